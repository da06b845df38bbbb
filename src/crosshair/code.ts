// The game's crosshair profile code: a crosshair profile's 22 display texts to the code the game imports
// (Settings → Crosshair → Import Profile Code), and a code back to the 22 texts of its sections.
import {
  CROSSHAIR_SETTING_KEYS,
  type CrosshairProfile,
  type CrosshairSettingKey,
  type CrosshairValues,
} from '../models/crosshair_profile';
import {
  CUSTOM,
  CrosshairCodeError,
  LINE_SETTINGS,
  PRESET_COLOURS,
  PROFILE_KEYS,
  SECTION_SETTINGS,
  problemWith,
  rangeText,
  settingOf,
  type CodeSetting,
} from './settings';
import { hasSection, parseTokens, valueIn, type CodeTokens } from './tokens';

export { CrosshairCodeError };

/** Names a profile's setting in error messages. */
const PROFILE_LABELS: Readonly<Record<CrosshairSettingKey, string>> = Object.fromEntries(
  CROSSHAIR_SETTING_KEYS.map((name) => [name, settingOf('P', PROFILE_KEYS[name])!.label]),
) as Record<CrosshairSettingKey, string>;

/** Colours the game names that have no preset, as custom colours RRGGBBAA. */
const NAMED_CUSTOM_COLOURS: Readonly<Record<string, string>> = { Black: '000000FF' };

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The display text without the one trailing blank it is stored with. */
function displayed(stored: string): string {
  return stored.endsWith(' ') ? stored.slice(0, -1) : stored;
}

function codeNumber(text: string, setting: CodeSetting, label: string): string {
  if (setting.kind === 'toggle') {
    if (text === 'On') return '1';
    if (text === 'Off') return '0';
    throw new CrosshairCodeError(`${label} "${text}" is not On or Off`);
  }
  if (!DECIMAL.test(text)) throw new CrosshairCodeError(`${label} "${text}" is not a number`);
  if (text.startsWith('-')) throw new CrosshairCodeError(`${label} "${text}" is below 0`);
  const decimals = (text.split('.')[1] ?? '').replace(/0+$/, '').length;
  if (setting.kind === 'whole' && decimals > 0) throw new CrosshairCodeError(`${label} "${text}" is not a whole number`);
  if (decimals > 3) throw new CrosshairCodeError(`${label} "${text}" has more than 3 decimals`);
  // At most 3 decimals: the shortest form of the number is exactly its digits, without trailing zeros.
  const value = String(Number(text));
  if (problemWith(setting, value)) throw new CrosshairCodeError(`${label} "${text}" is outside the menu's ${rangeText(setting)}`);
  return value;
}

function codeColour(text: string): Record<string, string> {
  const preset = (PRESET_COLOURS as readonly string[]).indexOf(text);
  if (preset >= 0) return { c: String(preset) };
  const custom = NAMED_CUSTOM_COLOURS[text];
  if (custom === undefined) throw new CrosshairCodeError(`Crosshair Color "${text}" is not a colour the game knows`);
  return { c: CUSTOM, u: custom, b: '1' };
}

/**
 * The game's code for the profile's 22 values, written as the game writes it: the primary section only,
 * its keys in the game's order, values at their defaults left out, and the keys a switched-off piece
 * would use left out with it. Throws a CrosshairCodeError for a value it cannot express.
 */
export function crosshairCode(profile: CrosshairProfile): string {
  const values = new Map(Object.entries(codeColour(displayed(profile.crosshairColor))));
  for (const name of CROSSHAIR_SETTING_KEYS) {
    if (name === 'crosshairColor') continue;
    const setting = settingOf('P', PROFILE_KEYS[name])!;
    values.set(setting.key, codeNumber(displayed(profile[name]), setting, PROFILE_LABELS[name]));
  }
  const written: string[] = [];
  for (const { key, fallback, hiddenBy } of LINE_SETTINGS) {
    const value = values.get(key) ?? fallback;
    if (value === fallback || (hiddenBy !== undefined && values.get(hiddenBy) === '0')) continue;
    written.push(key, value);
  }
  return written.length === 0 ? '0' : ['0', 'P', ...written].join(';');
}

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

/** The value of `key` in section `name` as the game reads it: the code's, or the game's default. */
export function readValue(tokens: CodeTokens, name: 'P' | 'A' | 'S' | '', key: string): string {
  return valueIn(tokens, name, key) ?? settingOf(name, key)!.fallback;
}

function displayColour(tokens: CodeTokens, name: 'P' | 'A'): string {
  const index = readValue(tokens, name, 'c');
  if (index !== CUSTOM) return PRESET_COLOURS[Number(index)];
  const hex = readValue(tokens, name, 'u').toUpperCase();
  return Object.keys(NAMED_CUSTOM_COLOURS).find((colour) => NAMED_CUSTOM_COLOURS[colour] === hex) ?? `#${hex}`;
}

/** The 22 values of section `P` or `A` of checked tokens, each as a profile stores it (text and one blank). */
export function sectionValues(tokens: CodeTokens, name: 'P' | 'A'): CrosshairValues {
  const texts = CROSSHAIR_SETTING_KEYS.map((setting) => {
    if (setting === 'crosshairColor') return displayColour(tokens, name);
    const value = readValue(tokens, name, PROFILE_KEYS[setting]);
    if (settingOf(name, PROFILE_KEYS[setting])!.kind === 'toggle') return value === '1' ? 'On' : 'Off';
    return String(Number(value));
  });
  return texts.map((text) => `${text} `) as unknown as CrosshairValues;
}

/** A code read whole: its tokens, and the crosshairs it carries. */
export interface ReadCode {
  readonly tokens: CodeTokens;
  readonly primary: CrosshairValues;
  /** When the code has an ADS section of its own. */
  readonly ads?: CrosshairValues;
  /** When the code has sniper settings. */
  readonly sniper: boolean;
}

/**
 * Reads any code: keys in any order, keys and sections it does not know kept, missing keys at the game's
 * defaults. Throws a CrosshairCodeError for a code that cannot be read or a value outside the game's menu.
 */
export function readCode(code: string): ReadCode {
  const tokens = parseTokens(code);
  check(tokens);
  return {
    tokens,
    primary: sectionValues(tokens, 'P'),
    ads: hasSection(tokens, 'A') ? sectionValues(tokens, 'A') : undefined,
    sniper: hasSection(tokens, 'S'),
  };
}

/**
 * The 22 values of the code's primary crosshair, in page order, each as a profile stores it (the
 * display text and one blank). A custom colour without a name reads as "#RRGGBBAA".
 */
export function readCrosshairCode(code: string): CrosshairValues {
  return readCode(code).primary;
}
