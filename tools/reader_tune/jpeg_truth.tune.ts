// Whether a JPEG's misses are the comparison's or the search's: for each screen of a tuning seed, the
// round-trip comparison's loss for the crosshair drawn (its opacities solved) against the reading's.
// A miss whose original draws closer than the reading is the search's to find; one that draws farther,
// the comparison's. SEED=…, N=….
import { test } from 'vitest';
import { seeded } from '../../src/crosshair/reader/corpus';
import { readPicture, screenCases, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { solveOpacities } from '../../src/crosshair/reader/confirm';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';
import { crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { masks } from '../../src/crosshair/reader/fit';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);
test('truth against reading', () => {
  const cases = screenCases(SEED, N);
  const rng = seeded(SEED);
  let search = 0;
  let comparison = 0;
  cases.forEach((c) => {
    const make = standardLossy(60 + Math.round(rng() * 35));
    const picture = jpegMiddle(c.picture, make);
    const result = readPicture(picture, true, make);
    if (!result.found) return console.log(c.label, 'nothing found');
    const found = crosshairOf(result.reading.code);
    const off = stepsOff(c.crosshair, found);
    if (off <= 1 + 1e-9) return;
    const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
    const centre = { x: Math.floor(picture.width / 2), y: Math.floor(picture.height / 2) };
    const { probe } = jpegProbeAt(picture, frame, centre, make);
    const truth = candidateOf(c.crosshair);
    const mine = candidateOf(found);
    const e = probe.residual(truth, masks(truth.shape));
    const rms = Math.sqrt(e.reduce((a: number, v: number) => a + v * v, 0) / e.length);
    const worst = e.reduce((a: number, v: number) => Math.max(a, Math.abs(v)), 0);
    const lt = probe.loss(e);
    const lts = solveOpacities(probe, truth.shape, truth.rgb, truth.opacity).loss;
    const lm = probe.loss(probe.residual(mine, masks(mine.shape)));
    if (Math.min(lt, lts) < lm) search++;
    else comparison++;
    console.log(
      c.label,
      'centre',
      JSON.stringify(result.reading.centre),
      JSON.stringify(centre),
      'truth',
      lt.toFixed(0),
      'solved',
      lts.toFixed(0),
      'reading',
      lm.toFixed(0),
      'rms',
      rms.toFixed(2),
      'worst',
      worst,
    );
  });
  console.log({ search, comparison });
});
