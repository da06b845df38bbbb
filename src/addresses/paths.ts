// The app's page addresses, as paths from the app's root. Kept apart from the table that maps them to
// pages, so the screens can name addresses without importing one another.

/** The catalogues in the order of Home's tabs; each is also its tab's id and its pages' first segment. */
export const CATALOGUE_KINDS = ['mouse', 'crosshair', 'funny'] as const;
export type CatalogueKind = (typeof CATALOGUE_KINDS)[number];

export const HOME_PATH = '/';
export const BOARD_PATH = '/board';
export const STARRED_PATH = '/starred';

/** Names one catalogue entry for good: "crosshair/7". Stars are kept under it. */
export function entryKey(kind: CatalogueKind, k: number): string {
  return `${kind}/${k}`;
}

export function entryPath(kind: CatalogueKind, k: number): string {
  return `/${entryKey(kind, k)}`;
}

/** The crosshair page drawn from any code. */
export function codePath(code: string): string {
  return `/crosshair?code=${encodeURIComponent(code)}`;
}

const base = import.meta.env.BASE_URL.replace(/\/$/, '');

/** The URL path of an address, under the folder the app is served from. */
export function urlPath(path: string): string {
  return base + path;
}

/** The address a URL path names, or undefined when it lies outside the app's folder. */
export function pathOfUrl(pathname: string): string | undefined {
  if (base && pathname !== base && !pathname.startsWith(`${base}/`)) return undefined;
  return pathname.slice(base.length) || HOME_PATH;
}

const ENTRY_PATH = /^\/(mouse|crosshair|funny)\/([1-9][0-9]{0,2})$/;

/** The catalogue entry an address names, if it names one (the numbers are not checked against a catalogue). */
export function entryOfPath(path: string): { kind: CatalogueKind; k: number } | undefined {
  const match = ENTRY_PATH.exec(path);
  return match ? { kind: match[1] as CatalogueKind, k: Number(match[2]) } : undefined;
}

/** The link to an address from `origin` (https://host), or undefined without an origin. */
export function publicLink(path: string, origin: string | undefined): string | undefined {
  return origin && origin.replace(/\/$/, '') + urlPath(path);
}
