// A custom colour and its opacities fitted to a JPEG without its round trip, for a start. A JPEG keeps
// the sums of small squares of pixels far better than any one pixel (each block's mean brightness and
// colour, and its slowest waves), so the drawing over the guessed background is compared with the
// picture by the sums over the file's 16 × 16 blocks. There each pixel is affine in the colour with the opacities
// held, and affine in each opacity with the rest held, so each is solved in closed form by turns:
// quick enough to start from several opacities, and, unlike the round trip started at a saturated
// preset (whose channels clip at 0 and 255 and leave no slope), it moves from anywhere.
import type { Candidate } from './confirm';
import { masks, type Opacities, type Shape } from './fit';
import type { Rgb } from './model_bridge';
import { SIDE, type Square } from './window';

/** The side of the squares whose sums are compared: a JPEG's colour block at 4:2:0. */
const CELL = 16;

/** Cells beside those the pieces lie in that are compared too. */
const BESIDE = 0;

/** Rounds of the colour and then each opacity solved. */
const ROUNDS = 12;

type Key = keyof Opacities;

/**
 * The pixels a shape draws on, the cells (on the file's own block grid: `ox`, `oy` are the window's
 * offset within a cell) they lie in and those beside them, where the blocks' colour spreads, and the
 * picture's sums there beyond the background guessed: the drawing must add as much.
 */
function cellsOf(window: Square, mask: Uint8Array, ox: number, oy: number) {
  const across = Math.ceil((SIDE + ox) / CELL);
  const down = Math.ceil((SIDE + oy) / CELL);
  const cellAt = (k: number) => Math.floor((Math.floor(k / SIDE) + oy) / CELL) * across + Math.floor(((k % SIDE) + ox) / CELL);
  const used = new Uint8Array(across * down);
  const pixels: number[] = [];
  for (let k = 0; k < mask.length; k++) {
    if (!mask[k] || !window.inside[k]) continue;
    pixels.push(k);
    const cell = cellAt(k);
    const ci = cell % across;
    const cj = (cell - ci) / across;
    for (let dj = -BESIDE; dj <= BESIDE; dj++)
      for (let di = -BESIDE; di <= BESIDE; di++) {
        const i = ci + di;
        const j = cj + dj;
        if (i >= 0 && j >= 0 && i < across && j < down) used[j * across + i] = 1;
      }
  }
  const index = new Int32Array(across * down).fill(-1);
  let cells = 0;
  for (let c = 0; c < used.length; c++) if (used[c]) index[c] = cells++;
  const cellOf = new Int32Array(SIDE * SIDE).fill(-1);
  const shown = new Float64Array(cells * 3);
  for (let k = 0; k < SIDE * SIDE; k++) {
    const n = index[cellAt(k)];
    cellOf[k] = n;
    if (n < 0 || !window.inside[k]) continue;
    for (let ch = 0; ch < 3; ch++) shown[n * 3 + ch] += window.seen[k * 3 + ch] - window.background[k * 3 + ch];
  }
  return { cellOf, pixels, shown, cells };
}

/**
 * The colour and opacities that draw the shape's cell sums closest to the picture's, by turns from
 * `start` (its colour is not used: the colour is solved first).
 */
export function cellFit(window: Square, shape: Shape, start: Opacities, ox = 0, oy = 0): Candidate | null {
  const mask = masks(shape);
  const { cellOf, pixels, shown, cells } = cellsOf(window, mask, ox, oy);
  if (cells === 0) return null;
  const keys: Key[] = [];
  if (shape.ring > 0) keys.push('ring');
  if (shape.outer) keys.push('outer');
  if (shape.inner) keys.push('inner');
  if (shape.dot > 0) keys.push('dot');
  let opacity = { ...start };
  let rgb: Rgb = { r: 0, g: 0, b: 0 };
  // Each cell's sum of what the drawing adds to the background, for a colour and opacities.
  const added = (o: Opacities, c: Rgb, out: Float64Array) => {
    out.fill(0);
    const col = [c.r, c.g, c.b];
    for (const k of pixels) {
      const m = mask[k];
      const n = cellOf[k] * 3;
      for (let ch = 0; ch < 3; ch++) {
        const b = window.background[k * 3 + ch];
        let v = b;
        if (m & 1) v -= v * o.ring;
        if (m & 2) v += (col[ch] - v) * o.outer;
        if (m & 4) v += (col[ch] - v) * o.inner;
        if (m & 8) v += (col[ch] - v) * o.dot;
        out[n + ch] += v - b;
      }
    }
  };
  const at0 = new Float64Array(cells * 3);
  const at1 = new Float64Array(cells * 3);
  /** The value t of a term affine in it, from the sums at t = 0 and t = 1, that fits the cells best (channels apart when `apart`). */
  const best = (apart: boolean) => {
    const num = [0, 0, 0];
    const den = [0, 0, 0];
    for (let n = 0; n < cells * 3; n++) {
      const d = at1[n] - at0[n];
      num[n % 3] += d * (shown[n] - at0[n]);
      den[n % 3] += d * d;
    }
    if (apart) return num.map((v, ch) => (den[ch] > 1e-9 ? v / den[ch] : NaN));
    const d = den[0] + den[1] + den[2];
    return [d > 1e-9 ? (num[0] + num[1] + num[2]) / d : NaN];
  };
  for (let round = 0; round < ROUNDS; round++) {
    added(opacity, { r: 0, g: 0, b: 0 }, at0);
    added(opacity, { r: 1, g: 1, b: 1 }, at1);
    const c = best(true);
    if (c.some(Number.isNaN)) return null;
    rgb = { r: clamp(c[0], 255), g: clamp(c[1], 255), b: clamp(c[2], 255) };
    for (const key of keys) {
      added({ ...opacity, [key]: 0 }, rgb, at0);
      added({ ...opacity, [key]: 1 }, rgb, at1);
      const [t] = best(false);
      if (!Number.isNaN(t)) opacity = { ...opacity, [key]: clamp(t, 1) };
    }
  }
  return { shape, opacity, rgb: { r: Math.round(rgb.r), g: Math.round(rgb.g), b: Math.round(rgb.b) } };
}

const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
