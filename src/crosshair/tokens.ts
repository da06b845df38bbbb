// A code as the tokens it is made of, kept whole: every section in its order, every pair in its order,
// keys the app does not know included, so that a code read and written back is the same code, and a
// code with one value changed differs from its original in that value alone.
import { CrosshairCodeError, SECTION_SETTINGS, quoted, type SectionName } from './model.ts';

export type Pair = readonly [key: string, value: string];

export interface CodeSection {
  /** '' for the tokens before the first section; otherwise the section's letter. */
  readonly name: string;
  readonly pairs: readonly Pair[];
}

/** The general section first, then the others as the code has them. */
export type CodeTokens = readonly CodeSection[];

/** The code's tokens. Blanks around it and one trailing ";" are not part of it. */
export function parseTokens(code: string): CodeTokens {
  const tokens = code.trim().replace(/;$/, '').split(';');
  if (tokens[0] !== '0') throw new CrosshairCodeError('A crosshair code starts with "0;"');
  const sections: { name: string; pairs: Pair[] }[] = [{ name: '', pairs: [] }];
  for (let index = 1; index < tokens.length;) {
    const token = tokens[index];
    if (token === '') throw new CrosshairCodeError('The code has an empty part: two ";" in a row');
    if (/^[A-Z]$/.test(token)) {
      sections.push({ name: token, pairs: [] });
      index += 1;
      continue;
    }
    const value = tokens[index + 1];
    if (value === '') throw new CrosshairCodeError(`The value of ${quoted(token)} is empty: two ";" in a row`);
    if (value === undefined) throw new CrosshairCodeError(`The code ends before the value of ${quoted(token)}`);
    sections.at(-1)!.pairs.push([token, value]);
    index += 2;
  }
  return sections;
}

export function writeTokens(sections: CodeTokens): string {
  return ['0', ...sections.flatMap(({ name, pairs }) => [...(name ? [name] : []), ...pairs.flat()])].join(';');
}

export function hasSection(sections: CodeTokens, name: string): boolean {
  return sections.some((section) => section.name === name && (name !== '' || section.pairs.length > 0));
}

/** The value the game reads for `key` in section `name`: the last one given, or undefined. */
export function valueIn(sections: CodeTokens, name: string, key: string): string | undefined {
  let found: string | undefined;
  for (const section of sections) {
    if (section.name !== name) continue;
    for (const [k, v] of section.pairs) if (k === key) found = v;
  }
  return found;
}

const SECTION_ORDER = ['', 'P', 'A', 'S'];
const rank = (list: readonly string[], item: string) => {
  const index = list.indexOf(item);
  return index < 0 ? list.length : index;
};

/** Adds section `name` in the game's order of sections, if the code has none. */
function withSection(sections: CodeTokens, name: string): CodeTokens {
  if (sections.some((section) => section.name === name)) return sections;
  let at = 1;
  sections.forEach((section, index) => {
    if (index > 0 && rank(SECTION_ORDER, section.name) < rank(SECTION_ORDER, name)) at = index + 1;
  });
  return [...sections.slice(0, at), { name, pairs: [] }, ...sections.slice(at)];
}

/**
 * The code with `key` of section `name` set to `value`, or taken out for undefined. A key the code has
 * keeps its place; a new one goes where the game writes it, after the keys that come before it.
 */
export function withPair(sections: CodeTokens, name: SectionName, key: string, value: string | undefined): CodeTokens {
  if (value !== undefined) sections = withSection(sections, name);
  const index = sections.findLastIndex((section) => section.name === name && section.pairs.some(([k]) => k === key));
  if (index >= 0) {
    const { pairs } = sections[index];
    const last = pairs.findLastIndex(([k]) => k === key);
    const changed = value === undefined ? pairs.filter(([k]) => k !== key) : pairs.map((pair, i) => (i === last ? ([key, value] as const) : pair));
    return sections.map((section, i) => (i === index ? { name, pairs: changed } : section));
  }
  if (value === undefined) return sections;
  const order = SECTION_SETTINGS[name].map((setting) => setting.key);
  const target = sections.findLastIndex((section) => section.name === name);
  const { pairs } = sections[target];
  const before = pairs.findLastIndex(([k]) => order.includes(k) && rank(order, k) < rank(order, key));
  const placed = [...pairs.slice(0, before + 1), [key, value] as const, ...pairs.slice(before + 1)];
  return sections.map((section, i) => (i === target ? { name, pairs: placed } : section));
}

/** Takes out a section the code holds no pair of, unless `keep` had it. */
export function withoutEmpty(sections: CodeTokens, keep: CodeTokens): CodeTokens {
  return sections.filter((section, index) => index === 0 || section.pairs.length > 0 || keep.some((kept) => kept.name === section.name));
}
