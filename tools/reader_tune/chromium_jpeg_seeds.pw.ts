// The corpus's JPEG rates on the tuning seeds at once, each seed's screens split across workers:
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_jpeg_seeds --workers=3
// SEEDS=777,888,999 and N=30 by default, PARTS=2 workers' shares a seed; V=1 lists the misses. Each
// share's figures are printed on one line, to be summed.
import { test } from '@playwright/test';
import { rates, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);
const PARTS = Number(process.env.PARTS ?? 2);

test.describe.configure({ mode: 'parallel' });

for (const seed of SEEDS)
  for (let part = 0; part < PARTS; part++)
    test(`seed ${seed} share ${part}`, async ({ page }) => {
      await page.goto('about:blank');
      const { cases, pictures, makes } = await chromiumCorpus(page, seed, N);
      const pick = <T>(list: readonly T[]) => list.filter((_, i) => i % PARTS === part);
      const t0 = performance.now();
      const r = rates(pick(cases), pick(pictures), true, pick(makes));
      const ms = (performance.now() - t0) / r.cases;
      console.log(`SHARE ${seed} ${part} exact ${r.exact} within ${r.withinStep} of ${r.cases} ${ms.toFixed(0)}ms/case`);
      if (process.env.V) console.log(r.misses.map((m) => `MISS ${seed} ${classOf(m)} ${m}`).join('\n'));
    });

/** What a miss got wrong: its colour (and how), or only its shape's values. */
function classOf(miss: string): string {
  const m = /: (\S+) for (\S+)$/.exec(miss);
  if (!m) return 'nothing';
  const found = crosshairOf(m[1]);
  const truth = crosshairOf(m[2]);
  const shape = stepsOff({ ...truth, colour: 0, rgb: found.rgb }, { ...found, colour: 0 });
  const off = Math.max(Math.abs(truth.rgb.r - found.rgb.r), Math.abs(truth.rgb.g - found.rgb.g), Math.abs(truth.rgb.b - found.rgb.b));
  const colour =
    truth.colour === found.colour
      ? truth.colour === 8
        ? off <= 8
          ? 'colour-ok'
          : `custom-off-${off}`
        : 'colour-ok'
      : truth.colour === 8
        ? 'custom-as-preset'
        : found.colour === 8
          ? 'preset-as-custom'
          : 'other-preset';
  return `[${colour} shape-${Number.isFinite(shape) ? shape.toFixed(1) : 'piece'}]`;
}
