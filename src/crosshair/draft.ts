// A crosshair being edited: the code it started from and the code it is now, both as whole tokens. A
// value set goes into the code in place; one set back to how it started leaves the code as it started,
// so the code only ever differs from its start in what was changed.
import { generalSection, lineSection, readCode, readValue, sniperSection } from './code';
import {
  CUSTOM,
  LINE_SETTINGS,
  PRESET_COLOURS,
  attempt,
  failed,
  ok,
  problemWith,
  settingOf,
  written,
  CrosshairCodeError,
  type GeneralValues,
  type LineValues,
  type Read,
  type SectionName,
  type SniperValues,
  type Value,
} from './model';
import { valueIn, withPair, withoutEmpty, writeTokens, type CodeTokens } from './tokens';

export interface Draft {
  readonly start: CodeTokens;
  readonly tokens: CodeTokens;
}

/** The sections that hold a crosshair of lines. */
export type LineSection = 'P' | 'A';

/** A preset's index, or a custom colour of 8 upper-case hex digits RRGGBBAA. */
export type Colour = { readonly preset: number } | { readonly custom: string };

/** Opens a code for editing, or says why it cannot be read. */
export function openDraft(code: string): Read<Draft> {
  const read = readCode(code);
  return 'problem' in read ? read : ok({ start: read.value.tokens, tokens: read.value.tokens });
}

/** Each draft's code, written once: the picture, the address and the change that made it all ask for it. */
const codes = new WeakMap<CodeTokens, string>();

export function draftCode(draft: Draft): string {
  let code = codes.get(draft.tokens);
  if (code === undefined) codes.set(draft.tokens, (code = writeTokens(draft.tokens)));
  return code;
}

export function resetDraft(draft: Draft): Draft {
  return { start: draft.start, tokens: draft.start };
}

/** The code's text of one key, as the game reads it. */
export function draftText(draft: Draft, section: SectionName, key: string): string {
  return readValue(draft.tokens, section, key);
}

export function draftLine(draft: Draft, section: LineSection): LineValues {
  return lineSection(draft.tokens, section);
}

export function draftSniper(draft: Draft): SniperValues {
  return sniperSection(draft.tokens);
}

export function draftGeneral(draft: Draft): GeneralValues {
  return generalSection(draft.tokens);
}

function put(draft: Draft, section: SectionName, key: string, value: string | undefined): Draft {
  return { start: draft.start, tokens: withoutEmpty(withPair(draft.tokens, section, key, value), draft.start) };
}

/** Puts `key` back as the code started: its value then, or out of the code if it had none. */
function restore(draft: Draft, section: SectionName, key: string): Draft {
  return put(draft, section, key, valueIn(draft.start, section, key));
}

function setChecked(draft: Draft, section: SectionName, key: string, text: string): Draft {
  const setting = settingOf(section, key);
  if (!setting) throw new CrosshairCodeError(`"${key}" is not a setting of this section`);
  const problem = problemWith(setting, text);
  if (problem) throw new CrosshairCodeError(problem);
  const started = valueIn(draft.start, section, key);
  // Back to what the code started with is the code's own text again ("1.0" stays "1.0").
  const same = setting.kind === 'hex' ? started?.toUpperCase() === text : started !== undefined && Number(started) === Number(text);
  if (same) return restore(draft, section, key);
  // A key the code did not have is left out at its default, as the game leaves it out.
  return put(draft, section, key, started === undefined && text === setting.fallback ? undefined : text);
}

/** The draft with one value set, or why the game's menu cannot give it (then nothing reaches the code). */
export function setValue(draft: Draft, section: SectionName, key: string, value: Value): Read<Draft> {
  const setting = settingOf(section, key);
  if (!setting) return failed(`"${key}" is not a setting of this section`);
  return attempt(() => setChecked(draft, section, key, written(setting, value)));
}

/** Where the colour's hex digits are. */
const CUSTOM_KEYS = { P: 'u', A: 'u', S: 't' } as const;

export function draftColour(draft: Draft, section: LineSection | 'S'): Colour {
  const custom =
    section === 'S' ? draftText(draft, 'S', 'b') === '1' || draftText(draft, 'S', 'c') === String(CUSTOM) : draftText(draft, section, 'c') === String(CUSTOM);
  if (custom) return { custom: draftText(draft, section, CUSTOM_KEYS[section]).toUpperCase() };
  return { preset: Number(draftText(draft, section, 'c')) };
}

export function setColour(draft: Draft, section: LineSection | 'S', colour: Colour): Read<Draft> {
  const hexKey = CUSTOM_KEYS[section];
  return attempt(() => {
    if ('preset' in colour) {
      if (!(colour.preset in PRESET_COLOURS)) throw new CrosshairCodeError(`Colour ${colour.preset} is not a preset`);
      const chosen = setChecked(setChecked(draft, section, 'c', String(colour.preset)), section, 'b', '0');
      return restore(chosen, section, hexKey);
    }
    if (!/^[0-9A-F]{8}$/i.test(colour.custom)) throw new CrosshairCodeError('A custom colour is 8 hex digits RRGGBBAA, 0–9 and A–F');
    const withHex = setChecked(draft, section, hexKey, colour.custom.toUpperCase());
    return setChecked(setChecked(withHex, section, 'c', String(CUSTOM)), section, 'b', '1');
  });
}

/** The ADS crosshair made the primary's, key for key; ADS's own keys the app does not know stay. */
export function copyPrimaryToAds(draft: Draft): Draft {
  let next = draft;
  for (const { key } of LINE_SETTINGS) next = put(next, 'A', key, valueIn(draft.tokens, 'P', key));
  return next;
}
