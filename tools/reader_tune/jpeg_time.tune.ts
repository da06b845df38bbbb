// A JPEG reading's time in Node over a tuning seed's screens (Node round-trip JPEGs, q60–95), each
// read as the worker reads it, with the file's make where this checkout's reader takes one. Written
// to run unchanged in an older checkout too, for paired runs: SEED=…, N=….
import { test } from 'vitest';
import { seeded } from '../../src/crosshair/reader/corpus';
import { readPicture, screenCases } from '../../src/crosshair/reader/corpus_rates';
import * as like from '../../src/crosshair/reader/jpeg_like';

const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);
test('time', () => {
  const cases = screenCases(SEED, N);
  const rng = seeded(SEED);
  const standard = (like as { standardLossy?: (q: number) => unknown }).standardLossy;
  const times = cases.map((c) => {
    const quality = 60 + Math.round(rng() * 35);
    const make = standard ? standard(quality) : null;
    const picture = like.jpegMiddle(c.picture, (make ?? quality) as number);
    const t0 = performance.now();
    (readPicture as (p: unknown, lossy: boolean, make: unknown) => unknown)(picture, true, make);
    return performance.now() - t0;
  });
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log('TIME', standard ? 'make' : 'none', 'median', at(0.5).toFixed(0), 'p90', at(0.9).toFixed(0), 'max', sorted[sorted.length - 1].toFixed(0));
});
