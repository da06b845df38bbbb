// The game's crosshair profile code: a crosshair profile's 22 display texts to the code the game imports
// (Settings → Crosshair → Import Profile Code), and a code back to the 22 texts.
import {
  CROSSHAIR_SETTING_KEYS,
  type CrosshairProfile,
  type CrosshairSettingKey,
  type CrosshairValues,
} from '../models/crosshair_profile';

/** A value the code cannot express, or a code that cannot be read. The message says which and why. */
export class CrosshairCodeError extends Error {
  override name = 'CrosshairCodeError';
}

type Kind = 'toggle' | 'whole' | 'fraction';

interface Setting {
  readonly key: string;
  readonly kind: Kind;
  /** Names the setting in error messages. */
  readonly label: string;
}

const SETTINGS: Readonly<Record<Exclude<CrosshairSettingKey, 'crosshairColor'>, Setting>> = {
  outlines: { key: 'h', kind: 'toggle', label: 'Outlines' },
  outlineOpacity: { key: 'o', kind: 'fraction', label: 'Outline Opacity' },
  outlineThickness: { key: 't', kind: 'whole', label: 'Outline Thickness' },
  centerDot: { key: 'd', kind: 'toggle', label: 'Center Dot' },
  centerDotOpacity: { key: 'a', kind: 'fraction', label: 'Center Dot Opacity' },
  centerDotThickness: { key: 'z', kind: 'whole', label: 'Center Dot Thickness' },
  overrideFiringErrorOffset: { key: 'm', kind: 'toggle', label: 'Override Firing Error Offset' },
  showInnerLines: { key: '0b', kind: 'toggle', label: 'Show Inner Lines' },
  innerLineOpacity: { key: '0a', kind: 'fraction', label: 'Inner Line Opacity' },
  innerLineLength: { key: '0l', kind: 'whole', label: 'Inner Line Length' },
  innerLineThickness: { key: '0t', kind: 'whole', label: 'Inner Line Thickness' },
  innerLineOffset: { key: '0o', kind: 'whole', label: 'Inner Line Offset' },
  innerMovementError: { key: '0m', kind: 'toggle', label: 'Inner Movement Error' },
  innerFiringError: { key: '0f', kind: 'toggle', label: 'Inner Firing Error' },
  showOuterLines: { key: '1b', kind: 'toggle', label: 'Show Outer Lines' },
  outerLineOpacity: { key: '1a', kind: 'fraction', label: 'Outer Line Opacity' },
  outerLineLength: { key: '1l', kind: 'whole', label: 'Outer Line Length' },
  outerLineThickness: { key: '1t', kind: 'whole', label: 'Outer Line Thickness' },
  outerLineOffset: { key: '1o', kind: 'whole', label: 'Outer Line Offset' },
  outerMovementError: { key: '1m', kind: 'toggle', label: 'Outer Movement Error' },
  outerFiringError: { key: '1f', kind: 'toggle', label: 'Outer Firing Error' },
};

/**
 * The primary section's keys in the order the game writes them, with the game's defaults. A key with
 * `hiddenBy` is left out while that switch is 0. The game's `f` and `s` (after `a`) are not among our
 * values and always stay at their defaults, so they are never written.
 */
const WRITE_ORDER: readonly { key: string; fallback: string; hiddenBy?: string }[] = [
  { key: 'c', fallback: '0' },
  { key: 'u', fallback: 'FFFFFFFF' },
  { key: 'h', fallback: '1' },
  { key: 't', fallback: '1', hiddenBy: 'h' },
  { key: 'o', fallback: '0.5', hiddenBy: 'h' },
  { key: 'b', fallback: '0' },
  { key: 'd', fallback: '0' },
  { key: 'z', fallback: '2', hiddenBy: 'd' },
  { key: 'a', fallback: '1', hiddenBy: 'd' },
  { key: 'm', fallback: '0' },
  { key: '0b', fallback: '1' },
  { key: '0t', fallback: '2', hiddenBy: '0b' },
  { key: '0l', fallback: '6', hiddenBy: '0b' },
  { key: '0o', fallback: '3', hiddenBy: '0b' },
  { key: '0a', fallback: '0.8', hiddenBy: '0b' },
  { key: '0m', fallback: '0', hiddenBy: '0b' },
  { key: '0f', fallback: '1', hiddenBy: '0b' },
  { key: '1b', fallback: '1' },
  { key: '1t', fallback: '2', hiddenBy: '1b' },
  { key: '1l', fallback: '2', hiddenBy: '1b' },
  { key: '1o', fallback: '10', hiddenBy: '1b' },
  { key: '1a', fallback: '0.35', hiddenBy: '1b' },
  { key: '1m', fallback: '1', hiddenBy: '1b' },
  { key: '1f', fallback: '1', hiddenBy: '1b' },
];

const FALLBACKS = new Map(WRITE_ORDER.map(({ key, fallback }) => [key, fallback]));

/** The colour menu's presets; a preset's index is its value of `c`. */
const PRESET_COLOURS = ['White', 'Green', 'Yellow Green', 'Green Yellow', 'Yellow', 'Cyan', 'Pink', 'Red'];
const CUSTOM = '8';
/** Colours the game names that have no preset, as custom colours RRGGBBAA. */
const NAMED_CUSTOM_COLOURS: Readonly<Record<string, string>> = { Black: '000000FF' };

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The display text without the one trailing blank it is stored with. */
function displayed(stored: string): string {
  return stored.endsWith(' ') ? stored.slice(0, -1) : stored;
}

function codeNumber(text: string, { kind, label }: Setting): string {
  if (kind === 'toggle') {
    if (text === 'On') return '1';
    if (text === 'Off') return '0';
    throw new CrosshairCodeError(`${label} "${text}" is not On or Off`);
  }
  if (!DECIMAL.test(text)) throw new CrosshairCodeError(`${label} "${text}" is not a number`);
  if (text.startsWith('-')) throw new CrosshairCodeError(`${label} "${text}" is below 0`);
  const decimals = (text.split('.')[1] ?? '').replace(/0+$/, '').length;
  if (kind === 'whole' && decimals > 0) throw new CrosshairCodeError(`${label} "${text}" is not a whole number`);
  if (decimals > 3) throw new CrosshairCodeError(`${label} "${text}" has more than 3 decimals`);
  // At most 3 decimals: the shortest form of the number is exactly its digits, without trailing zeros.
  return String(Number(text));
}

function codeColour(text: string): Record<string, string> {
  const preset = PRESET_COLOURS.indexOf(text);
  if (preset >= 0) return { c: String(preset) };
  const custom = NAMED_CUSTOM_COLOURS[text];
  if (custom === undefined) throw new CrosshairCodeError(`Crosshair Color "${text}" is not a colour the game knows`);
  return { c: CUSTOM, u: custom, b: '1' };
}

/** The game's code for the profile's 22 values. Throws a CrosshairCodeError for a value it cannot express. */
export function crosshairCode(profile: CrosshairProfile): string {
  const values = new Map(Object.entries(codeColour(displayed(profile.crosshairColor))));
  for (const [name, setting] of Object.entries(SETTINGS)) {
    values.set(setting.key, codeNumber(displayed(profile[name as keyof typeof SETTINGS]), setting));
  }
  const written: string[] = [];
  for (const { key, fallback, hiddenBy } of WRITE_ORDER) {
    const value = values.get(key) ?? fallback;
    if (value === fallback || (hiddenBy !== undefined && values.get(hiddenBy) === '0')) continue;
    written.push(key, value);
  }
  return written.length === 0 ? '0' : ['0', 'P', ...written].join(';');
}

/** The primary section's key/value pairs. Other sections and the general tokens are not ours. */
function primaryPairs(code: string): Map<string, string> {
  const tokens = code.trim().replace(/;$/, '').split(';');
  if (tokens[0] !== '0') throw new CrosshairCodeError('A crosshair code starts with "0;"');
  const pairs = new Map<string, string>();
  let section = '';
  for (let index = 1; index < tokens.length; ) {
    const token = tokens[index];
    if (/^[A-Z]$/.test(token)) {
      section = token;
      index += 1;
      continue;
    }
    const value = tokens[index + 1];
    if (value === undefined) throw new CrosshairCodeError(`The code ends before the value of "${token}"`);
    if (section === 'P') pairs.set(token, value);
    index += 2;
  }
  return pairs;
}

function displayNumber(value: string, { kind, key, label }: Setting): string {
  if (kind === 'toggle') {
    if (value === '1') return 'On';
    if (value === '0') return 'Off';
    throw new CrosshairCodeError(`${label} (${key}) is "${value}", not 0 or 1`);
  }
  if (!DECIMAL.test(value)) throw new CrosshairCodeError(`${label} (${key}) "${value}" is not a number`);
  // Numbers outside the menu's ranges are kept: the game is the judge of what it accepts.
  return String(Number(value));
}

function displayColour(pairs: Map<string, string>): string {
  const index = pairs.get('c') ?? FALLBACKS.get('c')!;
  if (index !== CUSTOM) {
    const preset = /^\d$/.test(index) ? PRESET_COLOURS[Number(index)] : undefined;
    if (preset === undefined) throw new CrosshairCodeError(`Crosshair Color (c) "${index}" is not a colour of the game`);
    return preset;
  }
  const hex = (pairs.get('u') ?? FALLBACKS.get('u')!).toUpperCase();
  if (!/^[0-9A-F]{8}$/.test(hex)) throw new CrosshairCodeError(`Custom colour (u) "${hex}" is not RRGGBBAA`);
  return Object.keys(NAMED_CUSTOM_COLOURS).find((name) => NAMED_CUSTOM_COLOURS[name] === hex) ?? `#${hex}`;
}

/**
 * The 22 values a code holds, in page order, each as a profile stores it (the display text and one
 * blank). Keys may come in any order, unknown keys are ignored and missing ones take the game's
 * defaults. A custom colour without a name reads as "#RRGGBBAA".
 */
export function readCrosshairCode(code: string): CrosshairValues {
  const pairs = primaryPairs(code);
  const texts = CROSSHAIR_SETTING_KEYS.map((name) => {
    if (name === 'crosshairColor') return displayColour(pairs);
    const setting = SETTINGS[name];
    return displayNumber(pairs.get(setting.key) ?? FALLBACKS.get(setting.key)!, setting);
  });
  return texts.map((text) => `${text} `) as unknown as CrosshairValues;
}
