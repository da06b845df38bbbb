// "Update available": a snackbar that stays until the user takes the reload or puts it off. It sits
// above the banner's 60 and the gesture area, so no ad or card is hidden behind it for long.
import './update_offer.css';

let shown: HTMLElement | undefined;

/** Offers `reload` (the switch to a new version that is ready); a second offer replaces the first. */
export function offerUpdate(reload: () => void): void {
  shown?.remove();
  const bar = document.createElement('div');
  bar.className = 'update-offer';
  bar.setAttribute('role', 'region');
  bar.setAttribute('aria-label', 'Update');
  const text = document.createElement('p');
  text.className = 'update-offer-text';
  text.setAttribute('role', 'status');
  text.textContent = 'Update available';
  const button = (label: string, className: string, onClick: () => void) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = className;
    element.textContent = label;
    element.addEventListener('click', onClick);
    return element;
  };
  const later = button('Not now', 'update-offer-action', () => {
    bar.remove();
    if (shown === bar) shown = undefined;
  });
  const now = button('Reload', 'update-offer-action update-offer-reload', () => {
    now.disabled = true;
    later.disabled = true;
    reload();
  });
  bar.append(text, later, now);
  document.body.append(bar);
  shown = bar;
}
