// Chromium's JPEGs of the tuning seeds (saved by chromium_cache.pw.ts) read in Node, with whether
// each miss is the search's (the truth, its opacities solved, draws the picture closer through the
// round trip than the reading) or the comparison's:
//   npx vitest run -c tools/reader_tune/vitest.config.ts cached_jpeg
// SEEDS=777,888,999, N=30; PART=k of PARTS=n reads every n-th screen from the k-th, to split a run
// over processes; ONLY=777:3,888:12 reads those alone. Each line is one screen; TOTAL sums them.
import { test } from 'vitest';
import { readPicture, stepsOff } from '../../src/crosshair/reader/corpus_rates';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { solveOpacities } from '../../src/crosshair/reader/confirm';
import { masks } from '../../src/crosshair/reader/fit';
import { codeOf, crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { cachedCorpus } from './jpeg_cache';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);
const PART = Number(process.env.PART ?? 0);
const PARTS = Number(process.env.PARTS ?? 1);
const ONLY = process.env.ONLY ? new Set(process.env.ONLY.split(',')) : null;

test('cached Chromium JPEGs', () => {
  let within = 0;
  let read = 0;
  const tally = { search: 0, comparison: 0, nothing: 0 };
  let ms = 0;
  for (const seed of SEEDS)
    for (const { c, picture, make, index } of cachedCorpus(seed, N)) {
      if (ONLY ? !ONLY.has(`${seed}:${index}`) : index % PARTS !== PART) continue;
      read++;
      const t0 = performance.now();
      const result = readPicture(picture, true, make);
      const took = performance.now() - t0;
      ms += took;
      const head = `CASE ${seed}:${index} ${c.label} ${took.toFixed(0)}ms`;
      if (!result.found) {
        tally.nothing++;
        console.log(head, 'nothing found', codeOf(c.crosshair));
        continue;
      }
      const found = crosshairOf(result.reading.code);
      if (stepsOff(c.crosshair, found) <= 1 + 1e-9) {
        within++;
        console.log(head, 'within');
        continue;
      }
      const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
      const { probe } = jpegProbeAt(picture, frame, result.reading.centre, make);
      const truth = candidateOf(c.crosshair);
      const mine = candidateOf(found);
      const lt = Math.min(probe.loss(probe.residual(truth, masks(truth.shape))), solveOpacities(probe, truth.shape, truth.rgb, truth.opacity).loss);
      const lm = probe.loss(probe.residual(mine, masks(mine.shape)));
      const whose = lt < lm ? 'search' : 'comparison';
      tally[whose]++;
      console.log(head, 'MISS', whose, 'truth', lt.toFixed(0), 'reading', lm.toFixed(0), result.reading.code, 'for', codeOf(c.crosshair));
    }
  console.log(`TOTAL within ${within} of ${read} ${JSON.stringify(tally)} ${(ms / Math.max(1, read)).toFixed(0)}ms/case`);
});
