// Players' crops of a tuning seed looked at one by one: how far from its crosshair's centre the reader
// put each, and whether the crop and its whole screen read exactly. SEED, N (crops), SIDE (only the
// crop of that side), MISSES=1 (only the crops missed); AT=x,y reads the crop of SIDE as if marked there.
// "spot" is where the true centre ranks among the ten squares that stand out most (-1: not among them).
//   SEED=5555 MISSES=1 npx vitest run -c tools/reader_tune/vitest.config.ts crop_probe
import { test } from 'vitest';
import { cropCases, rates } from '../../src/crosshair/reader/corpus_rates';
import { cropTruths } from './crop_truth';
import { readCrosshair } from '../../src/crosshair/reader/read';
import { spotCentres } from '../../src/crosshair/reader/spots';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 12);
const SIDE = Number(process.env.SIDE ?? 0);

test('probe', () => {
  cropTruths(SEED, N).forEach(({ crop, screen, side, truth }, i) => {
    if (SIDE && side !== SIDE) return;
    const exact = rates([crop]).exact > 0;
    if (process.env.MISSES && exact) return;
    const r = readCrosshair(crop.picture);
    const off = r.found ? `${r.reading.centre.x - truth.x},${r.reading.centre.y - truth.y}` : 'none';
    const shot = rates([screen]).exact ? 'exact' : 'missed';
    const { width, height } = crop.picture;
    const spots = spotCentres(crop.picture, Math.floor(width * 0.15), Math.ceil(width * 0.85), Math.floor(height * 0.15), Math.ceil(height * 0.85), 10);
    const spot = spots.findIndex((q) => Math.abs(q.x - truth.x) <= 1 && Math.abs(q.y - truth.y) <= 1);
    console.log(`${i} ${crop.label} ${screen.label} centre off ${off} spot ${spot} crop ${exact ? 'exact' : 'missed'} screen ${shot}`);
  });
});

test('at', () => {
  if (!process.env.AT) return;
  const [x, y] = process.env.AT.split(',').map(Number);
  const c = cropCases(SEED, N).find((k) => k.label === `crop ${SIDE}`)!;
  const r = readCrosshair(c.picture, { near: { x, y } });
  console.log('near', x, y, r.found ? [r.reading.code, r.reading.centre] : r);
});
