// The corpus's JPEG rates on a tuning seed (never a test's), the files made and opened by Chromium.
import { test } from '@playwright/test';
import { rates } from '../../src/crosshair/reader/corpus_rates';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);

test('tune through Chromium', async ({ page }) => {
  await page.goto('about:blank');
  const { cases, pictures, makes } = await chromiumCorpus(page, SEED, N);
  const t0 = performance.now();
  const r = rates(cases, pictures, true, process.env.TABLES === '0' ? [] : makes);
  console.log('CHROMIUM JPEG', SEED, r.exact, r.withinStep, r.cases, ((performance.now() - t0) / N).toFixed(0) + 'ms/case');
  if (process.env.V) console.log(r.misses.join('\n'));
});
