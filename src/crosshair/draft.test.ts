import { describe, expect, it } from 'vitest';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_ROWS } from '../catalogues/valo_rows';
import { CROSSHAIR_SETTING_KEYS, crosshairProfile } from '../models/crosshair_profile';
import { crosshairCode, lineTexts } from './catalogue';
import {
  copyPrimaryToAds,
  draftCode,
  draftColour,
  draftLine,
  draftSniper,
  draftText,
  openDraft,
  resetDraft,
  setColour,
  setValue,
  type Colour,
  type Draft,
} from './draft';
import { PROFILE_KEYS, parsed, settingOf, unwrap, type SectionName } from './model';
import { sniperDotSvg } from './sniper';

const open = (code: string) => unwrap(openDraft(code));
/** Sets a key from its code text, as a control would hand on the typed value. */
const set = (draft: Draft, section: SectionName, key: string, text: string) => unwrap(setValue(draft, section, key, parsed(settingOf(section, key)!, text)));
const colour = (draft: Draft, section: 'P' | 'A' | 'S', chosen: Colour) => unwrap(setColour(draft, section, chosen));
const draftValue = draftText;
const draftValues = (draft: Draft, section: 'P' | 'A') => lineTexts(draftLine(draft, section));

const CATALOGUE = [...VALO_ROWS, ...FAVORITE_ROWS].map((row, i) => [`catalogue entry ${i + 1}`, unwrap(crosshairCode(crosshairProfile('', row.values, '')))]);

const CODES = [
  ['the bare 0', '0'],
  ['general tokens, ADS and sniper sections', '0;s;1;P;c;5;A;c;1;S;c;4;s;0.5'],
  ['unknown keys in every section, and an unknown section', '0;s;1;x;9;P;c;5;q;3;h;0;A;zz;1;0l;9;S;d;0;k;2;X;a;b'],
  ["keys out of the game's order, and one given twice", '0;P;1b;0;c;1;0l;3;c;2'],
  ['a custom colour with its alpha', '0;P;c;8;u;12ab34C0;b;1'],
  ['an empty section', '0;P;c;1;A'],
  ...CATALOGUE,
];

/** Every setting of the primary crosshair changed to another value the menu allows. */
function otherValue(key: string, value: string): string {
  const setting = settingOf('P', key)!;
  if (setting.kind === 'toggle') return value === '1' ? '0' : '1';
  if (setting.kind === 'colour') return value === '3' ? '4' : '3';
  return String(Number(value) === setting.max ? setting.min : setting.max);
}

describe('a code opened for editing', () => {
  it.each(CODES)('writes %s back token for token', (_, code) => {
    expect(draftCode(open(code))).toBe(code);
  });

  it('drops only blanks around a code and a trailing ";"', () => {
    expect(draftCode(open(' 0;P;c;5;\n'))).toBe('0;P;c;5');
  });

  it.each(CODES)('in %s, changes each of the 22 values alone and comes back to the very code', (_, code) => {
    const start = open(code);
    const before = draftValues(start, 'P');
    CROSSHAIR_SETTING_KEYS.forEach((name, index) => {
      const key = PROFILE_KEYS[name];
      const changed = set(start, 'P', key, otherValue(key, draftValue(start, 'P', key)));
      const after = draftValues(changed, 'P');
      expect(
        after.filter((_, i) => i !== index),
        `${name} alone`,
      ).toEqual(before.filter((_, i) => i !== index));
      expect(after[index]).not.toBe(before[index]);
      expect(draftCode(set(changed, 'P', key, draftValue(start, 'P', key))), name).toBe(code);
      expect(draftCode(resetDraft(changed))).toBe(code);
    });
  });

  it.each([
    ['a value in place, the rest untouched', '0;s;1;P;c;5;q;3;0l;4;A;c;1;S;c;4', 'P', '0l', '9', '0;s;1;P;c;5;q;3;0l;9;A;c;1;S;c;4'],
    ['a new key where the game writes it', '0;s;1;P;c;5;q;3;A;c;1', 'P', 'h', '0', '0;s;1;P;c;5;h;0;q;3;A;c;1'],
    ['a new key before the first', '0;P;0l;4', 'P', 'c', '5', '0;P;c;5;0l;4'],
    ["a new section in the game's order", '0;s;1;A;c;1', 'P', '0l', '4', '0;s;1;P;0l;4;A;c;1'],
    ['the ADS crosshair alone', '0;P;c;5;A;c;1;0l;4', 'A', '0l', '5', '0;P;c;5;A;c;1;0l;5'],
    ['the sniper dot', '0;P;c;5;S;c;4;s;0.5', 'S', 's', '2.25', '0;P;c;5;S;c;4;s;2.25'],
    ['a value at its default that the code had', '0;P;0l;4', 'P', '0l', '6', '0;P;0l;6'],
  ] as const)('sets %s', (_, code, section, key, value, written) => {
    expect(draftCode(set(open(code), section, key, value))).toBe(written);
  });

  it('leaves out a key it added once it is back at its default, and a section it added once empty', () => {
    const added = set(open('0'), 'P', '0l', '4');
    expect(draftCode(added)).toBe('0;P;0l;4');
    expect(draftCode(set(added, 'P', '0l', '6'))).toBe('0');
    expect(draftCode(set(open('0;P'), 'P', 'c', '0'))).toBe('0;P');
  });

  it.each([
    ['P', '0l', '21', 'Inner Line Length (0l) is "21": the menu allows 0–20'],
    ['P', '0l', '-1', 'Inner Line Length (0l) is "-1": the menu allows 0–20'],
    ['P', '0l', '2.5', 'Inner Line Length (0l) "2.5" is not a whole number'],
    ['P', '1o', '41', 'Outer Line Offset (1o) is "41": the menu allows 0–40'],
    ['P', 'z', '0', 'Center Dot Thickness (z) is "0": the menu allows 1–6'],
    ['P', 'o', '1.5', 'Outline Opacity (o) is "1.5": the menu allows 0–1'],
    ['A', '0a', 'x', 'Inner Line Opacity (0a) "NaN" is not a number'],
    ['S', 's', '4.5', 'Sniper Center Dot Thickness (s) is "4.5": the menu allows 0–4'],
  ] as const)('refuses %s %s = %s, naming the range, and keeps the code as it was', (section, key, value, message) => {
    const draft = open('0;P;0l;4;A;c;1;S;c;4');
    expect(setValue(draft, section, key, Number(value))).toEqual({ problem: message });
    expect(draftCode(draft)).toBe('0;P;0l;4;A;c;1;S;c;4');
  });
});

describe('colours', () => {
  it("turns a preset into a custom colour and back, keeping the code's alpha and coming back to the code", () => {
    const code = '0;P;c;5;h;0';
    const custom = colour(open(code), 'P', { custom: '12ab34FF' });
    expect(draftCode(custom)).toBe('0;P;c;8;u;12AB34FF;h;0;b;1');
    expect(draftColour(custom, 'P')).toEqual({ custom: '12AB34FF' });
    expect(draftValues(custom, 'P')[0]).toBe('#12AB34FF ');
    expect(draftCode(colour(custom, 'P', { preset: 5 }))).toBe(code);
    expect(draftCode(colour(open('0;P;c;8;u;000000C0;b;1'), 'P', { custom: 'FF0000C0' }))).toBe('0;P;c;8;u;FF0000C0;b;1');
  });

  it("sets the sniper dot's colour with its own keys", () => {
    const custom = colour(open('0;S;c;4'), 'S', { custom: '00FF0080' });
    expect(draftCode(custom)).toBe('0;S;b;1;c;8;t;00FF0080');
    expect(sniperDotSvg(draftSniper(custom), 0, 0)).toBe('<circle cx="0" cy="0" r="1" fill="#00FF00" opacity="0.376"/>');
    expect(draftCode(colour(custom, 'S', { preset: 4 }))).toBe('0;S;c;4');
  });

  it.each([[{ custom: '12AB3' }], [{ custom: 'GGGGGGFF' }], [{ custom: '12AB34' }], [{ preset: 8 }]])('refuses %o', (chosen) => {
    expect(setColour(open('0'), 'P', chosen)).toHaveProperty('problem');
  });
});

describe('the ADS crosshair', () => {
  it("takes the primary's values key for key, keeping its own unknown keys, and stays apart afterwards", () => {
    const copied = copyPrimaryToAds(open('0;p;0;P;c;5;0l;4;q;1;A;c;1;zz;2;0l;9'));
    expect(draftCode(copied)).toBe('0;p;0;P;c;5;0l;4;q;1;A;c;5;zz;2;0l;4');
    expect(draftLine(copied, 'A')).toEqual(draftLine(copied, 'P'));
    expect(draftCode(set(copied, 'A', '0l', '7'))).toBe('0;p;0;P;c;5;0l;4;q;1;A;c;5;zz;2;0l;7');
  });
});
