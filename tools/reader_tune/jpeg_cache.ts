// Chromium's JPEGs of a tuning seed as chromium_cache.pw.ts saved them, put back into their screens.
import { existsSync, readFileSync } from 'node:fs';
import { screenCases, type Case } from '../../src/crosshair/reader/corpus_rates';
import type { Lossy } from '../../src/crosshair/reader/jpeg_like';
import type { Pixels } from '../../src/crosshair/reader/raster';

export const CACHE = process.env.CACHE ?? '/tmp/reader-jpeg-cache';

/** The side of the middle that was encoded (as e2e/chromium_jpeg.ts cuts it, on the 16-pixel grid). */
const SIDE = 512;

export function middleOf(picture: Pixels) {
  const { width, height } = picture;
  const x0 = Math.floor((Math.floor(width / 2) - SIDE / 2) / 16) * 16;
  const y0 = Math.floor((Math.floor(height / 2) - SIDE / 2) / 16) * 16;
  const data = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++) data.set(picture.data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + SIDE) * 4), y * SIDE * 4);
  return { x0, y0, data };
}

export interface CachedJpeg {
  readonly c: Case;
  readonly picture: Pixels;
  readonly make: Lossy | null;
  readonly index: number;
}

/** The cached JPEGs of `seed` (the first `count` screens), or none when the cache does not hold them. */
export function cachedCorpus(seed: number, count: number): CachedJpeg[] {
  if (!existsSync(`${CACHE}/${seed}-0.json`)) throw new Error(`no cache for seed ${seed}: run chromium_cache.pw.ts first`);
  return screenCases(seed, count).map((c, index) => {
    const { x0, y0, make } = JSON.parse(readFileSync(`${CACHE}/${seed}-${index}.json`, 'utf8'));
    const middle = readFileSync(`${CACHE}/${seed}-${index}.rgba`);
    const { width, height } = c.picture;
    const picture = { width, height, data: new Uint8ClampedArray(c.picture.data) };
    for (let y = 0; y < SIDE; y++) picture.data.set(middle.subarray(y * SIDE * 4, (y + 1) * SIDE * 4), ((y0 + y) * width + x0) * 4);
    const lossy: Lossy | null = make && {
      fx: make.fx,
      fy: make.fy,
      luma: Float64Array.from(make.luma),
      cb: Float64Array.from(make.cb),
      cr: Float64Array.from(make.cr),
    };
    return { c, picture, make: lossy, index };
  });
}
