// Comparing crosshairs: the picks a comparison's address names (catalogue entries by their number, any
// other crosshair by its code), their 22 values, and the table rows whose values differ.
import { COMPARE_PATH, entryOfPath } from '../addresses/paths';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_NAMES, VALO_ROWS } from '../catalogues/valo_rows';
import { type CrosshairValues, CROSSHAIR_SETTING_KEYS } from '../models/crosshair_profile';
import { CROSSHAIR_SECTIONS } from './sections';
import { readCode, sniperSection } from './code';
import { sniperTexts, SNIPER_LINES } from './sniper';
import { parseTokens, writeTokens } from './tokens';
import { catalogueCrosshair, lineTexts } from './catalogue';
import { unwrap, type LineValues, type SniperValues } from './model';

export const MAX_PICKS = 4;
export const MIN_PICKS = 2;

export type CataloguePick = { readonly kind: 'crosshair' | 'funny'; readonly k: number };
export type ComparePick = CataloguePick | { readonly kind: 'code'; readonly code: string };

/** A pick with what it shows: its name and its 22 values. */
export interface ComparedCrosshair {
  readonly pick: ComparePick;
  readonly name: string;
  readonly values: CrosshairValues;
  /** The same crosshair typed, for its picture. */
  readonly line: LineValues;
  /** Its own ADS crosshair and sniper scope, where its code has them. */
  readonly ads?: LineValues;
  readonly sniper?: SniperValues;
}

const CATALOGUES = {
  crosshair: { rows: VALO_ROWS, name: (k: number) => VALO_NAMES[k - 1] },
  funny: { rows: FAVORITE_ROWS, name: (k: number) => FAVORITE_ROWS[k - 1].title },
} as const;

/** The bad parts of a link named one by one; more are only counted. */
export const MAX_LISTED = 5;

/** A message quotes this much of a part that could not be read, and no more. */
const QUOTED = 40;
const quote = (text: string) => `“${[...text].length > QUOTED ? `${[...text].slice(0, QUOTED).join('')}…` : text}”`;

/** The address part of one pick: "crosshair/7", "code:0;P;c;5". */
export function pickPart(pick: ComparePick): string {
  return pick.kind === 'code' ? `code:${pick.code}` : `${pick.kind}/${pick.k}`;
}

/** The comparison's address. The code's own marks (";" ":" "/") stay readable; anything else is escaped. */
export function comparePath(picks: readonly ComparePick[]): string {
  const query = picks.map((pick) => `c=${encodeURIComponent(pickPart(pick)).replace(/%3B/gi, ';').replace(/%3A/gi, ':').replace(/%2F/gi, '/')}`);
  return query.length === 0 ? COMPARE_PATH : `${COMPARE_PATH}?${query.join('&')}`;
}

/** The crosshair a page's address shows, as a pick: a catalogue crosshair's page, or a code's. */
export function pickOfAddress(address: string | undefined): ComparePick | undefined {
  if (address === undefined) return undefined;
  const url = new URL(address, 'https://app.invalid');
  const entry = entryOfPath(url.pathname);
  if (entry && entry.kind !== 'mouse') return { kind: entry.kind, k: entry.k };
  const code = url.searchParams.get('code');
  return url.pathname.startsWith('/crosshair') && code !== null && code.trim() !== '' ? { kind: 'code', code: code.trim() } : undefined;
}

export const samePick = (a: ComparePick, b: ComparePick) => pickPart(a) === pickPart(b);

/** What one address part names, or why it names nothing. */
export function readPick(part: string): { crosshair: ComparedCrosshair } | { problem: string } {
  const entry = /^(crosshair|funny)\/([1-9][0-9]{0,2})$/.exec(part);
  if (entry) {
    const kind = entry[1] as CataloguePick['kind'];
    const k = Number(entry[2]);
    const row = CATALOGUES[kind].rows[k - 1];
    if (!row) return { problem: `${quote(part)} is not in the ${kind.toUpperCase()} catalogue (1–${CATALOGUES[kind].rows.length})` };
    return { crosshair: { pick: { kind, k }, name: CATALOGUES[kind].name(k), values: row.values, line: unwrap(catalogueCrosshair(row.values)) } };
  }
  if (part.startsWith('code:')) {
    const code = part.slice('code:'.length).trim();
    const read = readCode(code);
    if ('value' in read) {
      const { primary, ads, sniper, tokens } = read.value;
      // One spelling for one code: "0" and "0;" are the same crosshair, and one column.
      return { crosshair: { pick: { kind: 'code', code: writeTokens(tokens) }, name: 'Code', values: lineTexts(primary), line: primary, ads, sniper } };
    }
    // The reader's words may quote the bad value: a link can hold any length of it.
    const why = read.problem.length > 2 * QUOTED ? `${read.problem.slice(0, 2 * QUOTED)}…` : read.problem;
    return { problem: `The code ${quote(code)} can't be read: ${why}` };
  }
  return { problem: `${quote(part)} is neither a catalogue crosshair nor a code` };
}

/** The crosshairs a comparison's query names, in its order (at most four, each once), and what was left out and why. */
export function readComparison(search: string): { crosshairs: ComparedCrosshair[]; problems: string[] } {
  const crosshairs: ComparedCrosshair[] = [];
  const problems: string[] = [];
  let extra = 0;
  for (const part of new URLSearchParams(search).getAll('c')) {
    const read = readPick(part);
    if ('problem' in read) problems.push(read.problem);
    else if (crosshairs.some((other) => samePick(other.pick, read.crosshair.pick))) continue;
    else if (crosshairs.length >= MAX_PICKS) extra += 1;
    else crosshairs.push(read.crosshair);
  }
  // A link may hold any number of bad parts: a few are named, the rest counted.
  const listed =
    problems.length > MAX_LISTED ? [...problems.slice(0, MAX_LISTED), `and ${problems.length - MAX_LISTED} more that could not be read`] : problems;
  if (extra > 0) listed.push(`At most ${MAX_PICKS} crosshairs are compared: ${extra === 1 ? 'one more was' : `${extra} more were`} left out`);
  return { crosshairs, problems: listed };
}

export interface CompareRow {
  readonly key: string;
  readonly section: string;
  readonly label: string;
  /** The display text of each crosshair, as its profile stores it. */
  readonly values: readonly string[];
  readonly differs: boolean;
}

/** One value as compared: "1 " and "1.0" are one number; texts compare as shown, without the blanks around them. */
function comparable(text: string): string {
  const shown = text.trim();
  return shown !== '' && Number.isFinite(Number(shown)) ? String(Number(shown)) : shown;
}

/** The 22 settings in page order, with each crosshair's value and whether they differ. */
export function compareRows(values: readonly CrosshairValues[]): CompareRow[] {
  return CROSSHAIR_SECTIONS.flatMap(([section, lines]) =>
    lines.map(([label, key]) => {
      const index = CROSSHAIR_SETTING_KEYS.indexOf(key);
      const texts = values.map((each) => each[index]);
      return { key, section, label, values: texts, differs: new Set(texts.map(comparable)).size > 1 };
    }),
  );
}

export const ADS_SECTION = 'ADS Crosshair';
export const SNIPER_SECTION = 'Sniper Scope';

const DEFAULT_SNIPER = sniperSection(parseTokens('0'));

/**
 * Every row compared: the 22 of the primary crosshair, then, where any crosshair has an ADS crosshair or
 * sniper settings of its own, those of every crosshair (one without its own shows the game's: the
 * primary for ADS, the default scope).
 */
export function allCompareRows(crosshairs: readonly ComparedCrosshair[]): CompareRow[] {
  const rows = compareRows(crosshairs.map(({ values }) => values));
  if (crosshairs.some(({ ads }) => ads)) {
    const ads = compareRows(crosshairs.map(({ ads, line }) => lineTexts(ads ?? line)));
    rows.push(...ads.map((row) => ({ ...row, key: `ads:${row.key}`, label: row.label, section: `${ADS_SECTION}: ${row.section}` })));
  }
  if (crosshairs.some(({ sniper }) => sniper)) {
    const texts = crosshairs.map(({ sniper }) => sniperTexts(sniper ?? DEFAULT_SNIPER));
    SNIPER_LINES.forEach(([label, key], index) => {
      const values = texts.map((each) => each[index]);
      rows.push({ key: `sniper:${key}`, section: SNIPER_SECTION, label, values, differs: new Set(values.map(comparable)).size > 1 });
    });
  }
  return rows;
}
