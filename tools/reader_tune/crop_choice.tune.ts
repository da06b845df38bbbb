// The choice among a crop's candidate centres, crop by crop: every centre tried with its gain and what its
// reading leaves (a reading that leaves at most 0.5 % of its gain is chosen first), how far each is
// from the crosshair's centre, and the reading at that centre itself.
// SEED, N (crops), SIDE (only the crop of that side), ALL=1 (the crops read exactly too).
//   SEED=6666 npx vitest run -c tools/reader_tune/vitest.config.ts crop_choice
import { test } from 'vitest';
import { rates } from '../../src/crosshair/reader/corpus_rates';
import { cropTruths } from './crop_truth';
import { readCrosshair, triedAt, type Tried } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 48);
const SIDE = Number(process.env.SIDE ?? 0);

const worth = (t: Tried) => t.gain - 2 * t.left;

test('choice', () => {
  cropTruths(SEED, N).forEach(({ crop, screen, side, truth }, i) => {
    if (SIDE && side !== SIDE) return;
    const r = rates([crop]);
    if (!process.env.ALL && r.exact) return;
    const seen: Tried[] = [];
    readCrosshair(crop.picture, { trace: (t) => seen.push(t) });
    const at = triedAt(crop.picture, truth.x, truth.y);
    const line = (t: Tried) =>
      `${t.centre.x - truth.x},${t.centre.y - truth.y} ${t.found ? 'found' : 'none'} gain ${t.gain.toFixed(0)} left ${t.left.toFixed(0)} (${((100 * t.left) / Math.max(1, t.gain)).toFixed(2)} % of the gain) worth ${worth(t).toFixed(0)}`;
    console.log(`${i} ${crop.label} ${screen.label} ${r.exact ? 'exact' : 'missed'} ${r.misses[0] ?? ''}\n  truth: ${line(at)}`);
    for (const t of seen
      .filter((t) => t.found)
      .sort((a, b) => worth(b) - worth(a))
      .slice(0, 5))
      console.log(`  tried ${line(t)}`);
    console.log(`  (${seen.length} tried, ${seen.filter((t) => t.found).length} found)`);
  });
});
