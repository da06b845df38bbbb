// What the game's code holds, key by key: each section's keys in the order the game writes them, with
// their defaults and the ranges of the game's menu. One table for reading, checking and writing codes.
import type { CrosshairSettingKey } from '../models/crosshair_profile';

/** A value the code cannot express, or a code that cannot be read. The message says which and why. */
export class CrosshairCodeError extends Error {
  override name = 'CrosshairCodeError';
}

/** A colour's index (0–7 presets, 8 custom), 8 hex digits RRGGBBAA, a switch, or a number. */
export type Kind = 'toggle' | 'whole' | 'fraction' | 'colour' | 'hex';

export interface CodeSetting {
  readonly key: string;
  readonly kind: Kind;
  /** Names the setting in messages. */
  readonly label: string;
  /** The game's default: a key at its default is left out of a code the game writes. */
  readonly fallback: string;
  readonly min?: number;
  readonly max?: number;
  /** The switch that, while 0, leaves this key out. */
  readonly hiddenBy?: string;
}

const toggle = (key: string, label: string, fallback: string, hiddenBy?: string): CodeSetting => ({ key, kind: 'toggle', label, fallback, hiddenBy });
const whole = (key: string, label: string, fallback: string, max: number, hiddenBy?: string, min = 0): CodeSetting =>
  ({ key, kind: 'whole', label, fallback, min, max, hiddenBy });
const fraction = (key: string, label: string, fallback: string, max: number, hiddenBy?: string): CodeSetting =>
  ({ key, kind: 'fraction', label, fallback, min: 0, max, hiddenBy });

/**
 * The primary section `P`, and `A` (aim down sights), which has the same keys. The multipliers `0s`,
 * `0e`, `1s`, `1e` and the switches `f` and `s` are none of the 22 values: they are checked, kept and
 * never written by the app. Where public sources disagree (Outer Line Length 0–10 or 0–20) the wider
 * range is taken.
 */
export const LINE_SETTINGS: readonly CodeSetting[] = [
  { key: 'c', kind: 'colour', label: 'Crosshair Color', fallback: '0', min: 0, max: 8 },
  { key: 'u', kind: 'hex', label: 'Custom colour', fallback: 'FFFFFFFF' },
  toggle('h', 'Outlines', '1'),
  whole('t', 'Outline Thickness', '1', 6, 'h', 1),
  fraction('o', 'Outline Opacity', '0.5', 1, 'h'),
  toggle('b', 'Use custom colour', '0'),
  toggle('d', 'Center Dot', '0'),
  whole('z', 'Center Dot Thickness', '2', 6, 'd', 1),
  fraction('a', 'Center Dot Opacity', '1', 1, 'd'),
  toggle('f', 'Fade Crosshair With Firing Error', '1'),
  toggle('s', "Show Spectated Player's Crosshair", '1'),
  toggle('m', 'Override Firing Error Offset', '0'),
  toggle('0b', 'Show Inner Lines', '1'),
  whole('0t', 'Inner Line Thickness', '2', 10, '0b'),
  whole('0l', 'Inner Line Length', '6', 20, '0b'),
  whole('0o', 'Inner Line Offset', '3', 20, '0b'),
  fraction('0a', 'Inner Line Opacity', '0.8', 1, '0b'),
  toggle('0m', 'Inner Movement Error', '0', '0b'),
  fraction('0s', 'Inner Movement Error Multiplier', '1', 3, '0b'),
  toggle('0f', 'Inner Firing Error', '1', '0b'),
  fraction('0e', 'Inner Firing Error Multiplier', '1', 3, '0b'),
  toggle('1b', 'Show Outer Lines', '1'),
  whole('1t', 'Outer Line Thickness', '2', 10, '1b'),
  whole('1l', 'Outer Line Length', '2', 20, '1b'),
  whole('1o', 'Outer Line Offset', '10', 40, '1b'),
  fraction('1a', 'Outer Line Opacity', '0.35', 1, '1b'),
  toggle('1m', 'Outer Movement Error', '1', '1b'),
  fraction('1s', 'Outer Movement Error Multiplier', '1', 3, '1b'),
  toggle('1f', 'Outer Firing Error', '1', '1b'),
  fraction('1e', 'Outer Firing Error Multiplier', '1', 3, '1b'),
];

/** The tokens before the first section. */
export const GENERAL_SETTINGS: readonly CodeSetting[] = [
  toggle('p', 'ADS uses the primary crosshair', '1'),
  toggle('c', 'Override all primary crosshairs', '0'),
  toggle('s', 'Advanced options', '0'),
];

/** `S`: the sniper scope's centre dot. */
export const SNIPER_SETTINGS: readonly CodeSetting[] = [
  toggle('b', 'Sniper Use Custom Color', '0'),
  { key: 'c', kind: 'colour', label: 'Sniper Center Dot Color', fallback: '7', min: 0, max: 7 },
  { key: 't', kind: 'hex', label: 'Sniper custom colour', fallback: 'FFFFFFFF' },
  toggle('d', 'Sniper Center Dot', '1'),
  fraction('s', 'Sniper Center Dot Thickness', '1', 4),
  fraction('o', 'Sniper Center Dot Opacity', '0.75', 1),
];

export type SectionName = '' | 'P' | 'A' | 'S';

/** The sections the app knows, in the order the game writes them. */
export const SECTION_SETTINGS: Readonly<Record<SectionName, readonly CodeSetting[]>> = { '': GENERAL_SETTINGS, P: LINE_SETTINGS, A: LINE_SETTINGS, S: SNIPER_SETTINGS };

export function settingOf(section: string, key: string): CodeSetting | undefined {
  return (SECTION_SETTINGS as Record<string, readonly CodeSetting[] | undefined>)[section]?.find((setting) => setting.key === key);
}

/** Each of the 22 values of a profile and the key that carries it in `P` and `A`. */
export const PROFILE_KEYS: Readonly<Record<CrosshairSettingKey, string>> = {
  crosshairColor: 'c',
  outlines: 'h',
  outlineOpacity: 'o',
  outlineThickness: 't',
  centerDot: 'd',
  centerDotOpacity: 'a',
  centerDotThickness: 'z',
  overrideFiringErrorOffset: 'm',
  showInnerLines: '0b',
  innerLineOpacity: '0a',
  innerLineLength: '0l',
  innerLineThickness: '0t',
  innerLineOffset: '0o',
  innerMovementError: '0m',
  innerFiringError: '0f',
  showOuterLines: '1b',
  outerLineOpacity: '1a',
  outerLineLength: '1l',
  outerLineThickness: '1t',
  outerLineOffset: '1o',
  outerMovementError: '1m',
  outerFiringError: '1f',
};

/** The colour menu's presets; a preset's index is its value of `c`. */
export const PRESET_COLOURS = ['White', 'Green', 'Yellow Green', 'Green Yellow', 'Yellow', 'Cyan', 'Pink', 'Red'] as const;
export const CUSTOM = '8';

/** A value for a message: a long one cut short, so a message stays a line or two whatever was pasted. */
export function quoted(value: string): string {
  const SHORT = 16;
  return JSON.stringify(value.length > SHORT ? `${value.slice(0, SHORT - 1)}…` : value);
}

/** "0–20", "0–1": the range a message names. */
export function rangeText({ min = 0, max = 1 }: CodeSetting): string {
  return `${min}–${max}`;
}

const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Why `value` is not a value of `setting` the game's menu can give, or undefined when it is one. */
export function problemWith(setting: CodeSetting, value: string): string | undefined {
  const { key, kind, label } = setting;
  const named = `${label} (${key})`;
  if (kind === 'toggle') return value === '0' || value === '1' ? undefined : `${named} is ${quoted(value)}, not 0 or 1`;
  if (kind === 'hex') return /^[0-9A-Fa-f]{8}$/.test(value) ? undefined : `${named} ${quoted(value)} is not RRGGBBAA`;
  if (kind === 'colour') {
    return /^\d$/.test(value) && Number(value) <= (setting.max ?? 8) ? undefined : `${named} ${quoted(value)} is not a colour of the game`;
  }
  if (!NUMBER.test(value)) return `${named} ${quoted(value)} is not a number`;
  const n = Number(value);
  if (!(n >= (setting.min ?? 0) && n <= (setting.max ?? 1))) return `${named} is ${quoted(value)}: the menu allows ${rangeText(setting)}`;
  if (kind === 'whole' && !Number.isInteger(n)) return `${named} ${quoted(value)} is not a whole number`;
  return undefined;
}
