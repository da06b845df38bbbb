// Screens with no crosshair, their backgrounds alone saved by Chromium as JPEGs: each should be read as
// nothing found. The reader's other first readings of a JPEG must not take texture for a crosshair.
//   npx playwright test -c tools/reader_tune/playwright.config.ts jpeg_noise_absent   (SEEDS=777,888,999 KIND=noise|all N=30)
import { test } from '@playwright/test';
import { readPicture, screenCases } from '../../src/crosshair/reader/corpus_rates';
import { seeded } from '../../src/crosshair/reader/corpus';
import { jpegHeader } from '../../src/crosshair/reader/jpeg_header';
import { lossyOf } from '../../src/crosshair/reader/jpeg_like';
import { chromiumJpeg } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);
const KIND = process.env.KIND ?? 'noise';
const SIDE = 512;

test('backgrounds alone through Chromium', async ({ page }) => {
  await page.goto('about:blank');
  let found = 0;
  let all = 0;
  for (const seed of SEEDS) {
    const rng = seeded(seed + 1);
    for (const c of screenCases(seed, N)) {
      if (KIND !== 'all' && !c.label.endsWith(KIND)) continue;
      const { width, height } = c.background;
      const x0 = Math.floor((Math.floor(width / 2) - SIDE / 2) / 16) * 16;
      const y0 = Math.floor((Math.floor(height / 2) - SIDE / 2) / 16) * 16;
      const middle = new Uint8Array(SIDE * SIDE * 4);
      for (let y = 0; y < SIDE; y++) middle.set(c.background.data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + SIDE) * 4), y * SIDE * 4);
      const { file, decoded } = await chromiumJpeg(page, middle, SIDE, SIDE, 0.6 + Math.round(rng() * 35) / 100);
      const header = jpegHeader(file);
      const picture = { width, height, data: new Uint8ClampedArray(c.background.data) };
      for (let y = 0; y < SIDE; y++) picture.data.set(decoded.subarray(y * SIDE * 4, (y + 1) * SIDE * 4), ((y0 + y) * width + x0) * 4);
      const result = readPicture(picture, true, header && lossyOf(header));
      all++;
      if (result.found) {
        found++;
        console.log('  ', seed, c.label, 'found', result.reading.code);
      }
    }
  }
  console.log('FOUND', found, 'of', all, 'backgrounds alone');
});
