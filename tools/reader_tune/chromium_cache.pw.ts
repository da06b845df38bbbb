// The tuning seeds' Chromium JPEGs made once and kept, so that a change can be judged on them in Node
// (cached_jpeg_seeds.tune.ts) without Chromium encoding the corpus again each run:
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_cache   (SEEDS=…, N=…, CACHE=dir)
import { test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';
import { cachePath, SIDE_CUT } from './jpeg_cache';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);

test.describe.configure({ mode: 'parallel' });

for (const seed of SEEDS)
  test(`cache seed ${seed}`, async ({ page }) => {
    await page.goto('about:blank');
    const { pictures, makes } = await chromiumCorpus(page, seed, N);
    const entries = pictures.map((p, i) => {
      const x0 = Math.floor((Math.floor(p.width / 2) - SIDE_CUT / 2) / 16) * 16;
      const y0 = Math.floor((Math.floor(p.height / 2) - SIDE_CUT / 2) / 16) * 16;
      const middle = new Uint8Array(SIDE_CUT * SIDE_CUT * 4);
      for (let y = 0; y < SIDE_CUT; y++) middle.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + SIDE_CUT) * 4), y * SIDE_CUT * 4);
      const m = makes[i];
      return { x0, y0, middle: Buffer.from(middle).toString('base64'), make: m && { fx: m.fx, fy: m.fy, luma: [...m.luma], cb: [...m.cb], cr: [...m.cr] } };
    });
    mkdirSync(cachePath(seed, N).replace(/[^/]+$/, ''), { recursive: true });
    writeFileSync(cachePath(seed, N), JSON.stringify(entries));
  });
