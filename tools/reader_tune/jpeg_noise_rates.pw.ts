// The Chromium JPEG rates of one kind of background (smooth noise unless KIND=…), on the tuning seeds
// at once, with each miss's original: a change aimed at textured backgrounds is judged quickly here,
// then over every kind with chromium_jpeg.pw.ts.
//   npx playwright test -c tools/reader_tune/playwright.config.ts jpeg_noise_rates   (SEEDS=777,888,999 KIND=noise|all N=30)
import { test } from '@playwright/test';
import { rates } from '../../src/crosshair/reader/corpus_rates';
import { codeOf } from '../../src/crosshair/reader/model_bridge';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);
const KIND = process.env.KIND ?? 'noise';

test('one kind of background through Chromium', async ({ page }) => {
  await page.goto('about:blank');
  let within = 0;
  let all = 0;
  const times: number[] = [];
  for (const seed of SEEDS) {
    const { cases, pictures, makes } = await chromiumCorpus(page, seed, N);
    let mine = 0;
    let of = 0;
    for (let i = 0; i < cases.length; i++) {
      if (KIND !== 'all' && !cases[i].label.endsWith(KIND)) continue;
      const t0 = performance.now();
      const r = rates([cases[i]], [pictures[i]], true, [makes[i]]);
      times.push(performance.now() - t0);
      mine += r.withinStep;
      of++;
      // A case found nothing in is given with its original, which the list of misses leaves out.
      for (const m of r.misses) console.log('  ', seed, i, m.endsWith('nothing found') ? `${m} for ${codeOf(cases[i].crosshair)}` : m);
    }
    within += mine;
    all += of;
    console.log('SEED', seed, KIND, mine, 'of', of);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(0);
  console.log('WITHIN', within, 'of', all, 'median', at(0.5), 'p90', at(0.9), 'ms');
});
