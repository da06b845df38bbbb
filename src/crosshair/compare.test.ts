/*
 * Checks the path from a comparison's address to its table: picks become a query, the query is
 * read back into named crosshairs plus a list of problems, and their values become rows marked
 * where they differ. Most cases start from a query string, so the row tests also depend on
 * readComparison and on particular catalogue entries. Changing those rows can break expectations
 * here without any change to the comparing code.
 */
import { describe, expect, it } from 'vitest';
import { allCompareRows, compareRows, comparePath, readComparison, type ComparePick } from './compare';

describe('a comparison’s address', () => {
  it('names catalogue entries by number and other crosshairs by code, and reads back to the same picks', () => {
    const picks: ComparePick[] = [
      { kind: 'crosshair', k: 7 },
      { kind: 'funny', k: 3 },
      { kind: 'code', code: '0;P;c;8;u;000000FF;b;1' },
      { kind: 'code', code: '0;s;1;P;c;5;A;c;1' },
    ];
    const path = comparePath(picks);
    expect(path).toBe('/compare?c=crosshair/7&c=funny/3&c=code:0;P;c;8;u;000000FF;b;1&c=code:0;s;1;P;c;5;A;c;1');
    // The path is relative, so URL needs a base to parse it; only the search part is used.
    const { crosshairs, problems } = readComparison(new URL(path, 'https://x.invalid').search);
    expect(problems).toEqual([]);
    expect(crosshairs.map(({ pick }) => pick)).toEqual(picks);
    expect(crosshairs.map(({ name }) => name)).toEqual(['Pro 7', 'Among Us', 'Code', 'Code']);
    // The first value is the colour: c;8 with 000000FF reads as the named Black.
    expect(crosshairs[2].values[0]).toBe('Black ');
  });

  // A catalogue number must start with 1 to 9, so funny/0 fails the pattern and counts as neither
  // kind, while crosshair/46 matches but has no row. The long code is quoted to 40 characters,
  // "0;P;c;" and 34 nines, and its reason to 80 and an ellipsis, hence at most 81.
  it.each([
    ['c=crosshair/46', ['“crosshair/46” is not in the CROSSHAIR catalogue (1–45)']],
    ['c=funny/0', ['“funny/0” is neither a catalogue crosshair nor a code']],
    ['c=mouse/1', ['“mouse/1” is neither a catalogue crosshair nor a code']],
    ['c=code:1;P', ['The code “1;P” can\'t be read: A crosshair code starts with "0;"']],
    [`c=code:0;P;c;${'9'.repeat(5000)}`, [expect.stringMatching(/^The code “0;P;c;9{34}…” can't be read: .{1,81}$/)]],
    ['c=crosshair/1&c=crosshair/2&c=crosshair/3&c=crosshair/4&c=crosshair/5&c=crosshair/6', ['At most 4 crosshairs are compared: 2 more were left out']],
  ])('keeps what it can of a query and says what it left out, quoting little (%#)', (query, problems) => {
    const read = readComparison(`?${query}`);
    expect(read.problems).toEqual(problems);
    expect(read.crosshairs.length).toBe(query.startsWith('c=crosshair/1&') ? 4 : 0);
  });

  it('names each crosshair once, whatever the spelling of its code', () => {
    // The three code parts are all written back from their tokens as "0", so they count as one
    // pick.
    expect(readComparison('?c=funny/2&c=funny/2&c=code:0&c=code:0;&c=code: 0 ').crosshairs.map(({ name }) => name)).toEqual(['Flower', 'Code']);
  });

  it('lists at most five parts it could not read, and counts the rest', () => {
    const query = Array.from({ length: 600 }, (_, i) => `c=bad${i}`).join('&');
    const { problems } = readComparison(`?${query}&c=crosshair/1&c=crosshair/2`);
    expect(problems).toHaveLength(6);
    // 600 bad parts less the 5 listed leaves 595, and this line makes the sixth.
    expect(problems.at(-1)).toBe('and 595 more that could not be read');
  });
});

describe('the compared settings', () => {
  it('are the 22 in page order, each marked where the values differ, with numbers compared as numbers', () => {
    // Two different entries with equal values, so both stay as columns but no row differs.
    const one = readComparison('?c=crosshair/7&c=crosshair/9').crosshairs;
    const same = compareRows(one.map(({ values }) => values));
    expect(same).toHaveLength(22);
    expect(same.filter((row) => row.differs)).toEqual([]);

    // Pro 7's values from a code of its own spelling (an opacity of 1.000, keys out of order): nothing differs.
    const code = readComparison('?c=crosshair/7&c=code:0;P;0f;0;h;0;0t;2;0l;5;0o;0;0a;1.000;1b;0;c;0').crosshairs;
    expect(compareRows(code.map(({ values }) => values)).filter((row) => row.differs)).toEqual([]);
    const rows = compareRows(readComparison('?c=crosshair/1&c=funny/3&c=crosshair/7').crosshairs.map(({ values }) => values));
    // Keeps the first appearance of each section, which gives their order on the page.
    expect(rows.map(({ section }) => section).filter((s, i, all) => all.indexOf(s) === i)).toEqual(['General', 'Inner Lines', 'Outer Lines']);
    expect(rows.find((row) => row.key === 'crosshairColor')).toMatchObject({ label: 'Crosshair Color:', values: ['Cyan ', 'Cyan ', 'White '], differs: true });
    expect(rows.find((row) => row.key === 'outerLineOffset')).toMatchObject({ label: 'Outer Line Offset:', values: ['10 ', '0 ', '10 '], differs: true });
    expect(rows.find((row) => row.key === 'innerMovementError')).toMatchObject({ values: ['Off ', 'Off ', 'Off '], differs: false });
  });

  it("add the ADS and sniper rows where any crosshair has them, the others showing the game's", () => {
    const { crosshairs } = readComparison('?c=code:0;P;c;5&c=code:0;P;c;5;A;c;1');
    const rows = allCompareRows(crosshairs);
    // 22 primary rows and 22 ADS rows. The first crosshair has no ADS section, so its primary
    // stands in: Cyan against the Green of c;1, with the other settings at their defaults on both
    // sides.
    expect(rows).toHaveLength(44);
    expect(rows.filter((row) => row.differs)).toEqual([expect.objectContaining({ key: 'ads:crosshairColor', values: ['Cyan ', 'Green '] })]);
    // The catalogue entry carries no sniper settings, so its column shows the default scope: On,
    // Red, 1 and 0.75.
    const sniper = allCompareRows(readComparison('?c=crosshair/1&c=code:0;S;b;1;c;8;t;D23B69FF;s;0;o;1').crosshairs);
    expect(sniper.filter((row) => row.section === 'Sniper Scope').map(({ values, differs }) => [values, differs])).toEqual([
      [['On ', 'On '], false],
      [['Red ', '#D23B69FF '], true],
      [['1 ', '0 '], true],
      [['0.75 ', '1 '], true],
    ]);
  });
});
