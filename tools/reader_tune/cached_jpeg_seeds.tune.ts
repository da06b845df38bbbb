// The Chromium JPEG rates of the tuning seeds from the files chromium_cache.pw.ts kept, read in Node:
//   npx vitest run -c tools/reader_tune/vitest.config.ts cached_jpeg_seeds   (SEEDS=…, N=…, V=1)
// Run one process a seed to use three cores. Prints what chromium_jpeg_seeds.pw.ts prints.
import { test } from 'vitest';
import { rates } from '../../src/crosshair/reader/corpus_rates';
import { cachedCorpus } from './jpeg_cache';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);

test('the cached Chromium JPEGs of the tuning seeds', () => {
  for (const seed of SEEDS) {
    const corpus = cachedCorpus(seed, N);
    if (!corpus) throw new Error(`seed ${seed} is not cached: run chromium_cache.pw.ts first`);
    const r = rates(corpus.cases, corpus.pictures, true, corpus.makes);
    console.log(`SHARE ${seed} 0 exact ${r.exact} within ${r.withinStep} of ${r.cases}`);
    if (process.env.V) console.log(r.misses.map((m) => `MISS ${seed} ${m}`).join('\n'));
  }
});
