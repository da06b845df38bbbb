// A candidate crosshair drawn over the guessed background and scored against what the picture shows.
// The pieces' opacities and the rings' are solved for each candidate's shape (least squares over the
// pixels only that piece covers), so a search need only walk the whole-number values.
import { drawingOf, type Crosshair, type Rect, type Rgb } from './model_bridge';
import { REACH, SIDE, type Square } from './window';

export interface Shape {
  readonly ring: number;
  readonly dot: number;
  readonly inner: LineShape | null;
  readonly outer: LineShape | null;
}

/** A shape as a key: two shapes of the same values give the same key. */
export const shapeKey = (s: Shape) => JSON.stringify(s);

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

const CHROMA_WEIGHT = 0.1;

/** The squared length of a difference of colours: RGB's, or for a lossy picture YCbCr's with colour weighed less. */
const PLAIN_METRIC = [1, 0, 0, 0, 1, 0, 0, 0, 1];
const LOSSY_METRIC = (() => {
  const T = [
    [0.299, 0.587, 0.114],
    [-0.1687, -0.3313, 0.5],
    [0.5, -0.4187, -0.0813],
  ];
  const w = [3, 3 * CHROMA_WEIGHT, 3 * CHROMA_WEIGHT];
  return Array.from({ length: 9 }, (_, i) => T.reduce((sum, row, r) => sum + row[Math.floor(i / 3)] * w[r] * row[i % 3], 0));
})();

/** The pixels scored: both bands, as wide as the widest piece and its ring reach across. */
export const SCORED_BAND = 13;

export function scoredRegion(window: Square): Uint8Array {
  const region = new Uint8Array(SIDE * SIDE);
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      const near = Math.abs(j - REACH + 0.5) < SCORED_BAND || Math.abs(i - REACH + 0.5) < SCORED_BAND;
      region[k] = near && window.inside[k] && !window.doubtful?.[k] ? 1 : 0;
    }
  }
  return region;
}

/** The shape a crosshair draws: what `crosshairOfShape` makes a crosshair of again. */
export function shapeOf(x: Crosshair): Shape {
  const line = (l: Crosshair['inner']) => l && { thickness: l.thickness, length: l.length, vertical: l.vertical, offset: l.offset };
  return { ring: x.outline?.width ?? 0, dot: x.dot?.size ?? 0, inner: line(x.inner), outer: line(x.outer) };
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
  // The layout draws the outer lines, the inner lines and the dot in that order, each only when it has
  // something to draw (a line group with no thickness, or with both lengths 0, has none).
  const draws = (l: LineShape | null) => l !== null && l.thickness > 0 && (l.length > 0 || l.vertical > 0);
  const bits = [draws(shape.outer) && 2, draws(shape.inner) && 4, shape.dot > 0 && 8].filter((b): b is number => b !== false);
  drawing.layers.forEach((layer, i) => mark(mask, layer.rects, bits[i]));
  return mask;
}

/** The region's pixels as a list, made once for each region. */
const listed = new WeakMap<Uint8Array, Int32Array>();
export function regionList(region: Uint8Array): Int32Array {
  let list = listed.get(region);
  if (!list) {
    const found: number[] = [];
    for (let k = 0; k < region.length; k++) if (region[k]) found.push(k);
    list = Int32Array.from(found);
    listed.set(region, list);
  }
  return list;
}

/**
 * Solves the opacities for `shape` in colour `rgb`, then scores the drawing over the region. The ring's
 * opacity comes from the pixels only a ring covers; each piece's from those only it covers, over the
 * ring where one lies beneath (its sums kept as polynomials in the ring's opacity, so one pass does).
 */
const scores = new WeakMap<Uint8Array, Map<string, Scored>>();
const lineKey = (l: LineShape | null) => (l ? `${l.thickness},${l.length},${l.vertical},${l.offset}` : '-');

export function score(window: Square, region: Uint8Array, shape: Shape, rgb: Rgb, keep?: Opacities, withDrawing = false): Scored {
  // A search comes back to the same shapes many times: each is scored once for each region and colour.
  let known = scores.get(region);
  if (!known) scores.set(region, (known = new Map()));
  const key = `${rgb.r},${rgb.g},${rgb.b}|${shape.ring}|${shape.dot}|${lineKey(shape.inner)}|${lineKey(shape.outer)}`;
  const cached = withDrawing ? undefined : known.get(key);
  if (cached) return cached;
  const scored = scoreAnew(window, region, shape, rgb, keep, withDrawing);
  if (!withDrawing) known.set(key, scored);
  return scored;
}

/** Every shape scored so far over `region` in colour `rgb`, as the search left them. */
export function scoredSoFar(region: Uint8Array, rgb: Rgb): Scored[] {
  const prefix = `${rgb.r},${rgb.g},${rgb.b}|`;
  return [...(scores.get(region) ?? new Map<string, Scored>())].filter(([key]) => key.startsWith(prefix)).map(([, scored]) => scored);
}

function scoreAnew(window: Square, region: Uint8Array, shape: Shape, rgb: Rgb, keep: Opacities | undefined, withDrawing: boolean): Scored {
  const { seen, background } = window;
  const mask = masks(shape);
  const list = regionList(region);
  const c0 = rgb.r;
  const c1 = rgb.g;
  const c2 = rgb.b;
  let rn = 0;
  let rd = 0;
  // Per piece (outer 0, inner 1, dot 2): n and d without a ring beneath, and with one as a + b r + c r².
  const plain = new Float64Array(6);
  const ringed = new Float64Array(18);
  const M = window.lossy ? LOSSY_METRIC : PLAIN_METRIC;
  const dot3 = (a0: number, a1: number, a2: number, b0: number, b1: number, b2: number) =>
    a0 * (M[0] * b0 + M[1] * b1 + M[2] * b2) + a1 * (M[3] * b0 + M[4] * b1 + M[5] * b2) + a2 * (M[6] * b0 + M[7] * b1 + M[8] * b2);
  for (let li = 0; li < list.length; li++) {
    const k = list[li];
    const m = mask[k];
    if (m === 0) continue;
    const k3 = k * 3;
    const g0 = background[k3];
    const g1 = background[k3 + 1];
    const g2 = background[k3 + 2];
    const p0 = seen[k3] - g0;
    const p1 = seen[k3 + 1] - g1;
    const p2 = seen[k3 + 2] - g2;
    if (m === 1) {
      rn += dot3(-p0, -p1, -p2, g0, g1, g2);
      rd += dot3(g0, g1, g2, g0, g1, g2);
      continue;
    }
    const top = m & 14;
    const piece = top === 2 ? 0 : top === 4 ? 1 : top === 8 ? 2 : -1;
    if (piece < 0) continue;
    const q0 = c0 - g0;
    const q1 = c1 - g1;
    const q2 = c2 - g2;
    if (m & 1) {
      // base = g (1 - r): (p + g r)·(q + g r) and (q + g r)·(q + g r), as polynomials in r.
      const at = piece * 6;
      const gg = dot3(g0, g1, g2, g0, g1, g2);
      ringed[at] += dot3(p0, p1, p2, q0, q1, q2);
      ringed[at + 1] += dot3(g0, g1, g2, p0 + q0, p1 + q1, p2 + q2);
      ringed[at + 2] += gg;
      ringed[at + 3] += dot3(q0, q1, q2, q0, q1, q2);
      ringed[at + 4] += 2 * dot3(q0, q1, q2, g0, g1, g2);
      ringed[at + 5] += gg;
    } else {
      plain[piece * 2] += dot3(p0, p1, p2, q0, q1, q2);
      plain[piece * 2 + 1] += dot3(q0, q1, q2, q0, q1, q2);
    }
  }
  const ring = shape.ring > 0 ? (rd > 0 ? Math.min(1, Math.max(0, rn / rd)) : (keep?.ring ?? 0.5)) : 0;
  const solve = (piece: number, fallback: number) => {
    const at = piece * 6;
    const n = plain[piece * 2] + ringed[at] + ringed[at + 1] * ring + ringed[at + 2] * ring * ring;
    const d = plain[piece * 2 + 1] + ringed[at + 3] + ringed[at + 4] * ring + ringed[at + 5] * ring * ring;
    return d > 1e-6 ? Math.min(1, Math.max(0, n / d)) : fallback;
  };
  const opacity: Opacities = { ring, outer: solve(0, keep?.outer ?? 1), inner: solve(1, keep?.inner ?? 1), dot: solve(2, keep?.dot ?? 1) };
  let loss = 0;
  const drawn = withDrawing ? new Float32Array(seen.length) : undefined;
  const { outer, inner, dot } = opacity;
  const e = [0, 0, 0];
  for (let li = 0; li < list.length; li++) {
    const k = list[li];
    const m = mask[k];
    const k3 = k * 3;
    for (let ch = 0; ch < 3; ch++) {
      let v = background[k3 + ch];
      if (m !== 0) {
        const c = ch === 0 ? c0 : ch === 1 ? c1 : c2;
        if (m & 1) v -= v * ring;
        if (m & 2) v += (c - v) * outer;
        if (m & 4) v += (c - v) * inner;
        if (m & 8) v += (c - v) * dot;
      }
      if (drawn) drawn[k3 + ch] = v;
      e[ch] = v - seen[k3 + ch];
    }
    if (window.lossy) {
      // Brightness and the two colour differences of JPEG's YCbCr, colour weighed a tenth.
      const y = 0.299 * e[0] + 0.587 * e[1] + 0.114 * e[2];
      const cb = -0.1687 * e[0] - 0.3313 * e[1] + 0.5 * e[2];
      const cr = 0.5 * e[0] - 0.4187 * e[1] - 0.0813 * e[2];
      loss += 3 * (y * y + CHROMA_WEIGHT * (cb * cb + cr * cr));
    } else loss += e[0] * e[0] + e[1] * e[1] + e[2] * e[2];
  }
  return { shape, opacity, loss, drawn };
}
