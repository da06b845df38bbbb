// Each Node round-trip JPEG's reading time (q60–95) over a tuning seed's screens, by background, to
// see which the slow ones are: SEED=…, N=…. Runs unchanged in an older checkout for paired runs.
import { test } from 'vitest';
import { seeded } from '../../src/crosshair/reader/corpus';
import { readPicture, screenCases } from '../../src/crosshair/reader/corpus_rates';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);
test('time by background', () => {
  const cases = screenCases(SEED, N);
  const rng = seeded(SEED);
  const byKind = new Map<string, number[]>();
  for (const c of cases) {
    const make = standardLossy(60 + Math.round(rng() * 35));
    const picture = jpegMiddle(c.picture, make);
    const t0 = performance.now();
    readPicture(picture, true, make);
    const kind = c.label.split(' ')[1];
    byKind.set(kind, [...(byKind.get(kind) ?? []), Math.round(performance.now() - t0)]);
  }
  for (const [kind, times] of byKind) console.log('KIND', kind, times.join(' '));
});
