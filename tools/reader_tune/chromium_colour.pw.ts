// Whether a Chromium JPEG's custom colours can be told from the presets by the round trip: for each
// custom-coloured screen of a tuning seed, on the true shape, the truth's loss (its opacities solved),
// the closest preset's, and a custom colour solved jointly from that preset and from the truth.
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_colour   (SEED=…, N=…)
import { test } from '@playwright/test';
import { readPicture, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { solveJointly, solveOpacities } from '../../src/crosshair/reader/confirm';
import { masks } from '../../src/crosshair/reader/fit';
import { PRESETS, crosshairOf, rgbHex } from '../../src/crosshair/reader/model_bridge';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);

// Playwright runs the tests of one file in order in a single worker unless told otherwise; this
// lets the seeds share out the workers.
test.describe.configure({ mode: 'parallel' });

for (const seed of SEEDS)
  test(`custom colours of seed ${seed}`, async ({ page }) => {
    await page.goto('about:blank');
    const { cases, pictures, makes } = await chromiumCorpus(page, seed, N);
    cases.forEach((c, i) => {
      // Skipping inside the loop, not filtering the list first, keeps i in step with pictures and
      // makes.
      if (c.crosshair.colour !== 8) return;
      const picture = pictures[i];
      const result = readPicture(picture, true, makes[i]);
      const found = result.found ? crosshairOf(result.reading.code) : null;
      // A screen where nothing was found gets Infinity, so it prints as a miss, and the probe is
      // then centred on the picture's middle.
      const steps = found ? stepsOff(c.crosshair, found) : Infinity;
      const centre = result.found ? result.reading.centre : { x: picture.width / 2, y: picture.height / 2 };
      const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
      const { probe } = jpegProbeAt(picture, frame, centre, makes[i]);
      const truth = candidateOf(c.crosshair);
      const mask = masks(truth.shape);
      let n = 0;
      // Bits 2, 4 and 8 mark the coloured pixels: a mask of 3 counts, a mask of 1 alone does not.
      for (let k = 0; k < mask.length; k++) if (mask[k] & 14) n++;
      const solved = solveOpacities(probe, truth.shape, truth.rgb, truth.opacity);
      // Each preset keeps its index p from before the sort, since the printed line names it; after
      // the sort the first entry is the one with the least loss.
      const presets = PRESETS.map((rgb, p) => ({ p, f: solveOpacities(probe, truth.shape, rgb, truth.opacity) })).sort((a, b) => a.f.loss - b.f.loss);
      // Two starts for the same joint solve: where they end at a like loss but on different
      // colours, the round trip alone doesn't pin the colour down.
      const fromPreset = solveJointly(probe, presets[0].f);
      const fromTruth = solveJointly(probe, solved);
      // Loss above the solved truth's, shared over three channels of the n coloured pixels: with n
      // 40, a loss of 1240 against 1000 gives 240 / 120 = 2.00. A negative figure means the fit
      // beats the truth.
      const per = (l: number) => ((l - solved.loss) / (3 * n)).toFixed(2);
      const o = (x: { opacity: { dot: number; inner: number; outer: number } }) =>
        [x.opacity.dot, x.opacity.inner, x.opacity.outer].map((v) => v.toFixed(2)).join('/');
      console.log(
        `COLOUR ${seed} ${c.label} ${steps <= 1 ? 'ok' : 'miss'} truth ${rgbHex(truth.rgb).slice(0, 6)} ${o(solved)} (given ${o(truth)}) n ${n}` +
          ` | preset ${presets[0].p} +${per(presets[0].f.loss)} ${o(presets[0].f)}` +
          ` | joint-from-preset ${rgbHex(fromPreset.rgb).slice(0, 6)} +${per(fromPreset.loss)} ${o(fromPreset)}` +
          ` | joint-from-truth ${rgbHex(fromTruth.rgb).slice(0, 6)} +${per(fromTruth.loss)} ${o(fromTruth)} | read ${found ? (found.colour === 8 ? rgbHex(found.rgb).slice(0, 6) : found.colour) : '-'}`,
      );
    });
  });
