// The web app's service worker (sw.js, built from src/service_worker/sw.ts): the shell, code and font
// precached, pictures cached as they are shown. A new version installs beside the running one and
// waits: it takes over at the next start, or at once when the user takes the offered reload. Never
// in the Android app, whose files are on the device; a worker that cannot register changes nothing.
import { Capacitor } from '@capacitor/core';

/** Called with the way to switch to a new version that is ready; the page reloads into it. */
export type UpdateOffer = (reload: () => void) => void;

const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** Pictures the page fetched before the worker controlled it, for the worker to keep too. */
function shownPictures(): string[] {
  const folder = new URL(`${import.meta.env.BASE_URL}assets/images/`, location.href).href;
  return [...new Set(performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.startsWith(folder)))];
}

async function register(offer: UpdateOffer): Promise<void> {
  const base = import.meta.env.BASE_URL;
  const registration = await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  let accepted = false;
  const offerWaiting = (worker: ServiceWorker) =>
    offer(() => {
      accepted = true;
      worker.postMessage(SKIP_WAITING);
    });
  // Only a worker that waits behind one controlling this page is an update; the first one is not.
  if (registration.waiting && navigator.serviceWorker.controller) offerWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) offerWaiting(worker);
    });
  });
  const keepShownPictures = () => registration.active?.postMessage({ type: 'KEEP_PICTURES', urls: shownPictures() });
  let controlled = Boolean(navigator.serviceWorker.controller);
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // The first worker taking over this page is of its own version: from now on it sees the pictures.
    if (!controlled) {
      controlled = true;
      keepShownPictures();
      return;
    }
    // A new version took over (accepted here or in another tab): this page's code is the old one.
    if (accepted) location.reload();
    else offer(() => location.reload());
  });
  await navigator.serviceWorker.ready;
  keepShownPictures();
}

/** Registers the worker once the page has loaded, so that it never competes with the first screen. */
export function registerServiceWorker(offer: UpdateOffer): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const start = () => void register(offer).catch(() => undefined);
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
