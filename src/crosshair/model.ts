// The crosshair model: one table of every key the game's code carries (its section, key, label, kind,
// default, the menu's range, the switch that hides it), the typed values a section holds once read, and
// the one shape every reader answers in. The reader, the writer, the drawing, the workshop, compare and
// the code pages all go through this table, so a key is described once.
import type { CrosshairSettingKey } from '../models/crosshair_profile.ts';

/** A value the code cannot express, or a code that cannot be read. The message says which and why. */
export class CrosshairCodeError extends Error {
  override name = 'CrosshairCodeError';
}

/** What every reader answers: the value, or the reason in the player's words. Nothing to catch. */
export type Read<T> = { readonly value: T } | { readonly problem: string };

export const ok = <T>(value: T): Read<T> => ({ value });
export const failed = <T>(problem: string): Read<T> => ({ problem });

/** Runs a step that throws CrosshairCodeError and answers as a reader does. */
export function attempt<T>(step: () => T): Read<T> {
  try {
    return { value: step() };
  } catch (error) {
    if (!(error instanceof CrosshairCodeError)) throw error;
    return { problem: error.message };
  }
}

/** The value, or a CrosshairCodeError with the reason: for places where a bad value is a programming fault. */
export function unwrap<T>(read: Read<T>): T {
  if ('problem' in read) throw new CrosshairCodeError(read.problem);
  return read.value;
}

/** A colour's index (0–7 presets, 8 custom), 8 hex digits RRGGBBAA, a switch, or a number. */
export type Kind = 'toggle' | 'whole' | 'fraction' | 'colour' | 'hex';

/** How each kind reads once parsed. */
interface KindValue {
  toggle: boolean;
  whole: number;
  fraction: number;
  colour: number;
  hex: string;
}

export type SectionName = '' | 'P' | 'A' | 'S';

export interface CodeSetting {
  readonly key: string;
  readonly kind: Kind;
  /** The game's name for the setting; names its control and its messages. */
  readonly label: string;
  /** The game's default, as the code writes it: a key at its default is left out of a code the game writes. */
  readonly fallback: string;
  readonly min?: number;
  readonly max?: number;
  /** The switch that, while 0, leaves this key out of a written code and turns its control off. */
  readonly hiddenBy?: string;
  /** The switch that, while 0, makes this key mean nothing (a vertical length that follows the length). */
  readonly onlyWith?: string;
}

const toggle = <K extends string>(key: K, label: string, fallback: '0' | '1', hiddenBy?: string) => ({
  key,
  kind: 'toggle' as const,
  label,
  fallback,
  hiddenBy,
});
const whole = <K extends string>(key: K, label: string, fallback: string, max: number, hiddenBy?: string, min = 0) => ({
  key,
  kind: 'whole' as const,
  label,
  fallback,
  min,
  max,
  hiddenBy,
});
const fraction = <K extends string>(key: K, label: string, fallback: string, max: number, hiddenBy?: string) => ({
  key,
  kind: 'fraction' as const,
  label,
  fallback,
  min: 0,
  max,
  hiddenBy,
});

/**
 * The primary section `P`, and `A` (aim down sights), which has the same keys, in the order the game
 * writes them. Where public sources disagree (Outer Line Length 0–10 or 0–20) the wider range is taken.
 */
export const LINE_SETTINGS = [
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
  { ...whole('0v', 'Inner Line Vertical Length', '6', 20, '0b'), onlyWith: '0g' },
  toggle('0g', 'Inner Lines: Unlink Vertical Length', '0', '0b'),
  whole('0o', 'Inner Line Offset', '3', 20, '0b'),
  fraction('0a', 'Inner Line Opacity', '0.8', 1, '0b'),
  toggle('0m', 'Inner Movement Error', '0', '0b'),
  { ...fraction('0s', 'Inner Movement Error Multiplier', '1', 3, '0b'), onlyWith: '0m' },
  toggle('0f', 'Inner Firing Error', '1', '0b'),
  { ...fraction('0e', 'Inner Firing Error Multiplier', '1', 3, '0b'), onlyWith: '0f' },
  toggle('1b', 'Show Outer Lines', '1'),
  whole('1t', 'Outer Line Thickness', '2', 10, '1b'),
  whole('1l', 'Outer Line Length', '2', 20, '1b'),
  { ...whole('1v', 'Outer Line Vertical Length', '2', 20, '1b'), onlyWith: '1g' },
  toggle('1g', 'Outer Lines: Unlink Vertical Length', '0', '1b'),
  whole('1o', 'Outer Line Offset', '10', 40, '1b'),
  fraction('1a', 'Outer Line Opacity', '0.35', 1, '1b'),
  toggle('1m', 'Outer Movement Error', '1', '1b'),
  { ...fraction('1s', 'Outer Movement Error Multiplier', '1', 3, '1b'), onlyWith: '1m' },
  toggle('1f', 'Outer Firing Error', '1', '1b'),
  { ...fraction('1e', 'Outer Firing Error Multiplier', '1', 3, '1b'), onlyWith: '1f' },
] as const satisfies readonly CodeSetting[];

/** The tokens before the first section. */
export const GENERAL_SETTINGS = [
  toggle('p', 'ADS uses the primary crosshair', '1'),
  toggle('c', 'Override all primary crosshairs', '0'),
  toggle('s', 'Advanced options', '0'),
] as const satisfies readonly CodeSetting[];

/** `S`: the sniper scope's centre dot. */
export const SNIPER_SETTINGS = [
  toggle('b', 'Sniper Use Custom Color', '0'),
  { key: 'c', kind: 'colour', label: 'Sniper Center Dot Color', fallback: '7', min: 0, max: 8 },
  { key: 't', kind: 'hex', label: 'Sniper custom colour', fallback: 'FFFFFFFF' },
  toggle('d', 'Sniper Center Dot', '1'),
  { ...fraction('s', 'Sniper Center Dot Thickness', '1', 4, 'd') },
  { ...fraction('o', 'Sniper Center Dot Opacity', '0.75', 1, 'd') },
] as const satisfies readonly CodeSetting[];

type ValuesOf<T extends readonly { readonly key: string; readonly kind: Kind }[]> = { readonly [E in T[number] as E['key']]: KindValue[E['kind']] };

/** A line crosshair (`P` or `A`) as read: numbers, switches and colours, keyed by the code's own keys. */
export type LineValues = ValuesOf<typeof LINE_SETTINGS>;
export type GeneralValues = ValuesOf<typeof GENERAL_SETTINGS>;
export type SniperValues = ValuesOf<typeof SNIPER_SETTINGS>;
export type LineKey = keyof LineValues;

/** The sections the app knows, in the order the game writes them. */
export const SECTION_SETTINGS: Readonly<Record<SectionName, readonly CodeSetting[]>> = {
  '': GENERAL_SETTINGS,
  P: LINE_SETTINGS,
  A: LINE_SETTINGS,
  S: SNIPER_SETTINGS,
};

export interface TableEntry extends CodeSetting {
  readonly section: SectionName;
  /** The control's accessible name: unique on a page that shows every section. */
  readonly name: string;
}

/** The crosshair each section holds, as names tell them apart. */
const SECTION_NAMES: Readonly<Record<SectionName, string>> = { '': 'General', P: 'Primary', A: 'ADS', S: 'Sniper' };
export const sectionTitle = (section: SectionName) => SECTION_NAMES[section];

/** "Inner Line Length" for the primary, "Inner Line Length (ADS)" for the ADS crosshair. */
export function controlName(section: SectionName, setting: CodeSetting): string {
  return section === 'A' ? `${setting.label} (ADS)` : setting.label;
}

/** Every key of every section, once: what the workshop offers a control for. */
export const CROSSHAIR_TABLE: readonly TableEntry[] = (['', 'P', 'A', 'S'] as const).flatMap((section) =>
  SECTION_SETTINGS[section].map((setting) => ({ ...setting, section, name: controlName(section, setting) })),
);

export function settingOf(section: string, key: string): CodeSetting | undefined {
  return (SECTION_SETTINGS as Record<string, readonly CodeSetting[] | undefined>)[section]?.find((setting) => setting.key === key);
}

/** Each of the 22 values of a profile and the key that carries it in `P` and `A`. */
export const PROFILE_KEYS: Readonly<Record<CrosshairSettingKey, LineKey>> = {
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
export const CUSTOM = 8;

/** The game's colours as #RRGGBB, by preset index. */
export const PRESET_HEX: readonly string[] = ['#FFFFFF', '#00FF00', '#7FFF00', '#DFFF00', '#FFFF00', '#00FFFF', '#FF00FF', '#FF0000'];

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

export type Value = boolean | number | string;

/** A checked code text as its typed value. */
export function parsed(setting: CodeSetting, text: string): Value {
  switch (setting.kind) {
    case 'toggle':
      return text === '1';
    case 'hex':
      return text.toUpperCase();
    default:
      return Number(text);
  }
}

/** A number as the code writes it: whole numbers plain, at most 3 decimals, trailing zeros dropped. */
export function numberText(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** A typed value as the code writes it. */
export function written(setting: CodeSetting, value: Value): string {
  if (setting.kind === 'toggle') return value ? '1' : '0';
  if (setting.kind === 'hex') return String(value).toUpperCase();
  return numberText(Number(value));
}

/** What the menu's slider steps by: whole numbers by 1, fractions by the code's finest step, 0.001. */
export function stepOf(setting: CodeSetting): number {
  return setting.kind === 'fraction' ? 0.001 : 1;
}
