// The game's crosshair profile code, both ways: a code read into typed sections (every key checked
// against the menu, keys and sections it does not know kept in order), and a crosshair written as the
// game writes it. The catalogue's display texts enter the model at one place only (catalogue.ts).
import {
  CUSTOM,
  CrosshairCodeError,
  LINE_SETTINGS,
  SECTION_SETTINGS,
  attempt,
  failed,
  parsed,
  problemWith,
  settingOf,
  written,
  type CodeSetting,
  type GeneralValues,
  type LineValues,
  type Read,
  type SectionName,
  type SniperValues,
  type Value,
} from './model.ts';
import { hasSection, parseTokens, valueIn, type CodeTokens } from './tokens.ts';

export { CrosshairCodeError };

/** Throws a CrosshairCodeError for the first value a section the app knows holds outside the game's menu. */
function check(tokens: CodeTokens): void {
  for (const { name, pairs } of tokens) {
    if (!(name in SECTION_SETTINGS)) continue;
    for (const [key, value] of pairs) {
      const setting = settingOf(name, key);
      const problem = setting && problemWith(setting, value);
      if (problem) throw new CrosshairCodeError(problem);
    }
  }
}

/** The text of `key` in section `name` as the game reads it: the code's, or the game's default. */
export function readValue(tokens: CodeTokens, name: SectionName, key: string): string {
  return valueIn(tokens, name, key) ?? settingOf(name, key)!.fallback;
}

function typedSection<T>(tokens: CodeTokens, name: SectionName): T {
  return Object.fromEntries(SECTION_SETTINGS[name].map((setting) => [setting.key, parsed(setting, readValue(tokens, name, setting.key))])) as T;
}

/** The typed values of section `P` or `A` of checked tokens, at the game's defaults where the code is silent. */
export function lineSection(tokens: CodeTokens, name: 'P' | 'A'): LineValues {
  return typedSection<LineValues>(tokens, name);
}

export function sniperSection(tokens: CodeTokens): SniperValues {
  return typedSection<SniperValues>(tokens, 'S');
}

export function generalSection(tokens: CodeTokens): GeneralValues {
  return typedSection<GeneralValues>(tokens, '');
}

/** A code read whole: its tokens, and the crosshairs it carries. */
export interface ReadCode {
  readonly tokens: CodeTokens;
  readonly general: GeneralValues;
  readonly primary: LineValues;
  /** When the code has an ADS section of its own. */
  readonly ads?: LineValues;
  /** When the code has sniper settings. */
  readonly sniper?: SniperValues;
}

/** A code whose section letters are lower case reads once they are upper case: that is what to say. */
function caseHint(code: string): string | undefined {
  const tokens = code.trim().replace(/;$/, '').split(';');
  const fixed = [...tokens];
  let section = '';
  let first: string | undefined;
  for (let i = 1; i < tokens.length;) {
    const token = tokens[i];
    if (/^[A-Z]$/.test(token)) {
      const key = settingOf(section, token.toLowerCase());
      // A known key in capitals (a phone keyboard's doing) with a value after it: it was meant as the key.
      if (!(token in SECTION_SETTINGS) && key && tokens[i + 1] !== undefined && !problemWith(key, tokens[i + 1])) {
        fixed[i] = token.toLowerCase();
        first ??= token;
        i += 2;
        continue;
      }
      section = token;
      i += 1;
      continue;
    }
    if (/^[pas]$/.test(token)) {
      const setting = settingOf(section, token);
      const next = tokens[i + 1];
      // Where the letter cannot be a key with its value and a key of that section follows, it was meant as a section.
      const opensSection = next !== undefined && settingOf(token.toUpperCase(), next) !== undefined;
      if (opensSection && (!setting || problemWith(setting, next))) {
        fixed[i] = section = token.toUpperCase();
        first ??= token;
        i += 1;
        continue;
      }
    }
    i += 2;
  }
  if (first === undefined || 'problem' in attempt(() => readTokens(fixed.join(';')))) return undefined;
  return first === first.toUpperCase()
    ? `Keys are lower case: "${first.toLowerCase()}", not "${first}"`
    : `Section letters are upper case: "${first.toUpperCase()}", not "${first}"`;
}

function readTokens(code: string): ReadCode {
  const tokens = parseTokens(code);
  check(tokens);
  return {
    tokens,
    general: generalSection(tokens),
    primary: lineSection(tokens, 'P'),
    ads: hasSection(tokens, 'A') ? lineSection(tokens, 'A') : undefined,
    sniper: hasSection(tokens, 'S') ? sniperSection(tokens) : undefined,
  };
}

/**
 * Reads any code: keys in any order, keys and sections it does not know kept, missing keys at the game's
 * defaults; or why it cannot be read (a value outside the game's menu named with the menu's range).
 */
export function readCode(code: string): Read<ReadCode> {
  const read = attempt(() => readTokens(code));
  if ('problem' in read) {
    const hint = caseHint(code);
    if (hint) return failed(hint);
  }
  return read;
}

/**
 * The code of a line crosshair written as the game writes it: the primary section only, its keys in the
 * game's order, values at their defaults left out, and the keys a switched-off piece would use left out
 * with it.
 */
export function writeCode(line: LineValues): string {
  const values = line as unknown as Readonly<Record<string, Value>>;
  const texts = new Map(LINE_SETTINGS.map((setting: CodeSetting) => [setting.key, written(setting, values[setting.key])]));
  // The custom colour is written only with c;8, and the game then writes b;1 with it.
  if (line.c !== CUSTOM) texts.set('u', 'FFFFFFFF');
  const out: string[] = [];
  for (const { key, fallback, hiddenBy, onlyWith } of LINE_SETTINGS as readonly CodeSetting[]) {
    const value = texts.get(key)!;
    if (value === fallback) continue;
    if (hiddenBy !== undefined && texts.get(hiddenBy) === '0') continue;
    if (onlyWith !== undefined && texts.get(onlyWith) === '0' && key.endsWith('v')) continue;
    out.push(key, value);
  }
  return out.length === 0 ? '0' : ['0', 'P', ...out].join(';');
}
