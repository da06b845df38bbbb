// The web app's service worker. The build lists every file of this version in `__WB_MANIFEST` (with
// a revision for each unhashed one): the shell, code and fonts are cached when the worker installs;
// the pictures (2.3 MB) only as the page shows them, which it does for all of them in idle periods
// after the first screen. Each version keeps its files apart from the last one's, so a page never
// mixes two versions; the old files go when the new version takes over.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import './share_target';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface Message extends ExtendableEvent {
  readonly data: unknown;
}
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: Message) => void): void;
};

const scope = self.registration.scope;
const PICTURES = new URL('assets/images/', scope).href;
const entries = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry));
const isPicture = (url: string) => new URL(url, scope).href.startsWith(PICTURES);

/** A short hash of the pictures' revisions: a new drawing of any picture makes a new cache. */
function versionOf(revisions: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < revisions.length; i++) hash = Math.imul(hash ^ revisions.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

const pictureEntries = entries.filter((entry) => isPicture(entry.url));
const pictureCache = `pictures-${versionOf(pictureEntries.map((entry) => `${entry.url}@${entry.revision}`).join())}`;
const knownPictures = new Set(pictureEntries.map((entry) => new URL(entry.url, scope).href));
/** At most this many pictures are kept: the catalogues' 61, with room for a few more. */
const MAX_PICTURES = 80;

precacheAndRoute(entries.filter((entry) => !isPicture(entry.url)));
cleanupOutdatedCaches();

// Every page address is the app's: its shell opens it, offline too. Firebase Hosting's reserved paths are not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/__\//, /^\/\.well-known\//] }));

const pictures = new CacheFirst({
  cacheName: pictureCache,
  plugins: [new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true })],
});
registerRoute(({ url }) => url.href.startsWith(PICTURES), pictures);

/** Keeps pictures the page fetched before this worker controlled it (from the HTTP cache, mostly). */
async function keep(urls: readonly string[], event: ExtendableEvent): Promise<void> {
  const cache = await caches.open(pictureCache);
  await Promise.all(
    urls
      .filter((url) => knownPictures.has(url))
      .map(async (url) => {
        if (!(await cache.match(url))) await pictures.handle({ event, request: new Request(url) } as Parameters<CacheFirst['handle']>[0]).catch(() => undefined);
      }),
  );
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (data?.type === 'KEEP_PICTURES' && Array.isArray(data.urls)) event.waitUntil(keep(data.urls.filter((url): url is string => typeof url === 'string'), event));
});

// The first version takes over the page that installed it; a later one waits (see platform/service_worker.ts).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith('pictures-') && name !== pictureCache).map((name) => caches.delete(name)));
      await (self as unknown as { clients: { claim(): Promise<void> } }).clients.claim();
    })(),
  );
});
