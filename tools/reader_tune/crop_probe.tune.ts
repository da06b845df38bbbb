// One crop of a seed looked at closely: where its crosshair's centre is, where the reader put it, and
// what its whole screen reads. SEED, SIDE (the crop's side) pick it.
import { test } from 'vitest';
import { cropCases, rates, screenCases, readPicture } from '../../src/crosshair/reader/corpus_rates';
import { seeded } from '../../src/crosshair/reader/corpus';
import { codeOf } from '../../src/crosshair/reader/model_bridge';
import { readCrosshair } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 12);
const SIDE = Number(process.env.SIDE ?? 0);

test('probe', () => {
  const rng = seeded(SEED);
  const screens = screenCases(SEED + 1, N);
  const crops = cropCases(SEED, N);
  screens.forEach((s, i) => {
    const side = 160 + Math.floor(rng() * 240);
    const cx = Math.floor(s.picture.width / 2) + Math.floor(rng() * 31) - 15;
    const cy = Math.floor(s.picture.height / 2) + Math.floor(rng() * 31) - 15;
    if (SIDE && side !== SIDE) return;
    const truth = { x: Math.floor(s.picture.width / 2) - cx + Math.floor(side / 2), y: Math.floor(s.picture.height / 2) - cy + Math.floor(side / 2) };
    const r = readPicture(crops[i].picture);
    if (process.env.MISSES && rates([crops[i]]).exact) return;
    const w = readPicture(s.picture);
    console.log(
      i,
      crops[i].label,
      s.label,
      'truth',
      codeOf(s.crosshair),
      truth,
      'crop read',
      r.found ? [r.reading.code, r.reading.centre] : 'none',
      'screen read',
      w.found ? w.reading.code : 'none',
      rates([crops[i]]).exact,
    );
  });
});

test('at', () => {
  if (!process.env.AT) return;
  const [x, y] = process.env.AT.split(',').map(Number);
  const crops = cropCases(SEED, N);
  const c = crops.find((k) => k.label === `crop ${SIDE}`)!;
  const r = readCrosshair(c.picture, { near: { x, y } });
  console.log('near', x, y, r.found ? [r.reading.code, r.reading.centre] : r);
});
