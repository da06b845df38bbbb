// What a start needs before its first paint, for the worker to keep together in one cache.
//
// The browser takes a second start's page, font and first picture from the caches itself (the
// worker's static routes), and each answer from a cache it has not opened yet in this visit waits for
// that cache to open: with the page, the font and the pictures in three caches, the font and the
// first picture took 17-27 ms at the median (55-96 at p90) from their request, at a 4× slowdown on a
// loaded machine; kept with the page in one, 6 ms (9).

/** The same-origin fonts and pictures that `page` preloads (`<link rel="preload" as="font|image">`), as absolute URLs. */
export function preloadedFiles(page: string, pageUrl: string): string[] {
  const origin = new URL(pageUrl).origin;
  const files = new Set<string>();
  for (const [tag] of page.matchAll(/<link\s[^>]*>/gi)) {
    const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)?.[1];
    if (attribute('rel')?.toLowerCase() !== 'preload' || !['font', 'image'].includes(attribute('as')?.toLowerCase() ?? '')) continue;
    const href = attribute('href');
    if (!href) continue;
    const url = new URL(href, pageUrl);
    if (url.origin === origin) files.add(url.href);
  }
  return [...files];
}
