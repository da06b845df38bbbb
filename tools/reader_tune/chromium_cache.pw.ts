// Chromium's JPEGs of the tuning seeds saved once, so that readings can be tried on them in Node
// again and again without the browser (cached_jpeg.tune.ts reads them back):
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_cache
// SEEDS=777,888,999, N=30, CACHE=/tmp/reader-jpeg-cache. Only each screen's decoded middle and its
// file's make are kept: the rest of the screen is the corpus's, made again from the seed.
import { test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';
import { middleOf, CACHE } from './jpeg_cache';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);

for (const seed of SEEDS)
  test(`cache seed ${seed}`, async ({ page }) => {
    await page.goto('about:blank');
    const { pictures, makes } = await chromiumCorpus(page, seed, N);
    mkdirSync(CACHE, { recursive: true });
    pictures.forEach((picture, i) => {
      const { x0, y0, data } = middleOf(picture);
      writeFileSync(`${CACHE}/${seed}-${i}.rgba`, data);
      const make = makes[i];
      const facts = make && { fx: make.fx, fy: make.fy, luma: [...make.luma], cb: [...make.cb], cr: [...make.cr] };
      writeFileSync(`${CACHE}/${seed}-${i}.json`, JSON.stringify({ x0, y0, make: facts }));
    });
  });
