import { describe, expect, it } from 'vitest';
import { CS_GO_NAMES, CS_GO_ROWS } from './cs_go_rows';
import { FAVORITE_ROWS } from './favorite_rows';
import { VALO_NAMES, VALO_ROWS } from './valo_rows';

const gatedEntries = (rows: readonly { gated: boolean }[]) => rows.flatMap((row, index) => (row.gated ? [index + 1] : []));

describe('catalogue rows', () => {
  it.each([
    ['CROSSHAIR', VALO_ROWS, 45, 22, [2, 7, 9, 10, 11, 15, 18, 22, 26, 30, 33, 37, 41]],
    ['FUNNY', FAVORITE_ROWS, 15, 22, [3, 6, 9, 12, 15]],
    ['MOUSE', CS_GO_ROWS, 16, 6, [1, 6, 11, 16]],
  ] as const)('%s has its entries, values and gate marks', (_name, rows, count, width, gated) => {
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(row.values).toHaveLength(width);
      // A display text followed by exactly one blank, and no other leading or trailing blank.
      for (const value of row.values) expect(value).toMatch(/^\S(.*\S)? $/);
    }
    expect(gatedEntries(rows)).toEqual(gated);
  });

  it('names every entry once, with the FUNNY titles letter for letter', () => {
    expect(new Set(VALO_NAMES).size).toBe(45);
    expect(new Set(CS_GO_NAMES).size).toBe(16);
    expect(FAVORITE_ROWS.map((row) => row.title)).toEqual([
      'Reyna Flash',
      'Flower',
      'Among Us',
      'Smiley',
      'Globe',
      'Pok\u00e9ball',
      'Flappy Bird',
      'Instagram',
      'Exclamation',
      'xbox',
      'Plungers',
      'Church',
      'Medkit',
      'Burger',
      'TicTacToe',
    ]);
  });

  it('keeps the rows that the catalogue repeats on purpose', () => {
    expect(VALO_ROWS[12].values).toEqual(VALO_ROWS[13].values);
    expect(VALO_ROWS[13].values).toEqual(VALO_ROWS[14].values);
    expect(VALO_ROWS[3].values).toEqual(VALO_ROWS[16].values);
    expect(VALO_ROWS[6].values).toEqual(VALO_ROWS[8].values);
    expect(VALO_ROWS[19].values).toEqual(VALO_ROWS[37].values);
    expect(CS_GO_ROWS[15].values.at(-1)).toBe('81.6 cm/32.1 inches ');
  });
});
