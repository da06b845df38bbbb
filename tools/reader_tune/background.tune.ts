// How far the background guessed behind the bands is from the true one, and what the reader would reach
// with the true one (the ceiling a better guess can give), on a tuning seed only:
//   SEED=1234 SCENES=/tmp/scenes.rgba npx vitest run -c tools/reader_tune/vitest.config.ts background
// ORACLE=1 reads with the true background behind the bands; WHAT=scenes|noise picks the screens.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { expect, test, vi } from 'vitest';
import { rates, sceneCases, screenCases, type Case } from '../../src/crosshair/reader/corpus_rates';
import { drawingOf } from '../../src/crosshair/reader/model_bridge';
import { blank, drawInto } from '../../src/crosshair/reader/raster';
import * as windowModule from '../../src/crosshair/reader/window';
import { scenesFile } from './scenes_file';

const truth: { seen: Float32Array | null } = { seen: null };

vi.mock('../../src/crosshair/reader/window', async (original) => {
  const real = await original<typeof import('../../src/crosshair/reader/window')>();
  return (await import('./oracle')).withTrueBackground(real, ([, , band], square) => {
    if (!truth.seen) return null;
    // ORACLE=first: the truth only for the first guess (bands of 12); ORACLE=final: only for the narrower guess after it.
    if ((process.env.ORACLE === 'first' && band !== 12) || (process.env.ORACLE === 'final' && band === 12)) return null;
    if (process.env.ORACLE !== 'crossing') return truth.seen;
    // ORACLE=crossing: the truth only in the square where the two bands cross, the guess elsewhere.
    const partial = new Float32Array(square.background);
    const R = real.REACH;
    for (let j = R - band - 1; j <= R + band; j++)
      for (let i = R - band - 1; i <= R + band; i++) for (let c = 0; c < 3; c++) partial[(j * real.SIDE + i) * 3 + c] = truth.seen[(j * real.SIDE + i) * 3 + c];
    return { partial };
  });
});

const SEED = Number(process.env.SEED ?? 1234);
const WHAT = process.env.WHAT ?? 'scenes';

function casesOf(): Case[] {
  if (WHAT === 'scenes') return sceneCases(SEED, 32, scenesFile());
  return screenCases(SEED, 48).filter((c) => c.label.endsWith(' noise'));
}

/** The crosshair's own pixels in the window about the centre: where the guess matters. */
function coverage(c: Case): Uint8Array {
  const drawn = blank(c.picture.width, c.picture.height);
  // Over grey, not black: a ring darkens the pixels it covers.
  drawn.data.fill(128);
  drawInto(drawn, drawingOf(c.crosshair), Math.floor(drawn.width / 2), Math.floor(drawn.height / 2));
  const { seen } = windowModule.cut(drawn, Math.floor(drawn.width / 2), Math.floor(drawn.height / 2));
  const out = new Uint8Array(windowModule.SIDE * windowModule.SIDE);
  for (let k = 0; k < out.length; k++) out[k] = seen[k * 3] !== 128 || seen[k * 3 + 1] !== 128 || seen[k * 3 + 2] !== 128 ? 1 : 0;
  return out;
}

/** The band the reading settles on for this crosshair: as wide as its widest piece, and a pixel. */
function finalBand(covered: Uint8Array): number {
  let widest = 0;
  for (let k = 0; k < covered.length; k++) {
    if (!covered[k]) continue;
    const i = k % windowModule.SIDE;
    const j = Math.floor(k / windowModule.SIDE);
    widest = Math.max(widest, Math.min(Math.abs(i - windowModule.REACH + 0.5), Math.abs(j - windowModule.REACH + 0.5)) + 0.5);
  }
  return Math.min(12, widest + 1);
}

/** DUMP=n: case n's picture, guess, truth and difference (×4), each zoomed 3 times, as /tmp/background_n.png. */
function dump(n: number, views: Float32Array[]) {
  const Z = 3;
  const S = windowModule.SIDE * Z;
  const W = S * views.length;
  const raw = Buffer.alloc(S * (W * 3 + 1));
  for (let y = 0; y < S; y++) {
    for (let v = 0; v < views.length; v++) {
      for (let x = 0; x < S; x++) {
        const k = Math.floor(y / Z) * windowModule.SIDE + Math.floor(x / Z);
        for (let c = 0; c < 3; c++) raw[y * (W * 3 + 1) + 1 + (v * S + x) * 3 + c] = Math.max(0, Math.min(255, views[v][k * 3 + c]));
      }
    }
  }
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(td.length + 8);
    out.writeUInt32BE(data.length, 0);
    td.copy(out, 4);
    out.writeUInt32BE(crc(td), td.length + 4);
    return out;
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(W, 0);
  head.writeUInt32BE(S, 4);
  head[8] = 8;
  head[9] = 2;
  writeFileSync(
    `/tmp/background_${n}.png`,
    Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]),
  );
}

test('background behind the bands', () => {
  const cases = casesOf();
  const totals = { first: [0, 0], final: [0, 0], masked: [0, 0] };
  const lines: string[] = [];
  cases.forEach((c, index) => {
    const cx = Math.floor(c.picture.width / 2);
    const cy = Math.floor(c.picture.height / 2);
    const { seen, inside } = windowModule.cut(c.picture, cx, cy);
    const truthCut = windowModule.cut(c.background, cx, cy).seen;
    const covered = coverage(c);
    const line: string[] = [c.label];
    for (const [name, band] of [
      ['first', 12],
      ['final', finalBand(covered)],
      ['masked', finalBand(covered)],
    ] as const) {
      // masked: the guess told which pixels the crosshair draws, as a second reading tells it.
      if (process.env.DEBUG_CASE === String(index) && name === 'masked') process.env.DEBUG_LINES = '1';
      const guess = windowModule.guessBackground(seen, inside, band, false, name === 'masked' ? covered : undefined);
      delete process.env.DEBUG_LINES;
      let s = 0;
      let m = 0;
      for (let k = 0; k < covered.length; k++) {
        if (!covered[k]) continue;
        for (let ch = 0; ch < 3; ch++) s += (guess.background[k * 3 + ch] - truthCut[k * 3 + ch]) ** 2;
        m += 3;
      }
      if (process.env.DEBUG_CASE === String(index) && name === (process.env.BAND ?? 'masked')) {
        const bad: string[] = [];
        for (let k = 0; k < covered.length; k++) {
          const e = Math.abs(guess.background[k * 3] - truthCut[k * 3]);
          if (e > 3) bad.push(`${k % windowModule.SIDE},${Math.floor(k / windowModule.SIDE)}:${e.toFixed(0)}${covered[k] ? '*' : ''}`);
        }
        console.log('band', band, 'off by more than 3:', bad.join(' '));
      }
      // Beside the crosshair, over the rest of the pixels scored: what a wrong guess there makes the search fit.
      let r = 0;
      let rn = 0;
      for (let k = 0; k < covered.length; k++) {
        const i = k % windowModule.SIDE;
        const j = Math.floor(k / windowModule.SIDE);
        if (covered[k] || !inside[k] || (Math.abs(i - windowModule.REACH + 0.5) >= 13 && Math.abs(j - windowModule.REACH + 0.5) >= 13)) continue;
        for (let ch = 0; ch < 3; ch++) r += (guess.background[k * 3 + ch] - truthCut[k * 3 + ch]) ** 2;
        rn += 3;
      }
      line.push(`beside ${Math.sqrt(r / Math.max(1, rn)).toFixed(2)}`);
      totals[name][0] += s;
      totals[name][1] += m;
      line.push(`${name} (${band}) ${Math.sqrt(s / Math.max(1, m)).toFixed(2)}`);
      if (process.env.DUMP === String(index) && name === (process.env.BAND ?? 'final')) {
        const diff = guess.background.map((v, k) => 128 + 4 * (v - truthCut[k]));
        dump(index, [seen, guess.background, truthCut, diff]);
      }
    }
    lines.push(line.join(', '));
  });
  console.log(
    'RMS under the crosshair',
    Object.entries(totals)
      .map(([name, [s, m]]) => `${name} ${Math.sqrt(s / m).toFixed(3)}`)
      .join(', '),
  );
  if (process.env.V) console.log(lines.join('\n'));
  if (process.env.ORACLE) {
    let exact = 0;
    let within = 0;
    for (const c of cases) {
      truth.seen = windowModule.cut(c.background, Math.floor(c.picture.width / 2), Math.floor(c.picture.height / 2)).seen;
      const r = rates([c]);
      exact += r.exact;
      within += r.withinStep;
      if (process.env.V) for (const m of [...r.misses, ...r.inexact]) console.log('  with the truth:', m);
    }
    truth.seen = null;
    console.log('with the truth', exact, within, cases.length);
  }
  expect(cases.length).toBeGreaterThan(0);
});
