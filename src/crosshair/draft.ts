// A crosshair being edited: the code it started from and the code it is now, both as whole tokens. A
// value set goes into the code in place; one set back to how it started leaves the code as it started,
// so the code only ever differs from its start in what was changed.
import { readCode, readValue, sectionValues } from './code';
import { CUSTOM, CrosshairCodeError, PRESET_COLOURS, problemWith, settingOf, type SectionName } from './settings';
import { valueIn, withPair, withoutEmpty, writeTokens, type CodeTokens } from './tokens';
import type { CrosshairValues } from '../models/crosshair_profile';

export interface Draft {
  readonly start: CodeTokens;
  readonly tokens: CodeTokens;
}

/** The sections that hold a crosshair of lines. */
export type LineSection = 'P' | 'A';

/** A preset's index, or a custom colour of 6 upper-case hex digits. */
export type Colour = { readonly preset: number } | { readonly custom: string };

/** Opens a code for editing. Throws a CrosshairCodeError for a code that cannot be read. */
export function openDraft(code: string): Draft {
  const { tokens } = readCode(code);
  return { start: tokens, tokens };
}

export function draftCode(draft: Draft): string {
  return writeTokens(draft.tokens);
}

export function resetDraft(draft: Draft): Draft {
  return { start: draft.start, tokens: draft.start };
}

export function draftValue(draft: Draft, section: SectionName, key: string): string {
  return readValue(draft.tokens, section, key);
}

export function draftValues(draft: Draft, section: LineSection): CrosshairValues {
  return sectionValues(draft.tokens, section);
}

function put(draft: Draft, section: SectionName, key: string, value: string | undefined): Draft {
  return { start: draft.start, tokens: withoutEmpty(withPair(draft.tokens, section, key, value), draft.start) };
}

/** Puts `key` back as the code started: its value then, or out of the code if it had none. */
function restore(draft: Draft, section: SectionName, key: string): Draft {
  return put(draft, section, key, valueIn(draft.start, section, key));
}

/**
 * The draft with one value set. Throws a CrosshairCodeError for a value the game's menu cannot give, so
 * nothing the menu would refuse reaches the code.
 */
export function setValue(draft: Draft, section: SectionName, key: string, value: string): Draft {
  const setting = settingOf(section, key);
  if (!setting) throw new CrosshairCodeError(`"${key}" is not a setting of this section`);
  const problem = problemWith(setting, value);
  if (problem) throw new CrosshairCodeError(problem);
  const started = valueIn(draft.start, section, key);
  // A key the code did not have is left out at its default, as the game leaves it out.
  return put(draft, section, key, started === undefined && value === setting.fallback ? undefined : value);
}

/** Where the colour's hex digits are, and the switch that says the custom colour is used. */
const CUSTOM_KEYS = { P: 'u', A: 'u', S: 't' } as const;

export function draftColour(draft: Draft, section: LineSection | 'S'): Colour {
  const custom = section === 'S' ? draftValue(draft, 'S', 'b') === '1' : draftValue(draft, section, 'c') === CUSTOM;
  if (custom) return { custom: draftValue(draft, section, CUSTOM_KEYS[section]).slice(0, 6).toUpperCase() };
  return { preset: Number(draftValue(draft, section, 'c')) };
}

export function setColour(draft: Draft, section: LineSection | 'S', colour: Colour): Draft {
  const hexKey = CUSTOM_KEYS[section];
  if ('preset' in colour) {
    if (!(colour.preset in PRESET_COLOURS)) throw new CrosshairCodeError(`Colour ${colour.preset} is not a preset`);
    const chosen = setValue(setValue(draft, section, 'c', String(colour.preset)), section, 'b', '0');
    return restore(chosen, section, hexKey);
  }
  if (!/^[0-9A-F]{6}$/i.test(colour.custom)) throw new CrosshairCodeError('A custom colour is 6 hex digits, 0–9 and A–F');
  // The code's own alpha stays: the menu's custom colour sets only red, green and blue.
  const alpha = draftValue(draft, section, hexKey).slice(6, 8).toUpperCase();
  const withHex = setValue(draft, section, hexKey, colour.custom.toUpperCase() + alpha);
  return setValue(section === 'S' ? withHex : setValue(withHex, section, 'c', CUSTOM), section, 'b', '1');
}
