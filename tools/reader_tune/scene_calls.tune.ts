// Each guess of the background a scene's reading makes, against the true background, case by case:
// which of the reading's guesses (the first bands, the bands again once the pieces are known, the
// narrower bands) misses, by how much and where. On a tuning seed only:
//   SEED=4321 SCENES=/tmp/scenes.rgba SCENE=1 npx vitest run -c tools/reader_tune/vitest.config.ts scene_calls
// SCENE picks one scene (0 sky, 1 wall, 2 interior, 3 range); CASE=n one case; WORST=n lists the n pixels
// missed most at each guess.
import { expect, test, vi } from 'vitest';
import { rates, sceneCases } from '../../src/crosshair/reader/corpus_rates';
import { drawingOf } from '../../src/crosshair/reader/model_bridge';
import { blank, drawInto } from '../../src/crosshair/reader/raster';
import * as windowModule from '../../src/crosshair/reader/window';
import { scenesFile } from './scenes_file';

const record: { truth: Float32Array | null; covered: Uint8Array | null; lines: string[] } = { truth: null, covered: null, lines: [] };

vi.mock('../../src/crosshair/reader/window', async (original) => {
  const real = await original<typeof import('../../src/crosshair/reader/window')>();
  return {
    ...real,
    guessBackground: (...args: Parameters<typeof real.guessBackground>) => {
      const square = real.guessBackground(...args);
      const { truth, covered } = record;
      if (!truth || !covered) return square;
      const [, , band, , pieces] = args;
      let s = 0;
      let m = 0;
      const worst: [number, number, number][] = [];
      for (let k = 0; k < covered.length; k++) {
        const i = (k % windowModule.SIDE) - windowModule.REACH + 0.5;
        const j = Math.floor(k / windowModule.SIDE) - windowModule.REACH + 0.5;
        // BESIDE=1: the scored pixels beside the crosshair, where a wrong guess draws the search to fit it.
        if (process.env.BESIDE ? covered[k] || (Math.abs(i) >= 13 && Math.abs(j) >= 13) || Math.abs(i) > 68 || Math.abs(j) > 68 : !covered[k]) continue;
        let e = 0;
        for (let c = 0; c < 3; c++) {
          const d = square.background[k * 3 + c] - truth[k * 3 + c];
          s += d * d;
          e = Math.max(e, Math.abs(d));
        }
        m += 3;
        if (e > 0.5) worst.push([k % windowModule.SIDE, Math.floor(k / windowModule.SIDE), e]);
      }
      worst.sort((a, b) => b[2] - a[2]);
      // GRID=x0,x1,y0,y1: the guess's red channel over that part of the window (from its centre), the truth's beside it.
      if (process.env.GRID && calls++ === Number(process.env.GRIDCALL ?? 0)) {
        const [x0, x1, y0, y1] = process.env.GRID.split(',').map(Number);
        for (let y = y0; y <= y1; y++) {
          const row = (src: Float32Array) =>
            Array.from({ length: x1 - x0 + 1 }, (_, n) =>
              src[((y + windowModule.REACH) * windowModule.SIDE + x0 + n + windowModule.REACH) * 3].toFixed(0).padStart(4),
            ).join('');
          record.lines.push(`  ${String(y).padStart(3)}: ${row(square.background)}   |${row(truth)}`);
        }
      }
      const n = Number(process.env.WORST ?? 8);
      record.lines.push(
        `  band ${band}${pieces ? ' pieces' : ''}${square.patches ? ' patches' : ''}: rms ${Math.sqrt(s / Math.max(1, m)).toFixed(2)}, ${worst.length} off by > 0.5: ` +
          worst
            .slice(0, n)
            .map(([x, y, e]) => `${x - windowModule.REACH},${y - windowModule.REACH}:${e.toFixed(1)}`)
            .join(' '),
      );
      return square;
    },
  };
});

const SEED = Number(process.env.SEED ?? 4321);
let calls = 0;

test('each guess of a scene reading', () => {
  const cases = sceneCases(SEED, 32, scenesFile());
  let exact = 0;
  cases.forEach((c, index) => {
    if (process.env.SCENE && c.label !== `${c.label.split(' ')[0]} scene ${process.env.SCENE}`) return;
    if (process.env.CASE && process.env.CASE !== String(index)) return;
    const cx = Math.floor(c.picture.width / 2);
    const cy = Math.floor(c.picture.height / 2);
    const drawn = blank(c.picture.width, c.picture.height);
    drawn.data.fill(128);
    drawInto(drawn, drawingOf(c.crosshair), cx, cy);
    const { seen } = windowModule.cut(drawn, cx, cy);
    record.covered = new Uint8Array(windowModule.SIDE * windowModule.SIDE).map((_, k) =>
      seen[k * 3] !== 128 || seen[k * 3 + 1] !== 128 || seen[k * 3 + 2] !== 128 ? 1 : 0,
    );
    record.truth = windowModule.cut(c.background, cx, cy).seen;
    record.lines = [];
    const r = rates([c]);
    exact += r.exact;
    console.log(
      `${index} ${c.label} ${r.exact ? 'exact' : r.withinStep ? 'within a step' : 'MISS'}\n${record.lines.join('\n')}${r.exact ? '' : `\n  ${[...r.misses, ...r.inexact].join('')}`}`,
    );
  });
  record.truth = null;
  console.log('exact', exact);
  expect(cases.length).toBe(32);
});
