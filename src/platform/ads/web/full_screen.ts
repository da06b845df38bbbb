// A full-screen test creative (an interstitial, or a banner's landing page) over the whole app.
// Back closes it, as the system back closes a real full-screen ad, instead of leaving the page beneath.
import { holdFocus } from '../../focus';
import { openDialogLayer } from '../../navigation';

export interface FullScreenContent {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly text: string;
  readonly closeLabel: string;
}

/** Opens the creative; `onClosed` runs once, when the user closes it. */
export function showFullScreen(content: FullScreenContent, onClosed: () => void): void {
  const screen = document.createElement('div');
  screen.className = 'dev-ad-screen';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-modal', 'true');
  screen.setAttribute('aria-label', content.label);

  const badge = document.createElement('span');
  badge.className = 'dev-ad-badge';
  badge.textContent = 'Test Ad';
  const text = document.createElement('p');
  text.textContent = content.text;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'dev-ad-close';
  close.setAttribute('aria-label', content.closeLabel);
  close.textContent = '✕';
  screen.append(close, badge, text);

  let open = true;
  const giveFocusBack = holdFocus(screen);
  // Modal for real: nothing beneath it can be reached by Tab or a screen reader while it is up.
  const beneath = [...document.body.children].filter((element): element is HTMLElement => element instanceof HTMLElement && !element.inert);
  beneath.forEach((element) => (element.inert = true));
  const finish = () => {
    if (!open) return;
    open = false;
    screen.remove();
    beneath.forEach((element) => (element.inert = false));
    giveFocusBack();
    onClosed();
  };
  const dropHistoryEntry = openDialogLayer(finish);
  close.addEventListener('click', () => {
    dropHistoryEntry();
    finish();
  });
  document.body.append(screen);
  close.focus();
}
