// Where the true centre of each missed crop ranks among the squares that stand out (spotCentres), and
// whether it reads there: whether the dot search can reach the crops the cross search misses.
//   SEED=5555 N=48 npx vitest run -c tools/reader_tune/vitest.config.ts spots
import { test } from 'vitest';
import { cropCases, rates, screenCases } from '../../src/crosshair/reader/corpus_rates';
import { seeded } from '../../src/crosshair/reader/corpus';
import { spotCentres } from '../../src/crosshair/reader/spots';
import { readCrosshair } from '../../src/crosshair/reader/read';
import { codeOf } from '../../src/crosshair/reader/model_bridge';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 48);

test('spots', () => {
  const rng = seeded(SEED);
  const screens = screenCases(SEED + 1, N);
  const crops = cropCases(SEED, N);
  screens.forEach((s, i) => {
    const side = 160 + Math.floor(rng() * 240);
    const cx = Math.floor(s.picture.width / 2) + Math.floor(rng() * 31) - 15;
    const cy = Math.floor(s.picture.height / 2) + Math.floor(rng() * 31) - 15;
    if (rates([crops[i]]).exact > 0) return;
    const truth = { x: Math.floor(s.picture.width / 2) - cx + Math.floor(side / 2), y: Math.floor(s.picture.height / 2) - cy + Math.floor(side / 2) };
    const p = crops[i].picture;
    const t0 = performance.now();
    const spots = spotCentres(p, Math.floor(p.width * 0.15), Math.ceil(p.width * 0.85), Math.floor(p.height * 0.15), Math.ceil(p.height * 0.85), 10);
    const ms = performance.now() - t0;
    const rank = spots.findIndex((q) => Math.abs(q.x - truth.x) <= 2 && Math.abs(q.y - truth.y) <= 2);
    const first = spots[0] ? `${spots[0].x - truth.x},${spots[0].y - truth.y}` : 'none';
    console.log(`${i} truth ${truth.x},${truth.y} ${crops[i].label} ${s.label} truth rank ${rank} first off ${first} ${ms.toFixed(0)}ms`);
  });
});

test('one', () => {
  if (!process.env.ONE) return;
  const c = cropCases(SEED, N)[Number(process.env.ONE)];
  const r = readCrosshair(c.picture);
  console.log('truth code', codeOf(c.crosshair), 'read', r.found ? [r.reading.code, r.reading.centre] : 'none');
});
