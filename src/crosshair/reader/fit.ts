// A candidate crosshair drawn over the guessed background and scored against what the picture shows.
// The pieces' opacities and the rings' are solved for each candidate's shape (least squares over the
// pixels only that piece covers), so a search need only walk the whole-number values.
import { drawingOf, type Crosshair, type Rect, type Rgb } from './model_bridge';
import { REACH, SIDE, type Window } from './window';

export interface Shape {
  readonly ring: number;
  readonly dot: number;
  readonly inner: LineShape | null;
  readonly outer: LineShape | null;
}

export interface LineShape {
  readonly thickness: number;
  readonly length: number;
  readonly vertical: number;
  readonly offset: number;
}

export interface Opacities {
  readonly ring: number;
  readonly dot: number;
  readonly inner: number;
  readonly outer: number;
}

export interface Scored {
  readonly shape: Shape;
  readonly opacity: Opacities;
  readonly loss: number;
  /** The drawing over the guessed background, 3 floats a pixel. */
  readonly drawn?: Float32Array;
}

/** The pixels scored: both bands, as wide as the widest piece and its ring reach across. */
export const SCORED_BAND = 13;

export function scoredRegion(window: Window): Uint8Array {
  const region = new Uint8Array(SIDE * SIDE);
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      const near = Math.abs(j - REACH + 0.5) < SCORED_BAND || Math.abs(i - REACH + 0.5) < SCORED_BAND;
      region[k] = near && window.inside[k] ? 1 : 0;
    }
  }
  return region;
}

export function crosshairOfShape(shape: Shape, opacity: Opacities, rgb: Rgb, colour: number): Crosshair {
  const lines = (s: LineShape | null, a: number) => s && { ...s, opacity: a };
  return {
    colour,
    rgb,
    alpha: 255,
    outline: shape.ring > 0 ? { width: shape.ring, opacity: opacity.ring } : null,
    dot: shape.dot > 0 ? { size: shape.dot, opacity: opacity.dot } : null,
    inner: lines(shape.inner, opacity.inner),
    outer: lines(shape.outer, opacity.outer),
  };
}

function mark(mask: Uint8Array, rects: readonly Rect[], bit: number) {
  for (const r of rects) {
    const x0 = Math.max(0, Math.floor(REACH + r.x));
    const y0 = Math.max(0, Math.floor(REACH + r.y));
    const x1 = Math.min(SIDE, Math.floor(REACH + r.x) + r.w);
    const y1 = Math.min(SIDE, Math.floor(REACH + r.y) + r.h);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) mask[y * SIDE + x] |= bit;
  }
}

/** Layer bits: 1 ring, 2 outer, 4 inner, 8 dot (back to front). */
export function masks(shape: Shape): Uint8Array {
  const mask = new Uint8Array(SIDE * SIDE);
  const x = crosshairOfShape(shape, { ring: 1, dot: 1, inner: 1, outer: 1 }, { r: 0, g: 0, b: 0 }, 0);
  const drawing = drawingOf(x);
  mark(mask, drawing.rings, 1);
  for (const layer of drawing.layers) {
    const r = layer.rects;
    const bit = r.length === 1 ? 8 : x.inner && r[1].x === x.inner.offset && r[1].w === x.inner.length && r[1].h === x.inner.thickness ? 4 : 2;
    mark(mask, r, bit);
  }
  return mask;
}

const BITS = [2, 4, 8] as const;
const NAMES = { 2: 'outer', 4: 'inner', 8: 'dot' } as const;

/** Solves the opacities for `shape` in colour `rgb`, then scores the drawing over the region. */
export function score(window: Window, region: Uint8Array, shape: Shape, rgb: Rgb, keep?: Opacities, withDrawing = false): Scored {
  const { seen, background } = window;
  const mask = masks(shape);
  const c = [rgb.r, rgb.g, rgb.b];
  let rn = 0;
  let rd = 0;
  for (let k = 0; k < mask.length; k++) {
    if (mask[k] !== 1 || !region[k]) continue;
    for (let ch = 0; ch < 3; ch++) {
      const g = background[k * 3 + ch];
      rn += (g - seen[k * 3 + ch]) * g;
      rd += g * g;
    }
  }
  const ring = shape.ring > 0 ? (rd > 0 ? Math.min(1, Math.max(0, rn / rd)) : (keep?.ring ?? 0.5)) : 0;
  const solved: Record<string, number> = {};
  for (const bit of BITS) {
    let n = 0;
    let d = 0;
    for (let k = 0; k < mask.length; k++) {
      const m = mask[k];
      if (!region[k] || (m & 14) !== bit) continue;
      const under = m & 1 ? 1 - ring : 1;
      for (let ch = 0; ch < 3; ch++) {
        const base = background[k * 3 + ch] * under;
        n += (seen[k * 3 + ch] - base) * (c[ch] - base);
        d += (c[ch] - base) * (c[ch] - base);
      }
    }
    const name = NAMES[bit];
    solved[name] = d > 1e-6 ? Math.min(1, Math.max(0, n / d)) : (keep?.[name] ?? 1);
  }
  const opacity: Opacities = { ring, dot: solved.dot, inner: solved.inner, outer: solved.outer };
  let loss = 0;
  const drawn = withDrawing ? new Float32Array(seen.length) : undefined;
  for (let k = 0; k < mask.length; k++) {
    if (!region[k]) continue;
    const m = mask[k];
    for (let ch = 0; ch < 3; ch++) {
      let v = background[k * 3 + ch];
      if (m & 1) v -= v * ring;
      if (m & 2) v += (c[ch] - v) * opacity.outer;
      if (m & 4) v += (c[ch] - v) * opacity.inner;
      if (m & 8) v += (c[ch] - v) * opacity.dot;
      if (drawn) drawn[k * 3 + ch] = v;
      const e = v - seen[k * 3 + ch];
      loss += e * e;
    }
  }
  return { shape, opacity, loss, drawn };
}
