// The web app's service worker. The build lists every file of this version in `__WB_MANIFEST` (with
// a revision for each unhashed one): the shell, code and fonts are cached when the worker installs;
// the pictures (2.3 MB) only as the page shows them, which it does for all of them in idle periods
// after the first screen. A page never mixes two versions: a new version installs beside the running
// one, and the code files it drops are kept (in KEPT_CODE) for the tabs that still run the version
// before it, which may yet ask for a chunk they have not loaded.
import { cacheNames } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { KEEP_PICTURES, SKIP_WAITING } from './messages';
import { preloadedFiles } from './start_files';
import './share_target';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
/** The Service Worker Static Routing API (Chromium): requests that a rule matches never wait for this script. */
interface RouterRule {
  readonly condition: {
    readonly urlPattern: string | { readonly pathname: string; readonly search?: string };
    readonly requestMode?: 'navigate';
    readonly runningStatus?: 'running' | 'not-running';
  };
  readonly source: 'cache' | 'fetch-event' | 'network' | { readonly cacheName: string };
}
interface InstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule[]): Promise<void>;
}
interface Message extends ExtendableEvent {
  readonly data: unknown;
}
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void;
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

/** The code files of the version before this one that this one no longer lists. */
const KEPT_CODE = 'code-of-the-previous-version';

/**
 * A response kept without its `Vary` header. The browser answers a start's page, font, code and
 * pictures from the caches itself (the static routes below), and it honours `Vary` there: with
 * `Vary: Origin` (Vite's preview and many hosts send it) a file the worker fetched never matched the
 * page's own request for it, so an offline start found nothing. Each file here is one version's, the
 * same for every origin and encoding that asks.
 */
function withoutVary(response: Response): Response {
  if (!response.headers.has('vary')) return response;
  const headers = new Headers(response.headers);
  headers.delete('vary');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
const keptWithoutVary = { cacheWillUpdate: async ({ response }: { response: Response }) => withoutVary(response) };
const CODE = new URL('assets/', scope).href;
const codeOfThisVersion = new Set(entries.filter((entry) => !isPicture(entry.url)).map((entry) => new URL(entry.url, scope).href));

/**
 * Before this version's files go in (and the running version's go at activation): the running
 * version's chunks that this one drops are copied aside, replacing those kept from any version before.
 * Hashed files only: their names say their content, so a kept one is never served for a newer file.
 */
async function keepTheRunningVersionsCode(): Promise<void> {
  await caches.delete(KEPT_CODE);
  const [precache, kept] = await Promise.all([caches.open(cacheNames.precache), caches.open(KEPT_CODE)]);
  const requests = await precache.keys();
  await Promise.all(
    requests
      .filter(({ url }) => url.startsWith(CODE) && !isPicture(url) && !new URL(url).searchParams.has('__WB_REVISION__') && !codeOfThisVersion.has(url))
      .map(async (request) => {
        const response = await precache.match(request);
        if (response) await kept.put(request, response);
      }),
  );
}
/**
 * This version's page at the app's own address, with the fonts and pictures it preloads, in a cache of
 * this version's own, written at install: the browser opens a start from it without this script
 * (the static routes below are this version's, and take effect only once it is the running one, so a
 * new version waiting beside it never changes the running version's start). A second start's first
 * paint needs nothing else, and every answer from a cache the visit has not yet opened waits for that
 * cache to open (src/service_worker/start_files.ts); so they are in one.
 */
const START = `start-of-${versionOf(entries.map((entry) => `${entry.url}@${entry.revision}`).join())}`;
/** Where the running version's page was kept before: removed at activation. */
const OLD_SHELL = 'shell-of-the-running-version';

/** Stores the start's files and returns those beside the page; the install fails (and is tried again later) if one cannot be fetched. */
async function keepTheStart(): Promise<string[]> {
  const page = await fetch(new URL('index.html', scope).href, { cache: 'no-cache' });
  if (!page.ok) throw new Error(`index.html: ${page.status}`);
  const files = preloadedFiles(await page.clone().text(), scope);
  const answers = await Promise.all(
    files.map(async (url) => {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
      return answer;
    }),
  );
  const cache = await caches.open(START);
  await Promise.all([cache.put(scope, withoutVary(page)), ...files.map((url, i) => cache.put(url, withoutVary(answers[i])))]);
  return files;
}

/**
 * A second start need not wait for this script to start: the browser itself takes the app's page at
 * its start address, its fonts and first pictures from this version's start cache, and the other
 * code, style sheets, fonts and pictures from the caches; each goes to the network where its cache
 * has nothing. Other addresses still come through this script. The pictures used to come through it
 * once it ran, so that it kept what it fetched; but the browser starts it for every start it controls,
 * and the first screen's picture then waited for its start-up (150-400 ms on a 4× slowed phone, the
 * second start's first paint about twice that from the HTTP cache alone). The page tells it instead
 * which pictures it fetched (src/platform/service_worker.ts), and it keeps those it has not.
 */
function routes(startFiles: readonly string[]): RouterRule[] {
  return [
    { condition: { urlPattern: { pathname: new URL(scope).pathname, search: '' }, requestMode: 'navigate' }, source: { cacheName: START } },
    ...startFiles.map((url): RouterRule => ({ condition: { urlPattern: { pathname: new URL(url).pathname, search: '' } }, source: { cacheName: START } })),
    { condition: { urlPattern: `${new URL(PICTURES).pathname}*` }, source: { cacheName: pictureCache } },
    // The precache, or the previous version's kept chunks.
    { condition: { urlPattern: `${new URL(CODE).pathname}*` }, source: 'cache' },
  ];
}

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([keepTheRunningVersionsCode(), keepTheStart().then((files) => event.addRoutes?.(routes(files)).catch(() => undefined))]));
});

addPlugins([keptWithoutVary]);
precacheAndRoute(entries.filter((entry) => !isPicture(entry.url)));
cleanupOutdatedCaches();

// After this version's own files: a chunk of the previous version, for a tab that still runs it.
registerRoute(
  ({ url }) => url.href.startsWith(CODE) && !isPicture(url.href),
  async ({ request }) => (await caches.match(request, { cacheName: KEPT_CODE })) ?? fetch(request),
);

// Every page address is the app's: its shell opens it, offline too. Firebase Hosting's reserved paths are not.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/__\//, /^\/\.well-known\//] }));

const pictures = new CacheFirst({
  cacheName: pictureCache,
  plugins: [keptWithoutVary, new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true })],
});
registerRoute(({ url }) => url.href.startsWith(PICTURES), pictures);

/** Keeps pictures the page fetched before this worker controlled it (from the HTTP cache, mostly). */
async function keep(urls: readonly string[], event: ExtendableEvent): Promise<void> {
  const cache = await caches.open(pictureCache);
  await Promise.all(
    urls
      .filter((url) => knownPictures.has(url))
      .map(async (url) => {
        if (!(await cache.match(url)))
          await pictures.handle({ event, request: new Request(url) } as Parameters<CacheFirst['handle']>[0]).catch(() => undefined);
      }),
  );
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
  if (data?.type === KEEP_PICTURES && Array.isArray(data.urls))
    event.waitUntil(
      keep(
        data.urls.filter((url): url is string => typeof url === 'string'),
        event,
      ),
    );
});

// The first version takes over the page that installed it; a later one waits (see platform/service_worker.ts).
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      const gone = (name: string) =>
        (name.startsWith('pictures-') && name !== pictureCache) || (name.startsWith('start-of-') && name !== START) || name === OLD_SHELL;
      await Promise.all(names.filter(gone).map((name) => caches.delete(name)));
      await (self as unknown as { clients: { claim(): Promise<void> } }).clients.claim();
    })(),
  );
});
