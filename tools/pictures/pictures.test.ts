import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictures, toPng } from './pictures.ts';

const committed = (n: number) => readFileSync(new URL(`../../public/assets/images/${n}.png`, import.meta.url));

describe('the committed pictures', () => {
  const all = pictures();

  it('are 61 PNGs of 1200 × 500, one per asset path', () => {
    expect(all).toHaveLength(61);
    for (let n = 1; n <= 61; n++) {
      const png = committed(n);
      expect(png.subarray(1, 4).toString('ascii'), `${n}.png`).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], `${n}.png`).toEqual([1200, 500]);
    }
  });

  // A sample (a crosshair, the Black one on its haze, a figure, the mouse): drawing all 61 takes seconds.
  it.each([1, 3, 47, 61])('match what the tool draws now (%d.png); run `npm run pictures` after a change', (n) => {
    expect(toPng(all[n - 1]).equals(committed(n))).toBe(true);
  });
});
