// The corpus's rates on a tuning seed (never a test's): JPEGs from the Node round trip, and scaled frames.
// W='{"pixel":0.5}' overrides the block-mean comparison's weights; V=1 lists the misses; TABLES=0 reads
// the JPEGs without their make (as a file whose header could not be read).
import { test } from 'vitest';
import { seeded } from '../../src/crosshair/reader/corpus';
import { rates, screenCases, scaledCases } from '../../src/crosshair/reader/corpus_rates';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';
import { LOSSY_WEIGHTS } from '../../src/crosshair/reader/lossy';
if (process.env.W) Object.assign(LOSSY_WEIGHTS, JSON.parse(process.env.W));
const SEED = Number(process.env.SEED ?? 777);
const N = Number(process.env.N ?? 30);
test('tune', () => {
  const t0 = performance.now();
  if (process.env.WHAT !== 'scaled') {
    const cases = screenCases(SEED, N);
    const rng = seeded(SEED);
    const makes = cases.map(() => standardLossy(60 + Math.round(rng() * 35)));
    const pics = cases.map((c, i) => jpegMiddle(c.picture, makes[i]));
    const r = rates(cases, pics, true, process.env.TABLES === '0' ? [] : makes);
    console.log('JPEG', r.exact, r.withinStep, r.cases, ((performance.now() - t0) / N).toFixed(0) + 'ms/case');
    if (process.env.V) console.log(r.misses.join('\n'));
  }
  if (process.env.WHAT !== 'jpeg') {
    const t1 = performance.now();
    const r = rates(scaledCases(SEED, 18));
    console.log('SCALED', r.exact, r.withinStep, r.cases, ((performance.now() - t1) / 18).toFixed(0) + 'ms/case');
    if (process.env.V) console.log(['misses:', ...r.misses, 'within a step, not exact:', ...r.inexact].join('\n'));
  }
});
