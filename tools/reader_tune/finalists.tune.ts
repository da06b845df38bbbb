/*
 * Rates a seed's cases one at a time, because probe is shared: its truth and notes are set before
 * each reading, and printed only for inexact ones.
 */
import { test } from 'vitest';
import { cropCases, rates, screenCases } from '../../src/crosshair/reader/corpus_rates';
import { probe } from '../../src/crosshair/reader/read';

const SEED = Number(process.env.SEED ?? 101);

test('finalists', () => {
  const cases = process.env.CROPS ? cropCases(SEED, 12) : screenCases(SEED, 48);
  for (const c of cases) {
    probe.truth = c.crosshair;
    probe.notes = [];
    const r = rates([c]);
    if (r.exact) continue;
    console.log(c.label, r.misses[0] ?? r.inexact[0]);
    for (const n of probe.notes) console.log('   ', n);
  }
});
