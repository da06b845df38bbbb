import { describe, expect, it } from 'vitest';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_ROWS } from '../catalogues/valo_rows';
import { CROSSHAIR_SETTING_KEYS, crosshairProfile } from '../models/crosshair_profile';
import { crosshairCode, readCode } from './code';
import { draftCode, draftColour, draftValue, draftValues, openDraft, resetDraft, setColour, setValue } from './draft';
import { CrosshairCodeError, PROFILE_KEYS, settingOf } from './settings';
import { sniperDot } from './sniper';

const CATALOGUE = [...VALO_ROWS, ...FAVORITE_ROWS].map((row, i) => [`catalogue entry ${i + 1}`, crosshairCode(crosshairProfile('', row.values, ''))]);

const CODES = [
  ['the bare 0', '0'],
  ['general tokens, ADS and sniper sections', '0;s;1;P;c;5;A;c;1;S;c;4;s;0.5'],
  ['unknown keys in every section, and an unknown section', '0;s;1;x;9;P;c;5;q;3;h;0;A;zz;1;0l;9;S;d;0;k;2;X;a;b'],
  ['keys out of the game\'s order, and one given twice', '0;P;1b;0;c;1;0l;3;c;2'],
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
    expect(draftCode(openDraft(code))).toBe(code);
  });

  it('drops only blanks around a code and a trailing ";"', () => {
    expect(draftCode(openDraft(' 0;P;c;5;\n'))).toBe('0;P;c;5');
  });

  it.each(CODES)('in %s, changes each of the 22 values alone and comes back to the very code', (_, code) => {
    const start = openDraft(code);
    const before = draftValues(start, 'P');
    CROSSHAIR_SETTING_KEYS.forEach((name, index) => {
      const key = PROFILE_KEYS[name];
      const changed = setValue(start, 'P', key, otherValue(key, draftValue(start, 'P', key)));
      const after = draftValues(changed, 'P');
      expect(after.filter((_, i) => i !== index), `${name} alone`).toEqual(before.filter((_, i) => i !== index));
      expect(after[index]).not.toBe(before[index]);
      expect(draftCode(setValue(changed, 'P', key, draftValue(start, 'P', key))), name).toBe(code);
      expect(draftCode(resetDraft(changed))).toBe(code);
    });
  });

  it.each([
    ['a value in place, the rest untouched', '0;s;1;P;c;5;q;3;0l;4;A;c;1;S;c;4', 'P', '0l', '9', '0;s;1;P;c;5;q;3;0l;9;A;c;1;S;c;4'],
    ['a new key where the game writes it', '0;s;1;P;c;5;q;3;A;c;1', 'P', 'h', '0', '0;s;1;P;c;5;h;0;q;3;A;c;1'],
    ['a new key before the first', '0;P;0l;4', 'P', 'c', '5', '0;P;c;5;0l;4'],
    ['a new section in the game\'s order', '0;s;1;A;c;1', 'P', '0l', '4', '0;s;1;P;0l;4;A;c;1'],
    ['the ADS crosshair alone', '0;P;c;5;A;c;1;0l;4', 'A', '0l', '5', '0;P;c;5;A;c;1;0l;5'],
    ['the sniper dot', '0;P;c;5;S;c;4;s;0.5', 'S', 's', '2.25', '0;P;c;5;S;c;4;s;2.25'],
    ['a value at its default that the code had', '0;P;0l;4', 'P', '0l', '6', '0;P;0l;6'],
  ] as const)('sets %s', (_, code, section, key, value, written) => {
    expect(draftCode(setValue(openDraft(code), section, key, value))).toBe(written);
  });

  it('leaves out a key it added once it is back at its default, and a section it added once empty', () => {
    const added = setValue(openDraft('0'), 'P', '0l', '4');
    expect(draftCode(added)).toBe('0;P;0l;4');
    expect(draftCode(setValue(added, 'P', '0l', '6'))).toBe('0');
    expect(draftCode(setValue(openDraft('0;P'), 'P', 'c', '0'))).toBe('0;P');
  });

  it.each([
    ['P', '0l', '21', 'Inner Line Length (0l) is "21": the menu allows 0–20'],
    ['P', '0l', '-1', 'Inner Line Length (0l) is "-1": the menu allows 0–20'],
    ['P', '0l', '2.5', 'Inner Line Length (0l) "2.5" is not a whole number'],
    ['P', '1o', '41', 'Outer Line Offset (1o) is "41": the menu allows 0–40'],
    ['P', 'z', '0', 'Center Dot Thickness (z) is "0": the menu allows 1–6'],
    ['P', 'o', '1.5', 'Outline Opacity (o) is "1.5": the menu allows 0–1'],
    ['A', '0a', 'x', 'Inner Line Opacity (0a) "x" is not a number'],
    ['P', 'h', '2', 'Outlines (h) is "2", not 0 or 1'],
    ['S', 's', '4.5', 'Sniper Center Dot Thickness (s) is "4.5": the menu allows 0–4'],
  ] as const)('refuses %s %s = %s, naming the range, and keeps the code as it was', (section, key, value, message) => {
    const draft = openDraft('0;P;0l;4;A;c;1;S;c;4');
    expect(() => setValue(draft, section, key, value)).toThrow(new CrosshairCodeError(message));
    expect(draftCode(draft)).toBe('0;P;0l;4;A;c;1;S;c;4');
  });
});

describe('colours', () => {
  it('turns a preset into a custom colour and back, keeping the code\'s alpha and coming back to the code', () => {
    const code = '0;P;c;5;h;0';
    const custom = setColour(openDraft(code), 'P', { custom: '12ab34' });
    expect(draftCode(custom)).toBe('0;P;c;8;u;12AB34FF;h;0;b;1');
    expect(draftColour(custom, 'P')).toEqual({ custom: '12AB34' });
    expect(draftValues(custom, 'P')[0]).toBe('#12AB34FF ');
    expect(draftCode(setColour(custom, 'P', { preset: 5 }))).toBe(code);
    expect(draftCode(setColour(openDraft('0;P;c;8;u;000000C0;b;1'), 'P', { custom: 'FF0000' }))).toBe('0;P;c;8;u;FF0000C0;b;1');
  });

  it('sets the sniper dot\'s colour with its own keys', () => {
    const custom = setColour(openDraft('0;S;c;4'), 'S', { custom: '00FF00' });
    expect(draftCode(custom)).toBe('0;S;b;1;c;4;t;00FF00FF');
    expect(sniperDot(readCode(draftCode(custom)).tokens)).toEqual({ color: '#00FF00', shown: true, thickness: 1, opacity: 0.75 });
    expect(draftCode(setColour(custom, 'S', { preset: 4 }))).toBe('0;S;c;4');
  });

  it.each([[{ custom: '12AB3' }], [{ custom: 'GGGGGG' }], [{ preset: 8 }]])('refuses %o', (colour) => {
    expect(() => setColour(openDraft('0'), 'P', colour)).toThrow(CrosshairCodeError);
  });
});
