// Taking over the launch screen that the build wrote into index.html (Home's first screen, rendered
// by the app's own components). Where the app's first render is that screen, the markup is hydrated:
// the same elements, pictures and scroll positions stay, and only listeners are added. Otherwise (a
// link to another page, a development build without the markup) it is replaced.
//
// Until then #root is marked busy and hidden from assistive technology, and the inline script in
// index.html marks the last button tapped on it; that tap is run once, on the same element, when the
// app has taken over. A tap on a launch screen that is replaced does nothing.
import type { ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

const TAPPED = 'data-launch-tap';

/** The tab the markup shows selected, or undefined where there is no markup of Home. */
function launchTab(root: HTMLElement): string | undefined {
  return root.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-controls') ?? undefined;
}

/**
 * Renders `app` into `root`. `firstScreenTab` is the panel id of the tab the app opens at, or
 * undefined when its first screen is not Home (a page above it). Resolves once the app handles taps.
 */
export function takeOver(root: HTMLElement, app: ReactElement, firstScreenTab: string | undefined): Promise<void> {
  const matches = firstScreenTab !== undefined && launchTab(root) === firstScreenTab;
  const tapped = matches ? root.querySelector<HTMLElement>(`[${TAPPED}]`) : null;
  tapped?.removeAttribute(TAPPED);
  if (matches) {
    hydrateRoot(root, app);
  } else {
    root.replaceChildren();
    createRoot(root).render(app);
  }
  root.removeAttribute('aria-busy');
  root.removeAttribute('aria-hidden');
  // After the first render's effects (Preact runs them after the next frame): the tap then meets
  // the app as a later tap would.
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (tapped?.isConnected) tapped.click();
        resolve();
      }),
    ),
  );
}
