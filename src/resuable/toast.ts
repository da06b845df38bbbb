// Short messages at the bottom of the screen that go away on their own: one plain live region,
// shown in the top layer (a manual popover) so that it is seen above a modal dialog too. A message may
// carry one action (the Undo of a delete); it then stays longer, and its button takes taps.
import './toast.css';

const SHOWN_MS = 3000;
const WITH_ACTION_MS = 6000;

export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
  /**
   * Where focus goes when the message leaves while its button has it. Given, the button takes focus as
   * the message shows: the control the player used is gone (a deleted row's), and the action is next.
   */
  readonly focusAfter?: () => HTMLElement | null | undefined;
}

let element: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let open = false;
let current: ToastAction | undefined;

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
  const hadFocus = element.contains(document.activeElement);
  const after = current?.focusAfter;
  open = false;
  current = undefined;
  element.hidden = true;
  if (element.popover) element.hidePopover();
  element.classList.remove('app-toast-with-action');
  if (hadFocus) after?.()?.focus();
}

/** Shows `message` briefly, in place of any message still on screen, so that messages never pile up. */
export function showToast(message: string, action?: ToastAction): Promise<void> {
  const toast = toastElement();
  const text = document.createElement('span');
  text.textContent = message;
  toast.replaceChildren(text);
  current = action;
  let button: HTMLButtonElement | undefined;
  if (action) {
    button = document.createElement('button');
    button.type = 'button';
    button.className = 'app-toast-action';
    button.textContent = action.label;
    button.addEventListener('click', () => {
      hide();
      action.run();
    });
    toast.append(button);
  }
  toast.classList.toggle('app-toast-with-action', action !== undefined);
  if (!open) {
    open = true;
    toast.hidden = false;
    if (toast.popover) toast.showPopover();
  }
  if (action?.focusAfter) button?.focus();
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, action ? WITH_ACTION_MS : SHOWN_MS);
  return Promise.resolve();
}
