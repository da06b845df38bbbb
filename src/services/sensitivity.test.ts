import { describe, expect, it } from 'vitest';
import { CS_GO_ROWS } from '../catalogues/cs_go_rows';
import { mouseProfile } from '../models/mouse_profile';
import { DPI_HINT, GAMES, VALORANT, cmPer360, formatSensitivity, matchPro, proSetting, readDpi, sensitivityFor } from './sensitivity';

const game = (name: string) => GAMES.find((g) => g.name === name)!;

describe('cm per 360°', () => {
  // By hand: 360 × 2.54 = 914.4 cm·°/inch.
  it.each([
    ['Valorant', 800, 0.5, 914.4 / (800 * 0.5 * 0.07)], // 914.4 / 28 = 32.657…
    ['Valorant', 450, 0.78, 914.4 / 24.57], // 37.216…
    ['CS2', 400, 2, 914.4 / 17.6], // 51.954…
    ['Apex Legends', 1600, 1, 914.4 / 35.2], // 25.977…
    ['Overwatch 2', 800, 5, 914.4 / 26.4], // 34.636…
  ])('%s at %d DPI and sensitivity %d', (name, dpi, sensitivity, cm) => {
    expect(cmPer360(dpi, sensitivity, game(name))).toBeCloseTo(cm, 9);
  });

  it('gives back the sensitivity it was worked out from', () => {
    for (const g of GAMES) expect(sensitivityFor(cmPer360(800, 0.43875, g), 800, g)).toBeCloseTo(0.43875, 12);
  });

  it('keeps the yaws: Valorant 0.07, CS2 and Apex Legends 0.022, Overwatch 2 0.0066 degrees per count', () => {
    expect(GAMES.map((g) => [g.name, g.yaw])).toEqual([
      ['Valorant', 0.07],
      ['CS2', 0.022],
      ['Apex Legends', 0.022],
      ['Overwatch 2', 0.0066],
    ]);
  });
});

describe('matching a pro', () => {
  const first = mouseProfile('Player 1', 'assets/images/61.png', CS_GO_ROWS[0].values); // 0.78 at 450 DPI

  it('reads the stored texts without their trailing blank and leaves them as they are', () => {
    expect(proSetting(first)).toEqual({ dpi: 450, sensitivity: 0.78, cm: 914.4 / 24.57 });
    expect([first.sensitivity, first.dpi]).toEqual(['0.78 ', '450 ']);
  });

  it('at 800 DPI: Valorant 0.4388, CS2 and Apex 1.396, Overwatch 2 4.653 (by hand: 450 × 0.78 / 800 = 0.43875)', () => {
    const matches = matchPro(proSetting(first)!, 800);
    expect(matches.map((m) => [m.game.name, formatSensitivity(m.sensitivity)])).toEqual([
      ['Valorant', '0.4388'], // 0.43875
      ['CS2', '1.396'], // 0.43875 × 0.07 / 0.022 = 1.39602…
      ['Apex Legends', '1.396'],
      ['Overwatch 2', '4.653'], // 0.43875 × 0.07 / 0.0066 = 4.65341…
    ]);
  });

  it('turns every pro of the catalogue the same 360° within 0.5 % at 800 DPI, once the figure is rounded as shown', () => {
    for (const row of CS_GO_ROWS) {
      const pro = proSetting(mouseProfile('p', 'i', row.values))!;
      for (const { game: g, sensitivity } of matchPro(pro, 800)) {
        const shown = Number(formatSensitivity(sensitivity));
        expect(Math.abs(cmPer360(800, shown, g) / pro.cm - 1), `${row.values[0]} in ${g.name}`).toBeLessThan(0.005);
      }
    }
  });

  it.each([
    ['', '800 '],
    ['0.5 ', ''],
    ['fast ', '800 '],
    ['0 ', '800 '],
    ['0.5 ', '-800 '],
  ])('has nothing to match for sensitivity %j and DPI %j', (sensitivity, dpi) => expect(proSetting({ sensitivity, dpi })).toBeUndefined());
});

describe('the DPI a player types', () => {
  it.each(['800', ' 1600 ', '50', '50000'])('takes %j', (typed) => {
    expect(readDpi(typed)).toEqual({ dpi: Number(typed) });
  });

  it.each(['', '   ', '0', '49', '50001', '9999999999999999999999', 'eight hundred', '800dpi', '8e2', '800.5', '-800', 'Infinity', 'NaN'])(
    'answers %j with the hint',
    (typed) => expect(readDpi(typed)).toEqual({ hint: DPI_HINT }),
  );

  it('says what to type', () => {
    expect(DPI_HINT).toBe("Type your mouse's DPI, a whole number from 50 to 50,000");
  });
});

it('shows sensitivities without noise, to four significant digits', () => {
  expect([0.438751, 1.3960227, 0.08850001, 12.34567, 2].map(formatSensitivity)).toEqual(['0.4388', '1.396', '0.0885', '12.35', '2']);
  expect(VALORANT.yaw).toBe(0.07);
});
