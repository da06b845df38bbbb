// Where the tuning seeds' Chromium JPEGs are kept between runs, and how they are opened again.
import { existsSync, readFileSync } from 'node:fs';
import { screenCases, type Case } from '../../src/crosshair/reader/corpus_rates';
import type { Lossy } from '../../src/crosshair/reader/jpeg_like';
import type { Pixels } from '../../src/crosshair/reader/raster';

/** The side of the middle of each screen Chromium encoded (e2e/chromium_jpeg.ts). */
export const SIDE_CUT = 512;

export const cachePath = (seed: number, n: number) => `${process.env.CACHE ?? '.e2e/reader-tune/jpeg-cache'}/seed-${seed}-${n}.json`;

/** The cases of a seed with the pictures Chromium gave for them; null when not cached yet. */
export function cachedCorpus(seed: number, n: number): { cases: Case[]; pictures: Pixels[]; makes: (Lossy | null)[] } | null {
  const path = cachePath(seed, n);
  if (!existsSync(path)) return null;
  const entries = JSON.parse(readFileSync(path, 'utf8')) as {
    x0: number;
    y0: number;
    middle: string;
    make: { fx: 1 | 2; fy: 1 | 2; luma: number[]; cb: number[]; cr: number[] } | null;
  }[];
  const cases = screenCases(seed, n);
  const pictures = cases.map((c, i) => {
    const { width, height } = c.picture;
    const { x0, y0 } = entries[i];
    const middle = Buffer.from(entries[i].middle, 'base64');
    const picture = { width, height, data: new Uint8ClampedArray(c.picture.data) };
    for (let y = 0; y < SIDE_CUT; y++) picture.data.set(middle.subarray(y * SIDE_CUT * 4, (y + 1) * SIDE_CUT * 4), ((y0 + y) * width + x0) * 4);
    return picture;
  });
  const makes = entries.map(
    (e) => e.make && { fx: e.make.fx, fy: e.make.fy, luma: Float64Array.from(e.make.luma), cb: Float64Array.from(e.make.cb), cr: Float64Array.from(e.make.cr) },
  );
  return { cases, pictures, makes };
}
