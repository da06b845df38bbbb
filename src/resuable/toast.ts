// Short messages at the bottom of the screen that go away on their own: one plain live region,
// shown in the top layer (a manual popover) so that it is seen above a modal dialog too.
import './toast.css';

const SHOWN_MS = 3000;

let element: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let open = false;

function toastElement(): HTMLElement {
  if (!element) {
    element = document.createElement('div');
    element.className = 'app-toast';
    element.setAttribute('role', 'status');
    element.hidden = true;
    if ('showPopover' in element) element.popover = 'manual';
    document.body.append(element);
  }
  return element;
}

function hide(): void {
  if (!element || !open) return;
  open = false;
  element.hidden = true;
  if (element.popover) element.hidePopover();
}

/** Shows `message` briefly, in place of any message still on screen, so that messages never pile up. */
export function showToast(message: string): Promise<void> {
  const toast = toastElement();
  toast.textContent = message;
  if (!open) {
    open = true;
    toast.hidden = false;
    if (toast.popover) toast.showPopover();
  }
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, SHOWN_MS);
  return Promise.resolve();
}
