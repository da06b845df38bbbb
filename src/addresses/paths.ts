// The app's page addresses: URL paths, the app being served from the root of its host (as Firebase
// Hosting and the Android WebView serve it). Kept apart from the table that maps them to pages, so the
// screens can name addresses without importing one another.

/** The catalogues; each is also its Home tab's id and its pages' first segment. */
const CATALOGUE_KINDS = ['mouse', 'crosshair', 'funny'] as const;
export type CatalogueKind = (typeof CATALOGUE_KINDS)[number];

export const HOME_PATH = '/';
export const BOARD_PATH = '/board';
export const STARRED_PATH = '/starred';
/** Crosshairs side by side: `/compare?c=crosshair/7&c=funny/3&c=code:0;P;c;5` (src/crosshair/compare.ts). */
export const COMPARE_PATH = '/compare';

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

export const WORKSHOP_PATH = '/crosshair/edit';

/** The screenshot reader: a picture of a crosshair to its code. */
export const READER_PATH = '/crosshair/read';

/** The workshop, opened on a code. */
export function workshopPath(code: string): string {
  return `${WORKSHOP_PATH}?code=${encodeURIComponent(code)}`;
}

const ENTRY_PATH = new RegExp(`^/(${CATALOGUE_KINDS.join('|')})/([1-9][0-9]{0,2})$`);

/** The catalogue entry an address names, if it names one (the numbers are not checked against a catalogue). */
export function entryOfPath(path: string): { kind: CatalogueKind; k: number } | undefined {
  const match = ENTRY_PATH.exec(path);
  return match ? { kind: match[1] as CatalogueKind, k: Number(match[2]) } : undefined;
}

/** The link to an address from `origin` (https://host), or undefined without an origin. */
export function publicLink(path: string, origin: string | undefined): string | undefined {
  return origin && origin.replace(/\/$/, '') + path;
}
