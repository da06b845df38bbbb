// Kanit's subsets beyond Latin join the 'Kanit-Medium' family only once the launch screen has painted.
// In Chromium each face a family has slows the first layout made while its font is still arriving
// (measured, not read in its source): with the four subsets in the page's CSS the launch
// screen's first layout took 17–25 ms at a 4× CPU slowdown, with the Latin one alone 8–9 ms (the
// static page of the same cards: 5 ms). Home's text is all Latin; the other faces join once the app
// has taken over (adding them lays the page's text out again, which the take-over need not wait for).
// Text of theirs shown before that, on a page a link opened, is drawn again in Kanit when they join.
import latinExt from '@fontsource/kanit/files/kanit-latin-ext-500-normal.woff2?url';
import vietnamese from '@fontsource/kanit/files/kanit-vietnamese-500-normal.woff2?url';
import thai from '@fontsource/kanit/files/kanit-thai-500-normal.woff2?url';

export const FAMILY = 'Kanit-Medium';

/** In the order src/theme.css declared them after its Latin face: where ranges overlap, the face added last wins. */
export const LATER_SUBSETS: readonly { readonly url: string; readonly unicodeRange: string }[] = [
  {
    url: latinExt,
    unicodeRange:
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
  {
    url: vietnamese,
    unicodeRange:
      'U+0102-0103, U+0110-0111, U+0128-0129, U+0168-0169, U+01A0-01A1, U+01AF-01B0, U+0300-0301, U+0303-0304, U+0308-0309, U+0323, U+0329, U+1EA0-1EF9, U+20AB',
  },
  { url: thai, unicodeRange: 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC' },
];

/** Adds the subsets to the document's fonts, once; each is fetched only when some text needs it, as a CSS face is. */
export function addLaterFontSubsets(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof FontFace === 'undefined') return;
  const added = new Set([...fonts].filter((face) => face.family.replace(/['"]/g, '') === FAMILY).map((face) => face.unicodeRange));
  for (const { url, unicodeRange } of LATER_SUBSETS) {
    const face = new FontFace(FAMILY, `url(${url}) format('woff2')`, { style: 'normal', weight: '500', display: 'block', unicodeRange });
    if (!added.has(face.unicodeRange)) fonts.add(face);
  }
}
