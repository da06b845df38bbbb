// Each scaled frame of the tuning seeds, one line each: its index, sizes and background, whether it
// reads exact, within a step or not, and the two codes. ORACLE=1 gives the comparison across sizes
// the true background (the original's background scaled as the frame was), the ceiling a better guess
// of it can reach; ORACLE=own gives it to the reading at the picture's own size as well.
//   SEEDS=777,888,999 npx vitest run -c tools/reader_tune/vitest.config.ts scaled_classes
import { test, vi } from 'vitest';
import { scaled } from '../../src/crosshair/reader/corpus';
import { KINDS, rates, scaledCases } from '../../src/crosshair/reader/corpus_rates';
import * as windowModule from '../../src/crosshair/reader/window';

const truth: { seen: Float32Array | null; background: Float32Array | null } = { seen: null, background: null };

vi.mock('../../src/crosshair/reader/window', async (original) =>
  (await import('./oracle')).withTrueBackground(await original(), ([seen]) => {
    if (!truth.seen || !truth.background || seen.length !== truth.seen.length) return null;
    for (let k = 0; k < seen.length; k += 97) if (seen[k] !== truth.seen[k]) return null;
    // Only the window at the frame's own size, and (unless asked) only the scaled path's.
    if (process.env.ORACLE !== 'own' && !new Error().stack?.includes('scaledSetup')) return null;
    return truth.background;
  }),
);

const seeds = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);

test('scaled classes', () => {
  let exact = 0;
  let within = 0;
  let all = 0;
  for (const seed of seeds) {
    scaledCases(seed, Number(process.env.N ?? 18)).forEach((c, i) => {
      if (process.env.ONLY && !process.env.ONLY.split(',').includes(`${seed}:${i}`)) return;
      if (process.env.ORACLE) {
        const back = scaled(c.background, c.picture.width, c.picture.height);
        const cx = Math.floor(c.picture.width / 2);
        const cy = Math.floor(c.picture.height / 2);
        truth.seen = windowModule.cut(c.picture, cx, cy).seen;
        truth.background = windowModule.cut(back, cx, cy).seen;
      }
      const t0 = performance.now();
      const r = rates([c]);
      const ms = performance.now() - t0;
      truth.seen = null;
      exact += r.exact;
      within += r.withinStep;
      all++;
      const verdict = r.exact ? 'EXACT' : r.withinStep ? 'step' : 'MISS';
      const line = r.exact ? '' : ` ${[...r.misses, ...r.inexact][0]}`;
      console.log(`${seed}:${i} ${KINDS[i % KINDS.length]} ${verdict} ${ms.toFixed(0)}ms${line}`);
    });
  }
  console.log(`TOTAL exact ${exact} within ${within} of ${all}`);
});
