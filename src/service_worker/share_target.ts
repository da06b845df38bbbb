// The web app as a share target: a picture shared to the installed app arrives here as a POST of a
// form (the manifest's `share_target`). It is kept in a cache of its own, for the page to take once,
// and the page is sent to the screenshot reader. Only a picture of a sane size is kept.
export const SHARE_ACTION = '/crosshair/read/shared';
export const SHARED_CACHE = 'shared-picture';
export const SHARED_KEY = '/crosshair/read/shared-picture';
/** The field of the form the manifest names. */
export const SHARED_FIELD = 'picture';
const MAX_BYTES = 50 * 1024 * 1024;

interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
declare const self: { addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void; readonly registration: { readonly scope: string } };

async function receive(request: Request): Promise<Response> {
  const reader = new URL('/crosshair/read', self.registration.scope);
  try {
    const form = await request.formData();
    const file = form.get(SHARED_FIELD);
    const cache = await caches.open(SHARED_CACHE);
    await cache.delete(SHARED_KEY);
    if (file instanceof Blob && file.size > 0 && file.size <= MAX_BYTES) {
      await cache.put(SHARED_KEY, new Response(file, { headers: { 'Content-Type': file.type || 'application/octet-stream' } }));
      reader.searchParams.set('shared', '1');
    } else reader.searchParams.set('shared', file instanceof Blob && file.size > MAX_BYTES ? 'too-large' : 'none');
  } catch {
    reader.searchParams.set('shared', 'none');
  }
  return Response.redirect(reader.href, 303);
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method === 'POST' && url.pathname === SHARE_ACTION) event.respondWith(receive(event.request));
});
