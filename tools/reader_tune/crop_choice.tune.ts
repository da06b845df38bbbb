// The choice among a crop's candidate centres, crop by crop: every centre tried with its gain and what its
// reading leaves, how far each is from the crosshair's centre, and the reading at that centre itself.
// SEED, N (crops), SIDE (only the crop of that side), ALL=1 (the crops read exactly too).
//   SEED=6666 npx vitest run -c tools/reader_tune/vitest.config.ts crop_choice
import { test } from 'vitest';
import { cropCases, rates, screenCases } from '../../src/crosshair/reader/corpus_rates';
import { seeded } from '../../src/crosshair/reader/corpus';
import { readCrosshair, triedAt, type Tried } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 48);
const SIDE = Number(process.env.SIDE ?? 0);

const worth = (t: Tried) => t.gain - 2 * t.left;

test('choice', () => {
  const rng = seeded(SEED);
  const screens = screenCases(SEED + 1, N);
  const crops = cropCases(SEED, N);
  screens.forEach((s, i) => {
    const side = 160 + Math.floor(rng() * 240);
    const cx = Math.floor(s.picture.width / 2) + Math.floor(rng() * 31) - 15;
    const cy = Math.floor(s.picture.height / 2) + Math.floor(rng() * 31) - 15;
    if (SIDE && side !== SIDE) return;
    const r = rates([crops[i]]);
    if (!process.env.ALL && r.exact) return;
    const truth = { x: Math.floor(s.picture.width / 2) - cx + Math.floor(side / 2), y: Math.floor(s.picture.height / 2) - cy + Math.floor(side / 2) };
    const seen: Tried[] = [];
    readCrosshair(crops[i].picture, { trace: (t) => seen.push(t) });
    const at = triedAt(crops[i].picture, truth.x, truth.y);
    const line = (t: Tried) =>
      `${t.centre.x - truth.x},${t.centre.y - truth.y} ${t.found ? 'found' : 'none'} gain ${t.gain.toFixed(0)} left ${t.left.toFixed(0)} worth ${worth(t).toFixed(0)}`;
    console.log(`${i} ${crops[i].label} ${s.label} ${r.exact ? 'exact' : 'missed'} ${r.misses[0] ?? ''}\n  truth: ${line(at)}`);
    for (const t of seen
      .filter((t) => t.found)
      .sort((a, b) => worth(b) - worth(a))
      .slice(0, 5))
      console.log(`  tried ${line(t)}`);
    console.log(`  (${seen.length} tried, ${seen.filter((t) => t.found).length} found)`);
  });
});
