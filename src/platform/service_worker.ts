// The web app's service worker (sw.js, built from src/service_worker/sw.ts): the shell, code and font
// precached, pictures cached as they are shown. A new version installs beside the running one and
// waits: it takes over at the next start, or at once when the user takes the offered reload. An
// open tab looks for one when it is shown again, at most hourly. Never in the Android app, whose
// files are on the device; a worker that cannot register changes nothing.
import { Capacitor } from '@capacitor/core';
import { KEEP_PICTURES, SKIP_WAITING, type WorkerMessage } from '../service_worker/messages';

/** Called with the way to switch to a new version that is ready; the page reloads into it. */
export type UpdateOffer = (reload: () => void) => void;

/** How often a tab kept open asks for a new version, at most. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

const post = (worker: ServiceWorker | null | undefined, message: WorkerMessage) => worker?.postMessage(message);

const picturesFolder = () => new URL(`${import.meta.env.BASE_URL}assets/images/`, location.href).href;

/** Pictures the page has fetched so far (before the worker controlled it, or past it), for the worker to keep. */
function shownPictures(): string[] {
  const folder = picturesFolder();
  return [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(folder)),
    ),
  ];
}

/**
 * The pictures the page fetches from now on, in batches: where the browser takes pictures from the
 * caches or the network itself (the worker's static routes), the worker never sees them.
 */
function keepPicturesAsFetched(keep: (urls: string[]) => void): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const folder = picturesFolder();
  let batch = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.startsWith(folder)) batch.add(entry.name);
    if (batch.size === 0 || timer !== undefined) return;
    timer = setTimeout(() => {
      keep([...batch]);
      batch = new Set();
      timer = undefined;
    }, PICTURE_BATCH_MS);
  }).observe({ type: 'resource' });
}

/** The pictures fetched within this time of one another go to the worker together. */
const PICTURE_BATCH_MS = 500;

/**
 * A host that no longer has sw.js has dropped the web app's worker: left registered, the worker
 * would go on starting every visit on the version it holds. It goes, and the page offers the
 * host's version. Only a plain "not there" counts; an unreachable host (offline) changes nothing.
 */
async function workerIsGone(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

async function dropWorker(offer: UpdateOffer): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
  const controlled = navigator.serviceWorker.controller !== null;
  if (registration) await registration.unregister();
  if (controlled) offer(() => location.reload());
}

async function register(offer: UpdateOffer): Promise<void> {
  const base = import.meta.env.BASE_URL;
  const url = `${base}sw.js`;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register(url, { scope: base });
  } catch (error) {
    if (await workerIsGone(url)) await dropWorker(offer);
    throw error;
  }
  let accepted = false;
  const offerWaiting = (worker: ServiceWorker) =>
    offer(() => {
      accepted = true;
      post(worker, { type: SKIP_WAITING });
    });
  // Only a worker that waits behind one controlling this page is an update; the first one is not.
  if (registration.waiting && navigator.serviceWorker.controller) offerWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) offerWaiting(worker);
    });
  });
  const keepShownPictures = () => post(registration.active, { type: KEEP_PICTURES, urls: shownPictures() });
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
  // The browser's own check after a navigation says nothing when sw.js is gone: this one does.
  void lookForUpdate(registration, url, offer);
  checkWhenShown(registration, url, offer);
  await navigator.serviceWorker.ready;
  keepShownPictures();
  keepPicturesAsFetched((urls) => post(registration.active, { type: KEEP_PICTURES, urls }));
}

async function lookForUpdate(registration: ServiceWorkerRegistration, url: string, offer: UpdateOffer): Promise<void> {
  try {
    await registration.update();
  } catch {
    if (await workerIsGone(url)) await dropWorker(offer);
  }
}

/** A tab kept open for days asks for a new version when it is shown again, at most hourly. */
function checkWhenShown(registration: ServiceWorkerRegistration, url: string, offer: UpdateOffer): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    void lookForUpdate(registration, url, offer);
  });
}

/** Registers the worker once the page has loaded, so that it never competes with the first screen. */
export function registerServiceWorker(offer: UpdateOffer): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const start = () => void register(offer).catch(() => undefined);
  if (document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });
}
