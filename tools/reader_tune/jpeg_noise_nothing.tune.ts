// Node round-trip JPEGs (q60–95) of a tuning seed's screens whose first reading finds nothing, and what
// the reader gives for each after its other first readings: SEED=…, N=….
import { test } from 'vitest';
import { seeded } from '../../src/crosshair/reader/corpus';
import { readPicture, screenCases, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';
import { codeOf, crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { readCrosshair } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);
test('nothing found first', () => {
  const cases = screenCases(SEED, N);
  const rng = seeded(SEED);
  cases.forEach((c, i) => {
    const quality = 60 + Math.round(rng() * 35);
    const make = standardLossy(quality);
    const picture = jpegMiddle(c.picture, make);
    if (readCrosshair(picture, { lossy: true }).found) return;
    const read = readPicture(picture, true, make);
    const steps = read.found ? stepsOff(c.crosshair, crosshairOf(read.reading.code)) : Infinity;
    console.log(SEED, i, c.label, 'q', quality, codeOf(c.crosshair), '->', read.found ? read.reading.code : 'nothing', 'steps', steps);
  });
});
