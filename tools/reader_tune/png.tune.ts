// The PNG reader's rates on a tuning seed (never a test's): screens and players' crops, and, when
// SCENES names a file of the workshop's scenes drawn by Chromium (SCENE_SIDE × SCENE_SIDE RGBA each, one after
// another), screens over them. V=1 lists the misses, I=1 the readings within a step that are not exact,
// BY=1 the screens by background.
//   SEED=101 npx vitest run -c tools/reader_tune/vitest.config.ts tools/reader_tune/png.tune.ts
import { readFileSync } from 'node:fs';
import { test } from 'vitest';
import { KINDS, cropCases, rates, sceneCases, screenCases, type Rates } from '../../src/crosshair/reader/corpus_rates';
import type { Pixels } from '../../src/crosshair/reader/raster';
import { SCENE_SIDE } from '../../e2e/reader_scenes';

const SEED = Number(process.env.SEED ?? 101);
const N = Number(process.env.N ?? 48);
const WHAT = (process.env.WHAT ?? 'screens,crops').split(',');

function report(name: string, r: Rates, t0: number) {
  console.log(name, SEED, r.exact, r.withinStep, r.cases, ((performance.now() - t0) / r.cases).toFixed(0) + 'ms/case');
  if (process.env.V) console.log(r.misses.map((m) => `  miss ${m}`).join('\n'));
  if (process.env.I) console.log(r.inexact.map((m) => `  off ${m}`).join('\n'));
}

function scenes(): Pixels[] {
  const bytes = readFileSync(process.env.SCENES!);
  const side = SCENE_SIDE * SCENE_SIDE * 4;
  return Array.from({ length: bytes.length / side }, (_, i) => ({
    width: SCENE_SIDE,
    height: SCENE_SIDE,
    data: new Uint8ClampedArray(bytes.subarray(i * side, (i + 1) * side)),
  }));
}

test('tune', () => {
  if (WHAT.includes('screens')) {
    const t0 = performance.now();
    const cases = screenCases(SEED, N);
    report('SCREENS', rates(cases), t0);
    // BY=1: the screens again by background, as the docs' table gives them.
    if (process.env.BY)
      for (const kind of KINDS) {
        const r = rates(cases.filter((c) => c.label.endsWith(` ${kind}`)));
        console.log(`  ${kind}: ${r.exact}/${r.cases} exact, ${r.withinStep}/${r.cases} within a step`);
      }
  }
  if (WHAT.includes('crops')) {
    const t0 = performance.now();
    report('CROPS', rates(cropCases(SEED, Math.max(12, Math.round(N / 4)))), t0);
  }
  if (WHAT.includes('scenes') && process.env.SCENES) {
    const t0 = performance.now();
    report('SCENES', rates(sceneCases(SEED, 32, scenes())), t0);
  }
});
