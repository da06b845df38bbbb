/*
 * Checks the crosshair code in both directions: a profile's display texts written as a code, and a
 * code read back into texts or typed sections. The wrappers at the top unpack the { value } or {
 * problem } results, so a table row compares one code, one list of texts or one message. Cases
 * start from DEFAULTS with a few overrides, or take a catalogue row by position, so reordering
 * those rows breaks the cases that index them. Refusals are matched by their exact wording. The
 * last group leaves display texts aside and works on typed values and tokens.
 */
import { describe, expect, it } from 'vitest';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_ROWS } from '../catalogues/valo_rows';
import { crosshairCode as codeOfProfile, lineTexts } from './catalogue';
import { readCode, writeCode } from './code';
import { LINE_SETTINGS, SECTION_SETTINGS, written, parsed, type LineValues } from './model';
import { writeTokens } from './tokens';
import { CROSSHAIR_SETTING_KEYS, crosshairProfile, type CrosshairProfile, type CrosshairSettingKey, type CrosshairValues } from '../models/crosshair_profile';

/** Every value at the game's default, as a profile stores it. */
const DEFAULTS = [
  'White ',
  'On ',
  '0.5 ',
  '1 ',
  'Off ',
  '1 ',
  '2 ',
  'Off ',
  'On ',
  '0.8 ',
  '6 ',
  '2 ',
  '3 ',
  'Off ',
  'On ',
  'On ',
  '0.35 ',
  '2 ',
  '2 ',
  '10 ',
  'On ',
  'On ',
] as unknown as CrosshairValues;

/**
 * Display texts by setting name. The trailing blank is part of the text, as in "Cyan ".
 */
type Overrides = Partial<Record<CrosshairSettingKey, string>>;

/**
 * Walks CROSSHAIR_SETTING_KEYS to turn names into positions, so the result keeps the stored order
 * however the overrides are listed. It builds a new array, and the base can be shared between
 * cases.
 */
function withValues(values: CrosshairValues, overrides: Overrides = {}): CrosshairValues {
  return CROSSHAIR_SETTING_KEYS.map((key, index) => overrides[key] ?? values[index]) as unknown as CrosshairValues;
}

/** The code of a profile, or the reason, as a thrown error, so a table of cases reads as one. */
function crosshairCode(crosshair: CrosshairProfile): string {
  const code = codeOfProfile(crosshair);
  if ('problem' in code) throw new Error(code.problem);
  return code.value;
}

/** The 22 texts a page shows for the code's primary crosshair, or the reader's reason. */
function readCrosshairCode(code: string): CrosshairValues | string {
  const read = readCode(code);
  // Returning the reason as a string makes a failed read show up in the assertion's diff beside
  // the expected texts. Only the primary section is looked at, so ADS, sniper and general values
  // don't count here.
  return 'value' in read ? lineTexts(read.value.primary) : read.problem;
}

/**
 * Image and title are the same for each case, so two of these profiles differ only by their
 * overrides.
 */
const profile = (overrides: Overrides): CrosshairProfile => crosshairProfile('assets/images/1.png', withValues(DEFAULTS, overrides), 'Test');

/**
 * Entries are numbered from 1 while rows count from 0: VALO_ROWS[26] is "CROSSHAIR 27". The label
 * is also the lookup key of HIDDEN_VALUES_READ_AS_DEFAULTS, so the two spellings must stay equal.
 */
const catalogue = [
  ...VALO_ROWS.map((row, index) => ({ entry: `CROSSHAIR ${index + 1}`, values: row.values })),
  ...FAVORITE_ROWS.map((row, index) => ({ entry: `FUNNY ${index + 1}`, values: row.values })),
];

/**
 * With outer lines Off the code holds only `1b;0`, so these hidden values come back as the game's
 * defaults. The crosshair drawn is the same; every other profile comes back value for value.
 */
const HIDDEN_VALUES_READ_AS_DEFAULTS: Record<string, Overrides> = {
  'CROSSHAIR 27': { outerLineOpacity: '0.35 ' },
  'CROSSHAIR 39': { outerLineOpacity: '0.35 ', outerLineLength: '2 ', outerLineThickness: '2 ', outerLineOffset: '10 ' },
};

describe('crosshairCode', () => {
  it('turns each of the 60 catalogue profiles into a code that reads back as its values', () => {
    // Without this count the loop would pass on an empty catalogue. The 60 are 45 CROSSHAIR rows
    // and 15 FUNNY rows.
    expect(catalogue).toHaveLength(60);
    for (const { entry, values } of catalogue) {
      const code = crosshairCode(crosshairProfile('assets/images/1.png', values, entry));
      // An entry missing from the table gives undefined, which withValues replaces with no
      // overrides, so its values must come back unchanged. The message names the entry and its
      // code because all 60 share one test.
      expect(readCrosshairCode(code), `${entry}: ${code}`).toEqual(withValues(values, HIDDEN_VALUES_READ_AS_DEFAULTS[entry]));
    }
  });

  // Each row is a title, a profile and the exact code. Defaults are left out after the number is
  // normalised: "0.800 " becomes 0.8, the default, and vanishes, while "1.0 " becomes o;1 and "04
  // " becomes 1l;4. A piece switched off hides its details even when they are not defaults:
  // outlines Off with thickness 3 leaves only h;0. The centre dot is Off by default, so its hidden
  // details leave nothing at all, and the code is the bare 0 without a P.
  it.each([
    ['every value at its default', profile({}), '0'],
    ['the published Cyan code', crosshairProfile('', VALO_ROWS[19].values, ''), '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0'],
    ['CROSSHAIR 1: override firing error offset On', crosshairProfile('', VALO_ROWS[0].values, ''), '0;P;c;5;h;0;m;1;0l;4;0o;2;0a;1;0f;0;1b;0'],
    [
      'CROSSHAIR 3: Black as a custom colour, b;1 in its own place after o',
      crosshairProfile('', VALO_ROWS[2].values, ''),
      '0;P;c;8;u;000000FF;o;1;b;1;0t;1;0l;1;0o;4;0a;1;0f;0;1t;1;1l;1;1o;3;1a;0;1m;0;1f;0',
    ],
    [
      'CROSSHAIR 6: a fraction of 3 decimals, zero-length lines',
      crosshairProfile('', VALO_ROWS[5].values, ''),
      '0;P;c;5;o;0.286;d;1;0t;0;0l;0;0o;0;0a;1;0f;0;1b;0',
    ],
    [
      'FUNNY 11: thickness before length, every group written',
      crosshairProfile('', FAVORITE_ROWS[10].values, ''),
      '0;P;c;6;t;3;o;0.25;d;1;z;3;a;0.5;m;1;0t;1;0l;17;0o;20;0a;1;0m;1;1t;9;1l;7;1o;15;1a;0.5;1m;0',
    ],
    ['Black alone', profile({ crosshairColor: 'Black ' }), '0;P;c;8;u;000000FF;b;1'],
    ['outlines Off drop t and o', profile({ outlines: 'Off ', outlineThickness: '3 ', outlineOpacity: '0.75 ' }), '0;P;h;0'],
    ['centre dot Off drops z and a', profile({ centerDotThickness: '4 ', centerDotOpacity: '0.5 ' }), '0'],
    ['centre dot On writes z and a', profile({ centerDot: 'On ', centerDotThickness: '4 ', centerDotOpacity: '0.5 ' }), '0;P;d;1;z;4;a;0.5'],
    [
      'lines Off write only 0b;0 and 1b;0',
      profile({ showInnerLines: 'Off ', innerLineLength: '9 ', innerFiringError: 'Off ', showOuterLines: 'Off ', outerLineOffset: '1 ' }),
      '0;P;0b;0;1b;0',
    ],
    ['a fraction of 2 decimals', profile({ innerLineOpacity: '0.35 ' }), '0;P;0a;0.35'],
    ['whole numbers and trailing zeros dropped', profile({ outlineOpacity: '1.0 ', innerLineOpacity: '0.800 ', outerLineLength: '04 ' }), '0;P;o;1;1l;4'],
    ['a colour preset by its index', profile({ crosshairColor: 'Yellow Green ' }), '0;P;c;2'],
  ])('%s', (_case, crosshair, code) => {
    // Compares the text itself, so key order and number spelling matter, not just the meaning.
    expect(crosshairCode(crosshair)).toBe(code);
  });

  // One trailing blank is taken off before a text is judged: "0.5  " is still "0.5 " afterwards
  // and is refused, and a lone blank becomes an empty text, which is refused instead of counting
  // as 0. Upper and lower case matter too, so "cyan" and "on" fail.
  it.each([
    [{ crosshairColor: 'Purple ' }, 'Crosshair Color "Purple" is not a colour the game knows'],
    [{ crosshairColor: 'cyan ' }, 'Crosshair Color "cyan" is not a colour the game knows'],
    [{ outlines: 'Yes ' }, 'Outlines "Yes" is not On or Off'],
    [{ outlineOpacity: 'half ' }, 'Outline Opacity "half" is not a number'],
    [{ outlineOpacity: ' ' }, 'Outline Opacity "" is not a number'],
    [{ outlineOpacity: '0.5  ' }, 'Outline Opacity "0.5 " is not a number'],
    [{ outlineOpacity: '0.2857 ' }, 'Outline Opacity "0.2857" has more than 3 decimals'],
    [{ innerLineLength: '1.5 ' }, 'Inner Line Length "1.5" is not a whole number'],
    [{ outerLineOffset: '-1 ' }, 'Outer Line Offset "-1" is below 0'],
    [{ outerFiringError: 'on ' }, 'Outer Firing Error "on" is not On or Off'],
  ] as [Overrides, string][])('refuses a value it cannot express: %o', (overrides, message) => {
    const crosshair = profile(overrides);
    // Uses the imported function directly, since the wrapper above would throw the message instead
    // of returning it.
    expect(codeOfProfile(crosshair)).toEqual({ problem: message });
  });
});

describe('readCrosshairCode', () => {
  // The crosshair of the published code, set by setting names: 0l;4 is the inner line length, 1b;0
  // switches the outer lines off. The four spellings of that code below must all give these
  // values.
  const cyan = withValues(DEFAULTS, {
    crosshairColor: 'Cyan ',
    outlines: 'Off ',
    innerLineLength: '4 ',
    innerLineOffset: '2 ',
    innerLineOpacity: '1 ',
    innerFiringError: 'Off ',
    showOuterLines: 'Off ',
  });

  // In the case with other sections, c appears before P and again under A and S with different
  // values, so it fails if a key leaks from one section to another. Hidden values show how reading
  // differs from writing: o;0.25 is kept although h;0 switches the outlines off, where the writer
  // would drop it.
  it.each([
    ['the bare 0', '0', DEFAULTS],
    ['the published code', '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0', cyan],
    ['keys in any order', '0;P;1b;0;0f;0;0a;1;0o;2;0l;4;h;0;c;5', cyan],
    ['unknown keys and other sections ignored', '0;c;1;s;1;P;c;5;h;0;q;3;0l;4;0o;2;0a;1;0f;0;1b;0;A;c;1;0l;9;S;c;7', cyan],
    ['blanks around it and a trailing ;', ' 0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0;\n', cyan],
    [
      "every end of the menu's ranges",
      '0;P;t;6;z;1;0t;10;0l;20;0o;0;1l;20;1o;40;1a;0',
      withValues(DEFAULTS, {
        outlineThickness: '6 ',
        centerDotThickness: '1 ',
        innerLineThickness: '10 ',
        innerLineLength: '20 ',
        innerLineOffset: '0 ',
        outerLineLength: '20 ',
        outerLineOffset: '40 ',
        outerLineOpacity: '0 ',
      }),
    ],
    [
      'hidden values it was given',
      '0;P;h;0;o;0.25;1b;0;1a;0.7',
      withValues(DEFAULTS, { outlines: 'Off ', outlineOpacity: '0.25 ', showOuterLines: 'Off ', outerLineOpacity: '0.7 ' }),
    ],
    ['Black in lower-case hex', '0;P;c;8;u;000000ff;b;1', withValues(DEFAULTS, { crosshairColor: 'Black ' })],
    ['a custom colour without a name', '0;P;c;8;u;12AB34FF;b;1', withValues(DEFAULTS, { crosshairColor: '#12AB34FF ' })],
    ['numbers in their shortest form', '0;P;o;1.0;0a;.5', withValues(DEFAULTS, { outlineOpacity: '1 ', innerLineOpacity: '0.5 ' })],
  ])('reads %s', (_case, code, values) => {
    expect(readCrosshairCode(code)).toEqual(values);
  });

  // A case hint replaces the first reason only if the code reads once its letters are corrected.
  // In 0;p;c;5 the p cannot be the general switch with the value "c", and c is a key of P, so p
  // was meant as the section. In 0;p;2;P;c;1 the 2 is no key of P, so p stays a switch with a bad
  // value. The two codes of over 200,000 characters check that a message stays short, and the
  // final map shortens them in the test titles as well.
  it.each(
    [
      ['', 'A crosshair code starts with "0;"'],
      ['hello', 'A crosshair code starts with "0;"'],
      ['1;P;c;5', 'A crosshair code starts with "0;"'],
      ['0;P;c;5;h', 'The code ends before the value of "h"'],
      ['0;P;h;2', 'Outlines (h) is "2", not 0 or 1'],
      ['0;P;0l;long', 'Inner Line Length (0l) "long" is not a number'],
      ['0;P;c;9', 'Crosshair Color (c) "9" is not a colour of the game'],
      ['0;P;c;8;u;FFF', 'Custom colour (u) "FFF" is not RRGGBBAA'],
      // The menu's ranges hold both ways, in every section the game has, and a long value is cut short.
      ['0;P;0l;999', 'Inner Line Length (0l) is "999": the menu allows 0–20'],
      ['0;P;0t;9999', 'Inner Line Thickness (0t) is "9999": the menu allows 0–10'],
      ['0;P;0l;-3', 'Inner Line Length (0l) is "-3": the menu allows 0–20'],
      ['0;P;o;2', 'Outline Opacity (o) is "2": the menu allows 0–1'],
      ['0;P;t;0', 'Outline Thickness (t) is "0": the menu allows 1–6'],
      ['0;P;1o;41', 'Outer Line Offset (1o) is "41": the menu allows 0–40'],
      ['0;P;0l;2.5', 'Inner Line Length (0l) "2.5" is not a whole number'],
      ['0;P;0s;3.5', 'Inner Movement Error Multiplier (0s) is "3.5": the menu allows 0–3'],
      ['0;A;1a;1.2', 'Outer Line Opacity (1a) is "1.2": the menu allows 0–1'],
      ['0;S;s;5', 'Sniper Center Dot Thickness (s) is "5": the menu allows 0–4'],
      ['0;S;c;9', 'Sniper Center Dot Color (c) "9" is not a colour of the game'],
      ['0;P;0v;21', 'Inner Line Vertical Length (0v) is "21": the menu allows 0–20'],
      ['0;P;1g;2', 'Outer Lines: Unlink Vertical Length (1g) is "2", not 0 or 1'],
      // A phone keyboard may lower a section's letter; the reader says so instead of pointing at a value.
      ['0;p;c;5', 'Section letters are upper case: "P", not "p"'],
      ['0;P;c;5;a;c;1', 'Section letters are upper case: "A", not "a"'],
      ['0;P;C;5', 'Keys are lower case: "c", not "C"'],
      ['0;P;c;5;H;0', 'Keys are lower case: "h", not "H"'],
      ['0;P;c;5;;', 'The code has an empty part: two ";" in a row'],
      ['0;P;c;;h;0', 'The value of "c" is empty: two ";" in a row'],
      ['0;;P;c;5', 'The code has an empty part: two ";" in a row'],
      ['0;p;2;P;c;1', 'ADS uses the primary crosshair (p) is "2", not 0 or 1'],
      [`0;P;0l;${'9'.repeat(200_000)}`, 'Inner Line Length (0l) is "999999999999999…": the menu allows 0–20'],
      [`0;P;${'x'.repeat(200_000)}`, 'The code ends before the value of "xxxxxxxxxxxxxxx…"'],
    ].map(([code, message]) => [code.length > 40 ? `${code.slice(0, 16)}… (${code.length} characters)` : JSON.stringify(code), code, message]),
  )('refuses %s', (_, code, message) => {
    // The whole result is compared, so a refusal must carry no value beside its problem.
    expect(readCode(code)).toEqual({ problem: message });
  });
});

describe('the model of a code', () => {
  // Throwing the reader's reason makes an unexpected refusal explain itself, and leaves callers
  // with the value's type alone.
  const read = (code: string) => {
    const result = readCode(code);
    if ('problem' in result) throw new Error(result.problem);
    return result.value;
  };

  it('reads every key of every section as a typed value, and writes each back as the code had it', () => {
    // Built from SECTION_SETTINGS itself, so a setting added there is covered without touching
    // this test.
    const every = Object.entries(SECTION_SETTINGS).map(
      ([section, settings]) =>
        [
          section,
          settings.map((setting) => {
            // A toggle gets the opposite of its fallback, so a reader that ignored the key and
            // returned the default would be caught. A number takes its maximum, which the menu
            // still allows.
            const other =
              setting.kind === 'toggle'
                ? setting.fallback === '1'
                  ? '0'
                  : '1'
                : setting.kind === 'hex'
                  ? '12AB34C0'
                  : setting.kind === 'colour'
                    ? '3'
                    : String(setting.max);
            return [setting.key, other] as const;
          }),
        ] as const,
    );
    // The general section's name is empty, so it adds no letter and its pairs follow the leading
    // 0. It has to come first in SECTION_SETTINGS: after a letter, its keys would be read as
    // belonging to that section.
    const code = ['0', ...every.flatMap(([section, pairs]) => [...(section ? [section] : []), ...pairs.flat()])].join(';');
    const { tokens, general, primary, ads, sniper } = read(code);
    expect(writeTokens(tokens)).toBe(code);
    for (const [section, pairs] of every) {
      // Whatever is not general, P or A is looked up in the sniper values, so a further section
      // would need its own branch here.
      const values = (section === '' ? general : section === 'P' ? primary : section === 'A' ? ads : sniper) as unknown as Record<string, unknown>;
      for (const [key, text] of pairs) {
        // The key was taken from this same list, so the search finds it.
        const setting = SECTION_SETTINGS[section as keyof typeof SECTION_SETTINGS].find((each) => each.key === key)!;
        expect(values[key], `${section || 'general'} ${key}`).toEqual(parsed(setting, text));
        // The inverse of the check above: text to value, then value to the same text.
        expect(written(setting, values[key] as never)).toBe(text);
      }
    }
  });

  it.each([
    ['vertical lengths of their own', '0;P;0l;4;0v;9;0g;1;1l;3;1v;7;1g;1', { '0l': 4, '0v': 9, '0g': true, '1l': 3, '1v': 7, '1g': true }],
    ['multipliers and the firing-error fade', '0;P;f;0;0s;2.5;0e;0.25;1s;0;1e;3', { f: false, '0s': 2.5, '0e': 0.25, '1s': 0, '1e': 3 }],
    ['an ADS crosshair of its own, with the general switches', '0;p;0;c;1;s;1;P;c;5;A;c;1;0l;9', { c: 5 }],
  ])('reads %s', (_, code, expected) => {
    // Only the listed keys are compared. In the last case c must be 5, although the general
    // section and the ADS section each hold c;1.
    expect(read(code).primary).toMatchObject(expected);
  });

  it('reads the general switches and the ADS section apart from the primary', () => {
    const { general, ads } = read('0;p;0;c;1;s;1;P;c;5;A;c;1;0l;9');
    // The same letter has a type per section: c;1 is a switch here, but colour 1 under A.
    expect(general).toEqual({ p: false, c: true, s: true });
    expect(ads).toMatchObject({ c: 1, '0l': 9 });
  });

  it('reads a sniper scope with a custom colour, as players share it', () => {
    const { sniper } = read('0;P;c;5;S;b;1;c;8;t;D23B69FF;s;0;o;1');
    // The code has no d, so d: true comes from the game's default.
    expect(sniper).toEqual({ b: true, c: 8, t: 'D23B69FF', d: true, s: 0, o: 1 });
  });

  // Reading checks the range but not the number of decimals, while a profile's text with more than
  // 3 is refused.
  it('keeps a value with more decimals than the menu steps by, as it was written', () => {
    const { tokens, primary } = read('0;P;0a;0.12345');
    expect(primary['0a']).toBe(0.12345);
    expect(writeTokens(tokens)).toBe('0;P;0a;0.12345');
  });

  it('writes vertical lengths only while they are unlinked, in the order b, t, l, v, g, o', () => {
    // All defaults, so each key in the codes below comes from the changes given.
    const base = read('0').primary;
    // Values are typed unknown, so the compiler checks the key names but not the value types.
    const line = (changes: Partial<Record<keyof LineValues, unknown>>) => ({ ...base, ...changes }) as LineValues;
    // With 0g at its default of 0 the length of 9 is dropped, and nothing is left to write.
    expect(writeCode(line({ '0v': 9 }))).toBe('0');
    expect(writeCode(line({ '0v': 9, '0g': true, '0o': 2 }))).toBe('0;P;0v;9;0g;1;0o;2');
    // Outer lines Off hides both 1v and 1g, even though they are unlinked.
    expect(writeCode(line({ '1b': false, '1v': 9, '1g': true }))).toBe('0;P;1b;0');
    // writeCode walks LINE_SETTINGS, so the order of that list is the order of keys in a code.
    expect(LINE_SETTINGS.map(({ key }) => key).filter((key) => key.startsWith('0'))).toEqual([
      '0b',
      '0t',
      '0l',
      '0v',
      '0g',
      '0o',
      '0a',
      '0m',
      '0s',
      '0f',
      '0e',
    ]);
  });
});
