// The one place where a profile's display texts ("Cyan ", "0.35 ", "On ") meet the crosshair model: the
// catalogue's texts read into typed values, and typed values shown as a page's lines. The catalogue's
// texts are constant data: read here, never written from here.
import { CROSSHAIR_SETTING_KEYS, type CrosshairProfile, type CrosshairValues } from '../models/crosshair_profile.ts';
import { writeCode } from './code.ts';
import {
  CUSTOM,
  CrosshairCodeError,
  LINE_SETTINGS,
  PRESET_COLOURS,
  PROFILE_KEYS,
  attempt,
  parsed,
  problemWith,
  rangeText,
  settingOf,
  type CodeSetting,
  type LineValues,
  type Read,
} from './model.ts';

/** Colours the game names that have no preset, as custom colours RRGGBBAA. */
const NAMED_CUSTOM_COLOURS: Readonly<Record<string, string>> = { Black: '000000FF' };

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The display text without the one trailing blank it is stored with. */
function displayed(stored: string): string {
  return stored.endsWith(' ') ? stored.slice(0, -1) : stored;
}

function codeText(text: string, setting: CodeSetting): string {
  const { label } = setting;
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
  const value = String(Number(text));
  if (problemWith(setting, value)) throw new CrosshairCodeError(`${label} "${text}" is outside the menu's ${rangeText(setting)}`);
  return value;
}

function colourTexts(text: string): { c: string; u?: string; b?: string } {
  const preset = (PRESET_COLOURS as readonly string[]).indexOf(text);
  if (preset >= 0) return { c: String(preset) };
  const custom = NAMED_CUSTOM_COLOURS[text] ?? (/^#[0-9A-F]{8}$/i.test(text) ? text.slice(1).toUpperCase() : undefined);
  if (custom === undefined) throw new CrosshairCodeError(`Crosshair Color "${text}" is not a colour the game knows`);
  return { c: String(CUSTOM), u: custom, b: '1' };
}

/** A profile's 22 texts as a typed crosshair; the keys none of them carries are at the game's defaults. */
export function catalogueCrosshair(values: CrosshairValues): Read<LineValues> {
  return attempt(() => {
    const texts = new Map<string, string>(LINE_SETTINGS.map((setting) => [setting.key, setting.fallback]));
    for (const [key, text] of Object.entries(colourTexts(displayed(values[0])))) texts.set(key, text);
    CROSSHAIR_SETTING_KEYS.forEach((name, index) => {
      if (name === 'crosshairColor') return;
      const setting = settingOf('P', PROFILE_KEYS[name])!;
      texts.set(setting.key, codeText(displayed(values[index]), setting));
    });
    return Object.fromEntries(LINE_SETTINGS.map((setting) => [setting.key, parsed(setting, texts.get(setting.key)!)])) as unknown as LineValues;
  });
}

/** The game's code for a profile's 22 values, or why the code cannot express one of them. */
export function crosshairCode(profile: CrosshairProfile): Read<string> {
  const values = CROSSHAIR_SETTING_KEYS.map((key) => profile[key]) as unknown as CrosshairValues;
  const line = catalogueCrosshair(values);
  return 'problem' in line ? line : { value: writeCode(line.value) };
}

/** The colour as a page names it: a preset's name, "Black", or "#RRGGBBAA". */
export function colourText(line: Pick<LineValues, 'c' | 'u'>): string {
  if (line.c !== CUSTOM) return PRESET_COLOURS[line.c];
  return Object.keys(NAMED_CUSTOM_COLOURS).find((name) => NAMED_CUSTOM_COLOURS[name] === line.u) ?? `#${line.u}`;
}

/** A typed crosshair as the 22 lines of a page show it, each text with its one trailing blank. */
export function lineTexts(line: LineValues): CrosshairValues {
  const texts = CROSSHAIR_SETTING_KEYS.map((name) => {
    if (name === 'crosshairColor') return colourText(line);
    const value = line[PROFILE_KEYS[name]];
    return typeof value === 'boolean' ? (value ? 'On' : 'Off') : String(value);
  });
  return texts.map((text) => `${text} `) as unknown as CrosshairValues;
}
