// Whether a Chromium JPEG's misses are the comparison's or the search's (see jpeg_truth.tune.ts).
import { test } from '@playwright/test';
import { readPicture, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { solveOpacities } from '../../src/crosshair/reader/confirm';
import { masks } from '../../src/crosshair/reader/fit';
import { crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);

test('truth against reading through Chromium', async ({ page }) => {
  await page.goto('about:blank');
  const { cases, pictures, makes } = await chromiumCorpus(page, SEED, N);
  const tally = { search: 0, comparison: 0 };
  cases.forEach((c, i) => {
    const picture = pictures[i];
    const result = readPicture(picture, true, makes[i]);
    // Leaves this screen only, and without a count: the tally covers just the misses that gave a
    // reading.
    if (!result.found) return console.log(c.label, 'nothing found');
    const found = crosshairOf(result.reading.code);
    // The small slack keeps a reading exactly one step off from counting as a miss through
    // floating point rounding.
    if (stepsOff(c.crosshair, found) <= 1 + 1e-9) return;
    const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
    // Truth and reading are both drawn at the reading's centre, so their losses differ by shape,
    // colour and opacity, not by place.
    const { probe } = jpegProbeAt(picture, frame, result.reading.centre, makes[i]);
    const truth = candidateOf(c.crosshair);
    const mine = candidateOf(found);
    const e = probe.residual(truth, masks(truth.shape));
    // Root mean square over the whole residual, so entries of 3 and 4 give the root of 12.5, about
    // 3.54.
    const rms = Math.sqrt(e.reduce((a: number, v: number) => a + v * v, 0) / e.length);
    const lt = probe.loss(e);
    const lts = solveOpacities(probe, truth.shape, truth.rgb, truth.opacity).loss;
    const lm = probe.loss(probe.residual(mine, masks(mine.shape)));
    // The truth may win with its given opacities or its solved ones: 900 and 850 against a reading
    // of 870 is the search's miss. A tie goes to the comparison.
    tally[Math.min(lt, lts) < lm ? 'search' : 'comparison']++;
    console.log(c.label, 'truth', lt.toFixed(0), 'solved', lts.toFixed(0), 'reading', lm.toFixed(0), 'rms', rms.toFixed(2));
  });
  console.log(tally);
});
