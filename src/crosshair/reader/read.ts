// Reads a crosshair from a picture: where its centre is, its colour, and then the shape that, drawn by
// the app's own layout over the background guessed behind it, best matches the pixels. A first guess
// is measured along the four arms; a search over the whole-number values then draws each neighbour of
// the guess and keeps what matches better, solving the opacities for each shape.
import { LIMITS, PRESETS, codeOf, type Crosshair, type Rgb } from './model_bridge';
import {
  crosshairOfShape,
  shapeOf,
  masks as masksFor,
  regionList,
  score,
  scoredRegion,
  scoredSoFar,
  shapeKey,
  type LineShape,
  type Scored,
  type Shape,
} from './fit';
import type { Pixels } from './raster';
import { spotCentres } from './spots';
import { REACH, SIDE, cut, guessBackground, type Square } from './window';

export type Confidence = 'sure' | 'likely' | 'guessed';

/** The values a reading is sure of or not, by the names the crosshair menu gives them. */
export type ValueName =
  | 'Crosshair Color'
  | 'Outlines'
  | 'Outline Thickness'
  | 'Outline Opacity'
  | 'Center Dot'
  | 'Center Dot Thickness'
  | 'Center Dot Opacity'
  | 'Inner Lines'
  | 'Inner Line Thickness'
  | 'Inner Line Length'
  | 'Inner Line Vertical Length'
  | 'Inner Line Offset'
  | 'Inner Line Opacity'
  | 'Outer Lines'
  | 'Outer Line Thickness'
  | 'Outer Line Length'
  | 'Outer Line Vertical Length'
  | 'Outer Line Offset'
  | 'Outer Line Opacity';

export interface Reading {
  readonly code: string;
  readonly crosshair: Crosshair;
  readonly confidence: readonly { readonly name: ValueName; readonly confidence: Confidence }[];
  readonly overall: Confidence;
  /** The centre found, a pixel corner of the picture. */
  readonly centre: { readonly x: number; readonly y: number };
  /** The square read about the centre, the found crosshair drawn over the background guessed behind it, RGBA. */
  readonly seen: Uint8ClampedArray;
  readonly drawn: Uint8ClampedArray;
  readonly side: number;
}

export type ReadResult = { readonly found: true; readonly reading: Reading } | { readonly found: false; readonly centre: { x: number; y: number } };

/** What a still picture cannot show; the code leaves these at the game's defaults. */
export const NOT_IN_A_PICTURE = [
  'Movement Error and its multiplier',
  'Firing Error and its multiplier',
  'Fade Crosshair With Firing Error',
  "Show Spectated Player's Crosshair",
  'Override Firing Error Offset',
] as const;

const clamp = (n: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, n));

/** The picture's noise: the median difference of the background guess from the picture, as a variance. */
function noiseOf(window: Square, region: Uint8Array): number {
  const diffs: number[] = [];
  for (let k = 0; k < region.length; k++) {
    if (!region[k]) continue;
    for (let c = 0; c < 3; c++) diffs.push(Math.abs(window.seen[k * 3 + c] - window.background[k * 3 + c]));
  }
  diffs.sort((a, b) => a - b);
  const median = diffs[Math.floor(diffs.length / 2)] ?? 0;
  return Math.max(1, (median * 1.48) ** 2);
}

/** One pixel's best fit, reused between calls: the reading asks for it once a pixel per candidate colour. */
const fitted = { a: 0, b: 0, pe: 0, re: 0 };

/**
 * Pixel `k` explained two ways: as the background moved toward colour `c` at opacity `a` (a piece), or
 * toward black at opacity `b` (a ring), each by least squares, with each one's squared error.
 */
function fitPixel(seen: ArrayLike<number>, background: ArrayLike<number>, k: number, c: readonly number[]): typeof fitted {
  let pn = 0;
  let pd = 0;
  let rn = 0;
  let rd = 0;
  for (let ch = 0; ch < 3; ch++) {
    const o = seen[k * 3 + ch];
    const g = background[k * 3 + ch];
    pn += (o - g) * (c[ch] - g);
    pd += (c[ch] - g) ** 2;
    rn += (g - o) * g;
    rd += g * g;
  }
  const a = pd > 0 ? Math.min(1, Math.max(0, pn / pd)) : 0;
  const b = rd > 0 ? Math.min(1, Math.max(0, rn / rd)) : 0;
  let pe = 0;
  let re = 0;
  for (let ch = 0; ch < 3; ch++) {
    const o = seen[k * 3 + ch];
    const g = background[k * 3 + ch];
    pe += (g + a * (c[ch] - g) - o) ** 2;
    re += (g * (1 - b) - o) ** 2;
  }
  fitted.a = a;
  fitted.b = b;
  fitted.pe = pe;
  fitted.re = re;
  return fitted;
}

/** Per pixel: how far it moved toward `rgb` (piece) and toward black (ring), and which explains it better. */
interface Evidence {
  readonly piece: Float32Array;
  readonly ring: Float32Array;
}

function evidence(window: Square, rgb: Rgb, threshold: number): Evidence {
  const { seen, background } = window;
  const piece = new Float32Array(SIDE * SIDE);
  const ring = new Float32Array(SIDE * SIDE);
  const c = [rgb.r, rgb.g, rgb.b];
  for (let k = 0; k < SIDE * SIDE; k++) {
    let moved = 0;
    for (let ch = 0; ch < 3; ch++) moved = Math.max(moved, Math.abs(seen[k * 3 + ch] - background[k * 3 + ch]));
    if (moved < threshold) continue;
    const { a, b, pe, re } = fitPixel(seen, background, k, c);
    if (pe <= re && a > 0.02) piece[k] = a;
    else if (b > 0.02) ring[k] = b;
  }
  return { piece, ring };
}

/** The colour: the preset that best explains the pixels that moved, or a custom colour measured from them. */
function colourOf(window: Square, region: Uint8Array, threshold: number): { preset: number; custom: Rgb | null } {
  const { seen, background } = window;
  const moved: number[] = [];
  for (let k = 0; k < SIDE * SIDE; k++) {
    if (!region[k]) continue;
    let m = 0;
    for (let ch = 0; ch < 3; ch++) m = Math.max(m, Math.abs(seen[k * 3 + ch] - background[k * 3 + ch]));
    if (m >= threshold) moved.push(k);
  }
  const costOf = (rgb: Rgb) => {
    const c = [rgb.r, rgb.g, rgb.b];
    let total = 0;
    for (const k of moved) {
      const { pe, re } = fitPixel(seen, background, k, c);
      total += Math.min(pe, re);
    }
    return total;
  };
  let best = 0;
  let bestCost = Infinity;
  PRESETS.forEach((rgb, i) => {
    const cost = costOf(rgb);
    if (cost < bestCost) [best, bestCost] = [i, cost];
  });
  // The most changed pixels that are not darker in every channel stand for the colour drawn opaque.
  const bright = moved
    .map((k) => {
      let rn = 0;
      let rd = 0;
      let moved = 0;
      for (let ch = 0; ch < 3; ch++) {
        const g = background[k * 3 + ch];
        rn += (g - seen[k * 3 + ch]) * g;
        rd += g * g;
        moved += Math.abs(seen[k * 3 + ch] - g);
      }
      const b = rd > 0 ? Math.min(1, Math.max(0, rn / rd)) : 0;
      let unexplained = 0;
      for (let ch = 0; ch < 3; ch++) unexplained += (background[k * 3 + ch] * (1 - b) - seen[k * 3 + ch]) ** 2;
      return { k, lift: unexplained > threshold * threshold ? moved : 0 };
    })
    .filter(({ lift }) => lift > 0)
    .sort((a, b) => b.lift - a.lift)
    .slice(0, 12);
  if (bright.length > 0) {
    const mean = [0, 1, 2].map((ch) => bright.reduce((sum, { k }) => sum + seen[k * 3 + ch], 0) / bright.length);
    const custom = { r: Math.round(mean[0]), g: Math.round(mean[1]), b: Math.round(mean[2]) };
    const nearest = Math.min(...PRESETS.map((p) => Math.max(Math.abs(p.r - custom.r), Math.abs(p.g - custom.g), Math.abs(p.b - custom.b))));
    if (nearest > 0 && costOf(custom) < bestCost * 0.6) return { preset: best, custom };
  }
  return { preset: best, custom: null };
}

interface Segment {
  start: number;
  end: number;
  thickness: number;
  alpha: number;
}

const spine = (dir: number, d: number) => {
  const a = REACH - 1;
  if (dir === 0) return a * SIDE + REACH + d;
  if (dir === 1) return a * SIDE + a - d;
  if (dir === 2) return (REACH + d) * SIDE + a;
  return (a - d) * SIDE + a;
};

/** Runs of piece pixels along both arms of one axis (0 horizontal, 1 vertical), split where the opacity jumps. */
function segments(ev: Evidence, axis: 0 | 1, lossy: boolean): Segment[] {
  const first = axis * 2;
  const found: Segment[] = [];
  let open: Segment | null = null;
  // A lossy picture rings about every edge: faint pixels there are no piece, and a piece's edge across
  // is where it falls below half its middle's strength.
  const least = lossy ? 0.15 : 0;
  const piece = (k: number) => (ev.piece[k] > least ? ev.piece[k] : 0);
  for (let d = 0; d < REACH - 2; d++) {
    const a = piece(spine(first, d));
    const b = piece(spine(first + 1, d));
    const on = d < 3 ? a > 0 || b > 0 : a > 0 && b > 0;
    const alpha = Math.max(a, b);
    if (open && (!on || Math.abs(alpha - open.alpha) > 0.15)) {
      found.push(open);
      open = null;
    }
    if (on && !open) open = { start: d, end: d + 1, thickness: 0, alpha };
    else if (on && open) open.end = d + 1;
  }
  if (open) found.push(open);
  if (lossy) {
    // A one-pixel run between a stronger piece and nothing, or two stronger pieces, is the blur of their edge.
    const fringe = (s: Segment, i: number) =>
      s.end - s.start === 1 && [found[i - 1], found[i + 1]].some((n) => n && (n.end === s.start || n.start === s.end) && s.alpha < n.alpha * 0.5);
    const kept = found.filter((s, i) => !fringe(s, i));
    found.length = 0;
    found.push(...kept);
  }
  for (const s of found) {
    const mid = Math.floor((s.start + s.end) / 2);
    const across = [first, first + 1].map((dir) => {
      const at = spine(dir, mid);
      const stride = axis === 0 ? SIDE : 1;
      const edge = lossy ? Math.max(least, ev.piece[at] * 0.5) : 0;
      let n = 1;
      for (let step = 1; step < 8 && ev.piece[at - step * stride] > edge; step++) n++;
      for (let step = 1; step < 8 && ev.piece[at + step * stride] > edge; step++) n++;
      return n;
    });
    s.thickness = Math.min(10, Math.max(...across));
  }
  return found;
}

function ringWidth(ev: Evidence, end: number): number {
  let best = 0;
  for (const dir of [0, 1, 2, 3]) {
    let n = 0;
    while (n < 6 && end + n < REACH && ev.ring[spine(dir, end + n)] > 0) n++;
    best = Math.max(best, n);
  }
  return best;
}

function firstGuesses(ev: Evidence, lossy: boolean): Shape[] {
  const h = segments(ev, 0, lossy);
  const v = segments(ev, 1, lossy);
  const far = h.length ? h[h.length - 1].end : 0;
  const ring = ringWidth(ev, far);
  const line = (s: Segment | undefined): LineShape | null => {
    if (!s) return null;
    const vertical = v.find((w) => Math.abs(w.start - s.start) <= 1);
    return {
      thickness: clamp(s.thickness, LIMITS.thickness),
      length: clamp(s.end - s.start, LIMITS.innerLength),
      vertical: clamp(vertical ? vertical.end - vertical.start : 0, LIMITS.innerLength),
      offset: clamp(s.start, LIMITS.outerOffset),
    };
  };
  const diagonal = (() => {
    let n = 0;
    while (n < 4 && ev.piece[(REACH - 1 - n) * SIDE + REACH - 1 - n] > 0) n++;
    let m = 0;
    while (m < 4 && ev.piece[(REACH + m) * SIDE + REACH + m] > 0) m++;
    return Math.min(6, n + m);
  })();
  const guesses: Shape[] = [
    { ring, dot: 0, inner: line(h[0]), outer: line(h[1]) },
    { ring, dot: 0, inner: null, outer: line(h[0]) },
  ];
  if (diagonal > 0) guesses.push({ ring, dot: diagonal, inner: line(h[0]), outer: line(h[1]) });
  if (h.length && h[0].start === 0) guesses.push({ ring, dot: Math.max(1, diagonal || h[0].thickness), inner: line(h[1]), outer: line(h[2]) });
  // A dot of another opacity on lines from the centre splits their run in two where they touch: the
  // runs end to end are one line, as thick as its longest part, the dot on it.
  const joined = (runs: Segment[]) => {
    let n = 1;
    while (n < runs.length && runs[n].start === runs[n - 1].end) n++;
    const longest = runs.slice(0, n).reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a));
    return { run: { ...longest, start: runs[0].start, end: runs[n - 1].end }, rest: runs.slice(n) };
  };
  if (h.length > 1 && h[0].start <= 2 && h[1].start === h[0].end) {
    const across = joined(h);
    const up = v.length ? joined(v).run : null;
    const l: LineShape = {
      thickness: clamp(across.run.thickness, LIMITS.thickness),
      length: clamp(across.run.end - across.run.start, LIMITS.innerLength),
      vertical: clamp(up && Math.abs(up.start - across.run.start) <= 1 ? up.end - up.start : 0, LIMITS.innerLength),
      offset: clamp(across.run.start, LIMITS.outerOffset),
    };
    for (const dot of [0, Math.max(1, Math.min(6, diagonal))]) guesses.push({ ring, dot, inner: l, outer: line(across.rest[0]) });
  }
  return guesses;
}

type Move = (s: Shape) => Shape | null;

function lineMoves(group: 'inner' | 'outer'): Move[] {
  const lim = group === 'inner' ? { length: LIMITS.innerLength, offset: LIMITS.innerOffset } : { length: LIMITS.outerLength, offset: LIMITS.outerOffset };
  const moves: Move[] = [];
  const set =
    (key: keyof LineShape, delta: number, range: readonly [number, number]): Move =>
    (s) => {
      const line = s[group];
      if (!line) return null;
      const next = line[key] + delta;
      if (next < range[0] || next > range[1]) return null;
      const changed = { ...line, [key]: next };
      if (key === 'length' && line.vertical === line.length) changed.vertical = next;
      return { ...s, [group]: changed };
    };
  for (const delta of [-1, 1]) {
    moves.push(
      set('thickness', delta, LIMITS.thickness),
      set('length', delta, lim.length),
      set('vertical', delta, lim.length),
      set('offset', delta, lim.offset),
    );
  }
  moves.push((s) => (s[group] ? { ...s, [group]: null } : null));
  // Moving a whole line along keeps its far end or its near end where it was.
  moves.push(
    (s) => {
      const l = s[group];
      return l && l.offset > 0 ? { ...s, [group]: { ...l, offset: l.offset - 1, length: l.length + 1, vertical: l.vertical + 1 } } : null;
    },
    (s) => {
      const l = s[group];
      return l && l.length > 1 ? { ...s, [group]: { ...l, offset: l.offset + 1, length: l.length - 1, vertical: Math.max(0, l.vertical - 1) } } : null;
    },
  );
  // A ring's row and a piece's edge look alike from one side: trade one for the other.
  for (const delta of [-1, 1]) {
    moves.push((s) => {
      const l = s[group];
      return l && s.ring - delta >= 0 ? { ...s, ring: s.ring - delta, [group]: { ...l, thickness: l.thickness + 2 * delta } } : null;
    });
    moves.push((s) => {
      const l = s[group];
      return l && s.ring - delta >= 0 ? { ...s, ring: s.ring - delta, [group]: { ...l, thickness: l.thickness + delta } } : null;
    });
  }
  return moves;
}

/** Two line groups end to end read as one, and one read as two. */
const JOINS: Move[] = [
  (s) =>
    s.inner && s.outer && s.outer.offset === s.inner.offset + s.inner.length
      ? { ...s, inner: { ...s.inner, length: s.inner.length + s.outer.length, vertical: s.inner.vertical + s.outer.vertical }, outer: null }
      : null,
  (s) =>
    s.outer && s.inner && s.inner.offset === s.outer.offset + s.outer.length
      ? { ...s, outer: { ...s.outer, length: s.outer.length + s.inner.length, vertical: s.outer.vertical + s.inner.vertical }, inner: null }
      : null,
  (s) => (s.inner && !s.outer ? { ...s, inner: null, outer: s.inner } : null),
  (s) =>
    s.dot === 0 && s.inner && s.inner.offset === 0
      ? { ...s, dot: Math.min(6, s.inner.thickness), inner: { ...s.inner, offset: 1, length: s.inner.length - 1, vertical: Math.max(0, s.inner.vertical - 1) } }
      : null,
  (s) =>
    s.dot > 0 && s.inner && s.inner.offset <= 2
      ? { ...s, dot: 0, inner: { ...s.inner, offset: 0, length: s.inner.length + s.inner.offset, vertical: s.inner.vertical + s.inner.offset } }
      : null,
];

const RING_AND_DOT: Move[] = [
  ...[-1, 1].map((delta): Move => (s) => {
    const n = s.ring + delta;
    return n >= 0 && n <= 6 ? { ...s, ring: n } : null;
  }),
  ...[-1, 1].map((delta): Move => (s) => {
    const n = s.dot + delta;
    return n >= 0 && n <= 6 ? { ...s, dot: n } : null;
  }),
];

const INNER_MOVES = lineMoves('inner');

const MOVES: Move[] = [...RING_AND_DOT, ...INNER_MOVES, ...lineMoves('outer'), ...JOINS];

/** The moves about the centre, where overlapping pieces need two at once to draw closer. */
const CENTRE_MOVES: Move[] = [...RING_AND_DOT, ...INNER_MOVES, ...JOINS];

const within = (l: LineShape | null, length: readonly [number, number], offset: readonly [number, number]) =>
  !l ||
  (l.thickness >= 0 &&
    l.thickness <= 10 &&
    l.length >= 0 &&
    l.length <= length[1] &&
    l.vertical >= 0 &&
    l.vertical <= length[1] &&
    l.offset >= offset[0] &&
    l.offset <= offset[1]);

/** A shape the menu can make. */
function valid(s: Shape): boolean {
  return (
    s.ring >= 0 &&
    s.ring <= 6 &&
    s.dot >= 0 &&
    s.dot <= 6 &&
    within(s.inner, LIMITS.innerLength, LIMITS.innerOffset) &&
    within(s.outer, LIMITS.outerLength, LIMITS.outerOffset)
  );
}

function search(window: Square, region: Uint8Array, start: Shape, rgb: Rgb, budget: { evals: number }): Scored {
  let best = score(window, region, start, rgb);
  for (let sweep = 0; sweep < 12 && budget.evals > 0; sweep++) {
    let improved = false;
    for (const move of MOVES) {
      const next = move(best.shape);
      if (!next || !valid(next)) continue;
      budget.evals--;
      const scored = score(window, region, next, rgb, best.opacity);
      if (scored.loss < best.loss - 1e-6) {
        best = scored;
        improved = true;
      }
    }
    if (!improved) break;
  }
  return best;
}

/**
 * Where one move at a time stalls, every two moves about the centre (a thickness with a length, a dot
 * with a line's offset), and the step-by-step search again from any that draws closer.
 */
function searchPairs(window: Square, region: Uint8Array, start: Scored, rgb: Rgb): Scored {
  let best = start;
  for (let round = 0; round < 2; round++) {
    const from = best.shape;
    for (const first of CENTRE_MOVES) {
      const once = first(from);
      if (!once) continue;
      for (const second of CENTRE_MOVES) {
        const next = second(once);
        if (!next || !valid(next)) continue;
        const scored = score(window, region, next, rgb, best.opacity);
        if (scored.loss < best.loss - 1e-6) best = scored;
      }
    }
    if (best.shape === from) break;
    best = search(window, region, best.shape, rgb, { evals: 300 });
  }
  return best;
}

/** A custom colour measured from the pixels each piece covers, given the shape and opacities found. */
/**
 * A custom colour and its pieces' opacities trade against each other along a line of near-equal fits, which
 * alternating between them walks slowly. Over a background that varies, a lone piece's pixels are a plane
 * in the background's colour, seen = (1 - a) base + a colour, solved for a and a colour at once.
 */
function jointCustom(window: Square, region: Uint8Array, shape: Shape): Rgb | null {
  const mask = masksFor(shape);
  let num = [0, 0, 0];
  let weight = 0;
  for (const bit of [2, 4, 8]) {
    const ks: number[] = [];
    for (let k = 0; k < mask.length; k++) if (region[k] && mask[k] === bit) ks.push(k);
    if (ks.length < 6) continue;
    const mo = [0, 0, 0];
    const mg = [0, 0, 0];
    for (const k of ks) {
      for (let ch = 0; ch < 3; ch++) {
        mo[ch] += window.seen[k * 3 + ch] / ks.length;
        mg[ch] += window.background[k * 3 + ch] / ks.length;
      }
    }
    let og = 0;
    let gg = 0;
    for (const k of ks) {
      for (let ch = 0; ch < 3; ch++) {
        const dg = window.background[k * 3 + ch] - mg[ch];
        og += (window.seen[k * 3 + ch] - mo[ch]) * dg;
        gg += dg * dg;
      }
    }
    // Too little variety in the background pins nothing.
    if (gg < 200 * 3) continue;
    const a = 1 - og / gg;
    if (a < 0.05 || a > 1.05) continue;
    const d = [0, 1, 2].map((ch) => mo[ch] - (1 - a) * mg[ch]);
    // Each piece's a · colour, weighed by how well its background pinned it.
    num = num.map((n, ch) => n + d[ch] * a * gg);
    weight += a * a * gg;
  }
  if (weight <= 0) return null;
  const c = num.map((n) => Math.round(clamp(n / weight, [0, 255])));
  return { r: c[0], g: c[1], b: c[2] };
}

function refineCustom(window: Square, region: Uint8Array, found: Scored, rgb: Rgb): { found: Scored; rgb: Rgb } {
  let current = found;
  let colour = rgb;
  const joint = jointCustom(window, region, found.shape);
  if (joint) {
    const scored = score(window, region, found.shape, joint);
    if (scored.loss < current.loss) [current, colour] = [scored, joint];
  }
  for (let round = 0; round < 4; round++) {
    // With the opacities fixed, each pixel a lone piece covers gives the colour: (seen - (1 - a) base) / a.
    const sums = [0, 0, 0];
    let weight = 0;
    const probe = score(window, region, current.shape, colour);
    const mask = masksFor(current.shape);
    for (let k = 0; k < mask.length; k++) {
      if (!region[k]) continue;
      const m = mask[k];
      const top = m & 8 ? probe.opacity.dot : m & 4 ? probe.opacity.inner : m & 2 ? probe.opacity.outer : 0;
      if (top < 0.05 || (m & 14) === 0 || (m & 14 & ((m & 14) - 1)) !== 0) continue;
      const under = m & 1 ? 1 - probe.opacity.ring : 1;
      for (let ch = 0; ch < 3; ch++) sums[ch] += (window.seen[k * 3 + ch] - (1 - top) * window.background[k * 3 + ch] * under) * top;
      weight += top * top;
    }
    if (weight <= 0) break;
    const next = {
      r: Math.round(clamp(sums[0] / weight, [0, 255])),
      g: Math.round(clamp(sums[1] / weight, [0, 255])),
      b: Math.round(clamp(sums[2] / weight, [0, 255])),
    };
    const scored = score(window, region, current.shape, next);
    if (scored.loss >= current.loss) break;
    current = scored;
    colour = next;
  }
  return { found: current, rgb: colour };
}

/** The loss of `x` drawn with its own opacities. */
function lossOf(window: Square, region: Uint8Array, x: Crosshair, rgb: Rgb): number {
  const drawn = drawFixed(window, region, shapeOf(x), x, rgb);
  const list = regionList(region);
  let loss = 0;
  for (let li = 0; li < list.length; li++) {
    const k = list[li];
    for (let ch = 0; ch < 3; ch++) loss += (Math.round(drawn[k * 3 + ch]) - window.seen[k * 3 + ch]) ** 2;
  }
  return loss;
}

/**
 * How far the drawing of `x` over the guessed background misses the picture's whole-number pixels, beyond
 * the half a pixel rounding allows, over the pixels `x` covers. A drawing that rounds to the picture's
 * very pixels costs nothing, so this tells apart values that the squared error of the fit cannot.
 */
function misfit(window: Square, covered: Int32Array, mask: Uint8Array, x: Crosshair): number {
  const { seen, background, sure } = window;
  const c0 = x.rgb.r;
  const c1 = x.rgb.g;
  const c2 = x.rgb.b;
  const ring = x.outline?.opacity ?? 0;
  const outer = x.outer?.opacity ?? 0;
  const inner = x.inner?.opacity ?? 0;
  const dot = x.dot?.opacity ?? 0;
  // The drawing is made as the picture's was, each layer's sum kept in single precision and rounded
  // once, so that a value landing on a half rounds the same way: a pixel that rounds otherwise is a
  // miss however near the half it lies.
  const known = window.smooth === true || window.lossy;
  let total = 0;
  for (let li = 0; li < covered.length; li++) {
    const k = covered[li];
    const m = mask[k];
    for (let ch = 0; ch < 3; ch++) {
      const c = ch === 0 ? c0 : ch === 1 ? c1 : c2;
      // A background that could round either way says nothing of the values drawn over it.
      if (sure && !sure[k * 3 + ch]) continue;
      const o = seen[k * 3 + ch];
      const g = background[k * 3 + ch];
      const miss = (under: number) => {
        let v = under;
        if (m & 1) v = Math.fround(v - v * ring);
        if (m & 2) v = Math.fround(v + (c - v) * outer);
        if (m & 4) v = Math.fround(v + (c - v) * inner);
        if (m & 8) v = Math.fround(v + (c - v) * dot);
        const off = Math.abs(v - o) - 0.5;
        return off > 0 ? off * off : off === 0 && Math.round(v) !== o ? MISSED_HALF : 0;
      };
      if (known) total += miss(g);
      else {
        // A background guessed across a band is a fraction, but the picture's was whole numbers:
        // either whole number about the guess may be the one it had, whichever draws the pixel (a
        // guess that is a whole number, as over a flat patch, is taken as it is).
        const below = Math.floor(g);
        total += below === g ? miss(g) : Math.min(miss(below), miss(below + 1));
      }
    }
  }
  return total;
}

/** Below this opacity, a ring fitted over a textured background is not believed. */
const FAINT_RING = 0.08;

/** What a pixel costs that lands on a half and rounds away from the picture's value. */
const MISSED_HALF = 1e-3;

/** The custom colour the pixels each lone piece covers give at the opacities of `x`: (seen - (1 - a) under) / a, weighed by a². */
function colourGiven(window: Square, covered: Int32Array, mask: Uint8Array, x: Crosshair): Rgb | null {
  const ring = x.outline?.opacity ?? 0;
  const sums = [0, 0, 0];
  let weight = 0;
  for (const k of covered) {
    const m = mask[k];
    const top = m & 14;
    if (top === 0 || (top & (top - 1)) !== 0) continue;
    const a = (top === 8 ? x.dot : top === 4 ? x.inner : x.outer)?.opacity ?? 0;
    if (a < 0.05) continue;
    const under = m & 1 ? 1 - ring : 1;
    for (let ch = 0; ch < 3; ch++) sums[ch] += (window.seen[k * 3 + ch] - (1 - a) * window.background[k * 3 + ch] * under) * a;
    weight += a * a;
  }
  if (weight <= 0) return null;
  const [r, g, b] = sums.map((v) => Math.round(clamp(v / weight, [0, 255])));
  return { r, g, b };
}

/** How far along a custom colour's trade line, in steps of 0.002 of its strongest piece, it is followed finely. */
const TRADE_REACH = 60;

const PAIRED_SIGNS = [
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
] as const;

/** How many of the trade line's points that draw closest are walked from. */
const TRADE_STARTS = 40;

/**
 * With the opacities held, each channel of a custom colour draws only its own channel of the pixels, so
 * each is settled alone: a few levels either way of the one given, whichever misses the pixels least.
 */
function channelsSettled(window: Square, covered: Int32Array, mask: Uint8Array, from: Crosshair): { x: Crosshair; cost: number } {
  let x = from;
  let cost = misfit(window, covered, mask, x);
  for (const ch of ['r', 'g', 'b'] as const) {
    const at = x.rgb[ch];
    for (let v = Math.max(0, at - 3); v <= Math.min(255, at + 3); v++) {
      if (v === at) continue;
      const next = { ...x, rgb: { ...x.rgb, [ch]: v } };
      const c = misfit(window, covered, mask, next);
      if (c < cost - 1e-9) [x, cost] = [next, c];
    }
  }
  return { x, cost };
}

type OpacityKey = 'outline' | 'dot' | 'inner' | 'outer';

const withOpacity = (x: Crosshair, key: OpacityKey, n: number): Crosshair => {
  const piece = x[key];
  return piece ? { ...x, [key]: { ...piece, opacity: n } } : x;
};

/**
 * The opacities (and a custom colour's channels) walked in the menu's smallest steps until the drawing
 * rounds to the picture's pixels as nearly as it can, then each opacity given with as few decimals as
 * draw the same.
 */
function polish(window: Square, region: Uint8Array, start: Crosshair): Crosshair {
  const round3 = (n: number) => Math.round(n * 1000) / 1000;
  const mask = masksFor(shapeOf(start));
  const covered = Int32Array.from(Array.from(regionList(region)).filter((k) => mask[k] !== 0));
  const keys = (['outline', 'dot', 'inner', 'outer'] as const).filter((key) => start[key]);
  // A lossy picture blurs colour over 2 × 2 pixels: its pixels do not pin a channel to the unit.
  const custom = start.colour === 8 && !window.lossy;
  const walk = (from: Crosshair, rounds: number) => {
    let x = from;
    let cost = misfit(window, covered, mask, x);
    const tryOne = (next: Crosshair) => {
      const c = misfit(window, covered, mask, next);
      if (c < cost - 1e-9) {
        [x, cost] = [next, c];
        return true;
      }
      return false;
    };
    for (let round = 0; round < rounds && cost > 0; round++) {
      let moved = false;
      for (const key of keys) {
        for (const step of [1, 2, 4, 8, 16, 32]) {
          for (const sign of [-1, 1]) {
            const n = round3(x[key]!.opacity + (sign * step) / 1000);
            if (n >= 0 && n <= 1 && tryOne(withOpacity(x, key, n))) moved = true;
          }
        }
      }
      if (custom) {
        for (const ch of ['r', 'g', 'b'] as const) {
          for (const step of [1, 2, 4, 8]) {
            for (const sign of [-1, 1]) {
              const n = x.rgb[ch] + sign * step;
              if (n >= 0 && n <= 255 && tryOne({ ...x, rgb: { ...x.rgb, [ch]: n } })) moved = true;
            }
          }
        }
      }
      // Two opacities can each be a step off where either moved alone draws worse (a piece over a
      // ring, or over another piece): step them together.
      for (let i = 0; !moved && i < keys.length; i++) {
        for (let j = i + 1; !moved && j < keys.length; j++) {
          for (const step of [1, 2, 4]) {
            for (const [si, sj] of PAIRED_SIGNS) {
              const a = round3(x[keys[i]]!.opacity + (si * step) / 1000);
              const b = round3(x[keys[j]]!.opacity + (sj * step) / 1000);
              if (a >= 0 && a <= 1 && b >= 0 && b <= 1 && tryOne(withOpacity(withOpacity(x, keys[i], a), keys[j], b))) moved = true;
            }
          }
        }
      }
      if (!moved) break;
    }
    return { x, cost };
  };
  let { x, cost } = walk(start, 8);
  if (custom && cost > 0) {
    // Over a flat background a custom colour and its pieces' opacities trade along a line: every
    // opacity scaled by one factor and the colour moved the other way from the background draw nearly
    // alike, and only a few points of that line round to the picture's very pixels. A walk one value at
    // a time does not follow the line, so its points at the menu's round opacities are tried as starts.
    const pieces = keys.filter((key) => key !== 'outline');
    const strongest = Math.max(...pieces.map((key) => x[key]!.opacity));
    const under = [0, 0, 0];
    let n = 0;
    for (const k of covered) {
      if ((mask[k] & 14) === 0) continue;
      for (let ch = 0; ch < 3; ch++) under[ch] += window.background[k * 3 + ch];
      n++;
    }
    if (n > 0 && strongest > 0.05) {
      const g = under.map((v) => v / n);
      const c = [x.rgb.r, x.rgb.g, x.rgb.b];
      const starts: { x: Crosshair; cost: number }[] = [];
      // Each piece's opacity at each round value in turn; the others scaled with it.
      const factors = pieces.flatMap((key) => Array.from({ length: 19 }, (_, i) => x[key]!.opacity / (0.1 + i * 0.05)));
      // And the line followed finely about the point found: its pixels pin an opacity of any decimals.
      for (let i = -TRADE_REACH; i <= TRADE_REACH; i++) if (i !== 0 && strongest + i / 500 > 0.05) factors.push(strongest / (strongest + i / 500));
      for (const f of factors) {
        if (strongest / f > 1.0001) continue;
        const moved = c.map((v, ch) => Math.round(g[ch] + (v - g[ch]) * f));
        if (moved.some((v) => v < 0 || v > 255) || Math.abs(f - 1) < 1e-6) continue;
        let next: Crosshair = { ...x, rgb: { r: moved[0], g: moved[1], b: moved[2] } };
        for (const key of pieces) next = withOpacity(next, key, round3(Math.min(1, next[key]!.opacity / f)));
        // The line is straight only over one flat colour: over a gradient the colour the pixels give
        // at those opacities lands nearer, and is a start of its own.
        const given = colourGiven(window, covered, mask, next);
        starts.push({ x: next, cost: misfit(window, covered, mask, next) });
        if (given) starts.push(channelsSettled(window, covered, mask, { ...next, rgb: given }));
      }
      starts.sort((a, b) => a.cost - b.cost);
      for (const s of starts.slice(0, TRADE_STARTS)) {
        const tried = walk(s.x, 4);
        if (tried.cost < cost - 1e-9) ({ x, cost } = tried);
        if (cost === 0) break;
      }
    }
  }
  // Plainer values that draw the same: over a background guessed exactly that is a cost no higher; where
  // the guess is off by its rounding, a hair more.
  const allowed = window.smooth ? cost + 1e-6 : cost * 1.03 + 1e-6;
  for (const key of keys) {
    for (const f of [10, 20, 100]) {
      const n = Math.round(x[key]!.opacity * f) / f;
      if (n === x[key]!.opacity) break;
      const next = withOpacity(x, key, n);
      const c = misfit(window, covered, mask, next);
      if (c <= allowed) {
        x = next;
        cost = Math.min(cost, c);
        break;
      }
    }
  }
  // What the walk left at no opacity draws nothing, and is off: a ring always, a piece when no ring is
  // drawn about it (a transparent piece still shows its ring).
  if (x.outline?.opacity === 0) x = { ...x, outline: null };
  if (!x.outline) {
    const off = (['dot', 'inner', 'outer'] as const).reduce<Crosshair>((c, key) => (c[key]?.opacity === 0 ? { ...c, [key]: null } : c), x);
    // Nothing at all left would be no reading: that is the detection's call, made before.
    if (off.dot || off.inner || off.outer) x = off;
  }
  return x;
}

/**
 * Of the values that draw what was found (within the rounding of the picture's pixels), the plainest:
 * pieces that draw nothing taken off, and each opacity with as few decimals as will do.
 */
function canonical(window: Square, region: Uint8Array, found: Scored, rgb: Rgb, colour: number, noise: number): Crosshair {
  const round3 = (n: number) => Math.round(n * 1000) / 1000;
  const o = found.opacity;
  let x = crosshairOfShape(found.shape, { ring: round3(o.ring), dot: round3(o.dot), inner: round3(o.inner), outer: round3(o.outer) }, rgb, colour);
  const base = lossOf(window, region, x, rgb);
  const pieceSize = (c: Crosshair) => {
    let n = 0;
    const mask = masksFor(shapeOf(c));
    for (let k = 0; k < mask.length; k++) if (region[k] && mask[k]) n++;
    return n * 3;
  };
  // Rounding of a drawing's pixels moves each by up to a half: a change within that is no change.
  const tolerance = (c: Crosshair) => Math.max(2, pieceSize(c) * 0.12 * Math.min(noise, 4));
  const fine = (next: Crosshair, limit: number) => lossOf(window, region, next, rgb) <= base + limit;
  const simpler: ((c: Crosshair) => Crosshair | null)[] = [
    (c) => (c.dot ? { ...c, dot: null } : null),
    (c) => (c.outer ? { ...c, outer: null } : null),
    (c) => (c.inner ? { ...c, inner: null } : null),
    (c) => (c.outline ? { ...c, outline: null } : null),
  ];
  // A piece whose removal changes less than the picture's own noise would was never seen.
  // A lossy picture's ringing about the edges fits a faint piece anywhere: one that faint is not believed there.
  // Over texture a ring that dark by a few hundredths is the background's own variation fitted.
  const faint = (c: Crosshair, next: Crosshair) =>
    (window.lossy &&
      [
        c.dot && !next.dot && c.dot.opacity,
        c.outer && !next.outer && c.outer.opacity,
        c.inner && !next.inner && c.inner.opacity,
        c.outline && !next.outline && c.outline.opacity,
      ].some((a) => a !== false && a !== null && a < 0.12)) ||
    (!window.smooth && c.outline !== null && !next.outline && c.outline.opacity < FAINT_RING);
  for (const step of simpler) {
    const next = step(x);
    if (next && (faint(x, next) || fine(next, Math.max(tolerance(x) * 0.05, 0.5 * noise * Math.max(1, pieceSize(x) - pieceSize(next)))))) x = next;
  }
  // A dot as thick as the inner lines, filling the gap their offset leaves, draws what those lines from
  // the centre draw: the lines alone are the plainer way to say it.
  const dot = x.dot;
  const inner = x.inner;
  if (dot && inner && dot.size % 2 === 0 && dot.size === inner.thickness && inner.offset === dot.size / 2) {
    const joined: Crosshair = { ...x, dot: null, inner: { ...inner, offset: 0, length: inner.length + inner.offset, vertical: inner.vertical + inner.offset } };
    if (fine(joined, Math.max(tolerance(x) * 0.05, 0.5 * noise * dot.size * dot.size * 3))) x = joined;
  }
  return asDot(polish(window, region, x));
}

/**
 * Lines from the centre only half their thickness long draw one square there, as a centre dot does:
 * the dot is the plainer way to say it. With outlines on, each line's outline runs inside that square
 * too, under the lines, where a dot's draws none: only a drawing that covers the same pixels is
 * said so (once the walk has left off a ring it found too faint).
 */
function asDot(x: Crosshair): Crosshair {
  for (const group of ['inner', 'outer'] as const) {
    const l = x[group];
    const other = x[group === 'inner' ? 'outer' : 'inner'];
    if (
      !x.dot &&
      l &&
      l.offset === 0 &&
      l.thickness % 2 === 0 &&
      l.thickness <= 6 &&
      l.length === l.thickness / 2 &&
      l.vertical === l.length &&
      // Outer lines are drawn under the inner ones and the dot: inner lines become a dot over them.
      (group === 'inner' || !other || other.offset >= l.length)
    ) {
      const dot: Crosshair = { ...x, dot: { size: l.thickness, opacity: l.opacity }, [group]: null };
      if (sameMasks(shapeOf(dot), shapeOf(x))) x = dot;
    }
  }
  return x;
}

/** How far the drawing of `x` misses the picture's pixels beyond their rounding, over every pixel scored. */
function pixelMiss(window: Square, region: Uint8Array, x: Crosshair): number {
  return misfit(window, regionList(region), masksFor(shapeOf(x)), x);
}

/** The shape without the line groups that draw nothing (no thickness, or no length either way). */
function drawn(shape: Shape): Shape {
  const draws = (l: LineShape | null) => l !== null && l.thickness > 0 && (l.length > 0 || l.vertical > 0);
  if (draws(shape.inner) && draws(shape.outer)) return shape;
  const lines = [shape.inner, shape.outer].filter(draws);
  return { ...shape, inner: lines[0] ?? null, outer: lines[1] ?? null };
}

/**
 * The centre split other ways between a dot and the innermost lines, their far ends kept: overlapping
 * pieces that least squares tells apart only by a hair.
 */
function centreSplits(drawing: Shape): Shape[] {
  const shape = drawn(drawing);
  const found: Shape[] = [];
  const dots = [0, 1, 2, 3, 4, 5, 6];
  for (const dot of dots) if (dot !== shape.dot) found.push({ ...shape, dot });
  for (const group of ['inner', 'outer'] as const) {
    const l = shape[group];
    if (!l || (group === 'outer' && shape.inner)) continue;
    const far = l.offset + l.length;
    const farV = l.offset + l.vertical;
    for (let offset = 0; offset < Math.min(far, 6); offset++) {
      if (offset === l.offset) continue;
      const line = { ...l, offset, length: far - offset, vertical: Math.max(0, farV - offset) };
      for (const dot of dots) found.push({ ...shape, dot, [group]: line });
    }
  }
  // A dot and short lines from the centre differ by a few corner pixels: each for the other.
  const lines = shape.inner && shape.outer ? null : shape.inner ? 'outer' : 'inner';
  if (shape.dot > 0 && lines) {
    for (let thickness = 1; thickness <= Math.min(10, shape.dot + 1); thickness++)
      for (let length = 1; length <= 3; length++)
        found.push({ ...shape, dot: 0, inner: { thickness, length, vertical: length, offset: 0 }, outer: shape.inner ?? shape.outer });
  }
  if (shape.dot === 0 && shape.inner && shape.inner.offset === 0 && shape.inner.length <= 3)
    for (const dot of dots.slice(1)) found.push({ ...shape, dot, inner: shape.outer, outer: null });
  return found.filter(valid);
}

/** How many of the shapes that draw closest by least squares are walked to the pixel and compared there. */
const FINALISTS = 10;

/**
 * The best shape by least squares, walked to the pixel; where that misses some of the picture's pixels,
 * the first of the shapes that draw nearly as well whose values, walked to the pixel, draw the very
 * pixels: least squares weighs a rounding's half level like any other miss, so between near shapes it
 * can pick the wrong one, which no walk of the opacities then mends.
 */
function finalist(window: Square, region: Uint8Array, best: Scored, rgb: Rgb, colour: number, noise: number, resampled: boolean): Crosshair {
  const chosen = canonical(window, region, best, rgb, colour, noise);
  // A lossy or resampled picture's pixels are not the drawing's, rounded: there least squares has the last word.
  if (window.lossy || resampled) return chosen;
  if (pixelMiss(window, region, chosen) === 0) return chosen;
  // The shapes two moves away are scored too: the near ones below are drawn from every shape scored.
  searchPairs(window, region, best, rgb);
  const seen = new Set([codeOf(chosen)]);
  // Shapes that draw the same pixels are one finalist.
  const key = (s: Shape) => shapeKey(drawn(s));
  const shapes = new Map<string, Scored>();
  for (const s of [...scoredSoFar(region, rgb), ...centreSplits(best.shape).map((shape) => score(window, region, shape, rgb))])
    if (key(s.shape) !== key(best.shape) && !shapes.has(key(s.shape))) shapes.set(key(s.shape), s);
  const near = [...shapes.values()].sort((a, b) => a.loss - b.loss).slice(0, FINALISTS);
  for (const other of near) {
    const x = canonical(window, region, other, rgb, colour, noise);
    const code = codeOf(x);
    if (seen.has(code) || (!window.smooth && faintPiece(x))) continue;
    seen.add(code);
    const m = pixelMiss(window, region, x);
    // Only a shape that draws the very pixels replaces the best by least squares: one that merely
    // misses fewer is no truer, and in a frame scaled from another size fits the scaling's blur.
    if (m === 0) return x;
  }
  return chosen;
}

/** Below this opacity, a piece a finalist adds over a textured background is the background's own misses fitted. */
const FAINT_PIECE = 0.1;

const faintPiece = (x: Crosshair) => [x.dot, x.inner, x.outer].some((piece) => piece && piece.opacity < FAINT_PIECE);

/** Whether two shapes cover the very same pixels with a ring and with pieces (of whichever group). */
function sameMasks(a: Shape, b: Shape): boolean {
  const ma = masksFor(a);
  const mb = masksFor(b);
  return ma.every((v, k) => (v & 1) === (mb[k] & 1) && v > 1 === mb[k] > 1);
}

/** The drawing of `x` with its own opacities over the guessed background, over the scored region. */
function drawFixed(window: Square, region: Uint8Array, shape: Shape, x: Crosshair, rgb: Rgb): Float32Array {
  const mask = masksFor(shape);
  const out = new Float32Array(window.seen.length);
  const c = [rgb.r, rgb.g, rgb.b];
  const ring = x.outline?.opacity ?? 0;
  const outer = x.outer?.opacity ?? 0;
  const inner = x.inner?.opacity ?? 0;
  const dot = x.dot?.opacity ?? 0;
  const list = regionList(region);
  for (let li = 0; li < list.length; li++) {
    const k = list[li];
    const m = mask[k];
    for (let ch = 0; ch < 3; ch++) {
      let v = window.background[k * 3 + ch];
      if (m & 1) v -= v * ring;
      if (m & 2) v += (c[ch] - v) * outer;
      if (m & 4) v += (c[ch] - v) * inner;
      if (m & 8) v += (c[ch] - v) * dot;
      out[k * 3 + ch] = v;
    }
  }
  return out;
}

const EMPTY: Shape = { ring: 0, dot: 0, inner: null, outer: null };

/** Half the width across of everything the shape draws, ring included. */
function across(shape: Shape): number {
  const half = Math.max(Math.ceil(shape.dot / 2), ...[shape.inner, shape.outer].map((l) => (l ? Math.ceil(l.thickness / 2) : 0)));
  return half + shape.ring;
}

function rgba(values: Float32Array, inside: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(SIDE * SIDE * 4);
  for (let k = 0; k < SIDE * SIDE; k++) {
    out[k * 4] = values[k * 3];
    out[k * 4 + 1] = values[k * 3 + 1];
    out[k * 4 + 2] = values[k * 3 + 2];
    out[k * 4 + 3] = inside[k] ? 255 : 0;
  }
  return out;
}

function grade(margin: number, noise: number): Confidence {
  const z = margin / noise;
  return z > 60 ? 'sure' : z > 10 ? 'likely' : 'guessed';
}

const RANK: Record<Confidence, number> = { sure: 2, likely: 1, guessed: 0 };

/** How much worse each value's neighbours draw: a value whose neighbours draw nearly the same is a guess. */
function confidences(window: Square, region: Uint8Array, found: Scored, rgb: Rgb, noise: number, colourMargin: number): Reading['confidence'] {
  const margin = (moves: Move[]) => {
    let least = Infinity;
    for (const move of moves) {
      const next = move(found.shape);
      if (!next || !valid(next)) continue;
      const scored = score(window, region, next, rgb);
      // A piece added that takes no opacity draws nothing: there is surely none.
      const added = (['dot', 'inner', 'outer'] as const).find((key) =>
        key === 'dot' ? next.dot > 0 && found.shape.dot === 0 : next[key] && !found.shape[key],
      );
      if (added && scored.opacity[added] < 0.05) continue;
      least = Math.min(least, scored.loss - found.loss);
    }
    return least === Infinity ? 1e9 : least;
  };
  const opacityMargin = (key: 'ring' | 'dot' | 'inner' | 'outer') => {
    // The loss grows with the square of an opacity's error: its curvature says how narrowly it is pinned.
    const mask = masksFor(found.shape);
    const bit = { ring: 1, outer: 2, inner: 4, dot: 8 }[key];
    let weight = 0;
    const c = [rgb.r, rgb.g, rgb.b];
    for (let k = 0; k < mask.length; k++) {
      if (!region[k] || !(mask[k] & bit)) continue;
      for (let ch = 0; ch < 3; ch++) weight += (key === 'ring' ? window.background[k * 3 + ch] : c[ch] - window.background[k * 3 + ch]) ** 2;
    }
    return weight * 0.02 * 0.02;
  };
  const list: { name: ValueName; confidence: Confidence }[] = [];
  const add = (name: ValueName, m: number) => list.push({ name, confidence: grade(m, noise) });
  const at = (group: 'inner' | 'outer', key: keyof LineShape) =>
    MOVES.filter((move) => {
      const probe = move(found.shape);
      const before = found.shape[group];
      const after = probe?.[group];
      return (
        before &&
        after &&
        after[key] !== before[key] &&
        (Object.keys(before) as (keyof LineShape)[]).every((k) => k === key || (key === 'length' && k === 'vertical') || after[k] === before[k])
      );
    });
  add('Crosshair Color', colourMargin);
  add('Outlines', margin([(s) => (s.ring ? { ...s, ring: 0 } : { ...s, ring: 1 })]));
  if (found.shape.ring) {
    add('Outline Thickness', margin(MOVES.slice(0, 2)));
    add('Outline Opacity', opacityMargin('ring'));
  }
  add('Center Dot', margin([(s) => (s.dot ? { ...s, dot: 0 } : { ...s, dot: 2 })]));
  if (found.shape.dot) {
    add('Center Dot Thickness', margin(MOVES.slice(2, 4)));
    add('Center Dot Opacity', opacityMargin('dot'));
  }
  for (const group of ['inner', 'outer'] as const) {
    const title = group === 'inner' ? 'Inner' : 'Outer';
    add(
      `${title} Lines`,
      margin([(s) => (s[group] ? { ...s, [group]: null } : { ...s, [group]: { thickness: 2, length: 4, vertical: 4, offset: group === 'inner' ? 3 : 10 } })]),
    );
    if (!found.shape[group]) continue;
    add(`${title} Line Thickness`, margin(at(group, 'thickness')));
    add(`${title} Line Length`, margin(at(group, 'length')));
    add(`${title} Line Vertical Length`, margin(at(group, 'vertical')));
    add(`${title} Line Offset`, margin(at(group, 'offset')));
    add(`${title} Line Opacity`, opacityMargin(group));
  }
  return list;
}

/** The best shape in one colour: searched from each first guess the arms suggest, the colour then refined if custom. */
function fitIn(
  window: Square,
  region: Uint8Array,
  rgb: Rgb,
  custom: boolean,
  threshold: number,
  budget: { evals: number },
  also: readonly Shape[] = [],
): { best: Scored; rgb: Rgb } {
  const ev = evidence(window, rgb, threshold);
  let best = score(window, region, EMPTY, rgb);
  // The two guesses that draw closest to the picture are searched from; the others seldom win.
  const guesses = [...firstGuesses(ev, window.lossy), ...also]
    .filter(valid)
    .map((guess) => score(window, region, guess, rgb))
    .sort((a, b) => a.loss - b.loss)
    .slice(0, 2);
  for (const guess of guesses) {
    const found = search(window, region, guess.shape, rgb, budget);
    if (found.loss < best.loss) best = found;
  }
  if (!custom) return { best, rgb };
  for (let round = 0; round < 2; round++) {
    const refined = refineCustom(window, region, best, rgb);
    rgb = refined.rgb;
    best = search(window, region, refined.found.shape, rgb, budget);
  }
  return { best, rgb };
}

/** How the picture was made: through a lossy encoder, or resampled from the size the game drew it at. */
interface PictureMake {
  readonly lossy: boolean;
  readonly resampled: boolean;
}

/** A reading tried at one centre: how much it gains over the background alone, and, once finished, what it found. */
export interface Tried {
  readonly found: boolean;
  readonly centre: { readonly x: number; readonly y: number };
  readonly gain: number;
  /** What the reading leaves of the pixels unexplained: the loss of the best shape. */
  readonly left: number;
  readonly result?: ReadResult;
}

/**
 * The reading at one centre, only as far as its gain unless `finish`: a crop's centre is chosen by the
 * gain and what it leaves unexplained, and only the one chosen is walked to the pixel.
 */
function readAt(picture: Pixels, cx: number, cy: number, kind: PictureMake, finish = true, pieces?: Uint8Array): Tried {
  const { lossy, resampled } = kind;
  const { seen, inside } = cut(picture, cx, cy);
  let window = guessBackground(seen, inside, 12, lossy, pieces);
  let region = scoredRegion(window);
  const noise = noiseOf(window, region);
  const threshold = Math.max(6, 3 * Math.sqrt(noise) + 2);
  const first = colourOf(window, region, threshold);
  const budget = { evals: 1200 };
  let { best, rgb } = fitIn(window, region, PRESETS[first.preset], false, threshold, budget);
  let colour = first.preset;
  // The colour judged again on the shape found: over every pixel it draws, not only the brightest.
  const rescored = PRESETS.map((p, i) => ({ i, scored: score(window, region, best.shape, p) })).sort((a, b) => a.scored.loss - b.scored.loss)[0];
  if (rescored.i !== colour && rescored.scored.loss < best.loss) {
    colour = rescored.i;
    rgb = PRESETS[colour];
    best = search(window, region, rescored.scored.shape, rgb, budget);
  }
  // A lossy picture blurs colour over 2 × 2 pixels, so its brightest pixels do not give a custom colour:
  // the colour measured over every pixel of the shape found does.
  const measured = !first.custom ? refineCustom(window, region, best, rgb).rgb : null;
  const far = (c: Rgb) => Math.min(...PRESETS.map((p) => Math.max(Math.abs(p.r - c.r), Math.abs(p.g - c.g), Math.abs(p.b - c.b))));
  const customStart = first.custom ?? (measured && far(measured) > 24 ? measured : null);
  if (customStart) {
    // The shape found in the best preset is a start too: the arms' runs in a colour not yet refined can mislead.
    const other = fitIn(window, region, customStart, true, threshold, budget, [best.shape]);
    const nearest = Math.min(...PRESETS.map((p) => Math.max(Math.abs(p.r - other.rgb.r), Math.abs(p.g - other.rgb.g), Math.abs(p.b - other.rgb.b))));
    // A custom colour has three more values to fit with: it must draw the pixels clearly better.
    // Over a textured background most of the loss is the background's guess, the same for either colour:
    // there the colour must win by far more than the noise, not by a share of the loss.
    const clearly = noise > 4 ? best.loss - other.best.loss > 300 * noise : other.best.loss < best.loss * 0.7;
    if ((nearest > 2 || (noise <= 1.5 && other.best.loss < best.loss * 0.5)) && clearly && best.loss - other.best.loss > 30 * noise) {
      ({ best, rgb, colour } = { ...other, colour: 8 });
    }
  }
  // The background guessed again across bands only as wide as what was found: nearer pixels, better guesses.
  const band = Math.min(12, across(best.shape) + 1);
  if (band < 12 || !window.smooth) {
    // Over texture the pixels between and beyond the pieces found are background too: the guess uses them.
    window = guessBackground(seen, inside, band, lossy, masksFor(best.shape));
    region = scoredRegion(window);
    best = search(window, region, best.shape, rgb, { evals: 200 });
    if (colour === 8) {
      const refined = refineCustom(window, region, best, rgb);
      ({ found: best, rgb } = refined);
    }
  }
  const gain = score(window, region, EMPTY, rgb).loss - best.loss;
  // Texture fitted by chance gains about the picture's noise a pixel; a crosshair gains far more.
  let covered = 0;
  const drawnMask = masksFor(best.shape);
  for (let k = 0; k < drawnMask.length; k++) if (region[k] && drawnMask[k]) covered += 3;
  if (best.shape === EMPTY || gain < Math.max(40, 8 * covered) * noise || (best.shape.dot === 0 && !best.shape.inner && !best.shape.outer)) {
    return { found: false, centre: { x: cx, y: cy }, gain, left: best.loss, result: { found: false, centre: { x: cx, y: cy } } };
  }
  if (!finish) return { found: true, centre: { x: cx, y: cy }, gain, left: best.loss };
  // Over a scene's flat patches, the pieces found tell which pixels of the bands are background: read
  // again over the background they give, colour and all.
  if (!pieces && window.patches) {
    const again = readAt(picture, cx, cy, kind, true, masksFor(best.shape));
    if (again.result?.found) return again;
  }
  const crosshair = finalist(window, region, best, rgb, colour, noise, resampled);
  rgb = crosshair.rgb;
  const colourMargin = Math.min(...PRESETS.map((p, i) => (i === colour ? Infinity : score(window, region, best.shape, p).loss - best.loss)));
  const final = score(window, region, shapeOf(crosshair), rgb);
  const confidence = confidences(window, region, final, rgb, noise, colourMargin);
  const overall = confidence.reduce<Confidence>((low, { confidence: c }) => (RANK[c] < RANK[low] ? c : low), 'sure');
  const drawn = drawFixed(window, region, shapeOf(crosshair), crosshair, rgb);
  for (let k = 0; k < SIDE * SIDE; k++) if (!region[k]) for (let ch = 0; ch < 3; ch++) drawn[k * 3 + ch] = seen[k * 3 + ch];
  return {
    found: true,
    centre: { x: cx, y: cy },
    result: {
      found: true,
      reading: {
        code: codeOf(crosshair),
        crosshair,
        confidence,
        overall,
        centre: { x: cx, y: cy },
        seen: rgba(seen, inside),
        drawn: rgba(drawn, inside),
        side: SIDE,
      },
    },
    gain,
    left: best.loss,
  };
}

/** Screens of 16:9, 16:10 and 4:3 from 1280 × 720 up: the crosshair is at the centre. */
export function screenLike(width: number, height: number): boolean {
  const ratio = width / height;
  return width >= 1280 && height >= 720 && [16 / 9, 16 / 10, 4 / 3].some((r) => Math.abs(ratio - r) < 0.01);
}

/**
 * Where a cross of lines through a point stands out from the pixels beside it, all four arms at once:
 * the likeliest centres of a crosshair in a picture cut around it, best first.
 */
function likelyCentres(picture: Pixels, around?: { x: number; y: number }, radius = 0): { x: number; y: number }[] {
  const { width, height, data } = picture;
  const x0 = around ? Math.max(1, around.x - radius) : Math.floor(width * 0.15);
  const x1 = around ? Math.min(width - 1, around.x + radius) : Math.ceil(width * 0.85);
  const y0 = around ? Math.max(1, around.y - radius) : Math.floor(height * 0.15);
  const y1 = around ? Math.min(height - 1, around.y + radius) : Math.ceil(height * 0.85);
  /**
   * The `count` points whose four arms stand out most from the pixels 8 either side across them, by
   * brightness (the channels' weights) or by every channel apart (null), every `step` pixels out along
   * the arms up to `reach`.
   */
  const best = (weights: readonly number[] | null, step: number, reach = 24, count = 6) => {
    const contrast = (x: number, y: number, dx: number, dy: number) => {
      if (x - 8 * dx < 0 || y - 8 * dy < 0 || x + 8 * dx >= width || y + 8 * dy >= height || x < 0 || y < 0 || x >= width || y >= height) return NaN;
      const at = (y * width + x) * 4;
      const before = ((y - 8 * dy) * width + x - 8 * dx) * 4;
      const after = ((y + 8 * dy) * width + x + 8 * dx) * 4;
      if (!weights) {
        let sum = 0;
        for (let c = 0; c < 3; c++) sum += Math.abs(data[at + c] - (data[before + c] + data[after + c]) / 2);
        return sum;
      }
      let sum = 0;
      for (let c = 0; c < 3; c++) sum += weights[c] * (data[at + c] - (data[before + c] + data[after + c]) / 2);
      return Math.abs(sum);
    };
    const scored: { x: number; y: number; s: number }[] = [];
    for (let cy = y0; cy <= y1; cy++) {
      for (let cx = x0; cx <= x1; cx++) {
        let s = 0;
        for (let d = 0; d < reach; d += step) {
          const least = Math.min(
            contrast(cx + d, cy - 1, 0, 1),
            contrast(cx - 1 - d, cy - 1, 0, 1),
            contrast(cx - 1, cy + d, 1, 0),
            contrast(cx - 1, cy - 1 - d, 1, 0),
          );
          if (Number.isFinite(least)) s += least;
        }
        scored.push({ x: cx, y: cy, s });
      }
    }
    return scored.sort((a, b) => b.s - a.s).slice(0, count);
  };
  // By brightness every other pixel out, and by each channel every pixel out: a colour as bright as the
  // background differs from it in hue, and a short line can sit on the pixels the first skips. Lines a few
  // pixels long about no dot stand out over only the first few pixels of the arms, where the rest of 24
  // adds the texture's own contrast: the points whose first 8 stand out most are tried too.
  const found = [...best([0.3, 0.59, 0.11], 2), ...best(null, 1), ...best(null, 1, SHORT_ARMS, 3)];
  // Lines thicker than a pixel, outlined, stand out most along their edges: the points found then
  // lie about the centre either side of it, and the centre itself is their middle.
  const middles = found.map((p) => {
    const near = found.filter((q) => Math.abs(q.x - p.x) <= 4 && Math.abs(q.y - p.y) <= 4);
    return { x: Math.round(near.reduce((sum, q) => sum + q.x, 0) / near.length), y: Math.round(near.reduce((sum, q) => sum + q.y, 0) / near.length) };
  });
  // A dot alone, or lines too faint to stand out over texture, gives the cross search nothing: the
  // squares that stand out from the pixels around them are tried too. Marked pictures have their point.
  const spots = around ? [] : spotCentres(picture, x0, x1, y0, y1, SPOTS);
  const all = [...found, ...middles, ...spots];
  return all.filter((p, i) => all.findIndex((q) => q.x === p.x && q.y === p.y) === i).map(({ x, y }) => ({ x, y }));
}

/** How far out along the arms the search for short lines looks. */
const SHORT_ARMS = 8;

/**
 * How many standing-out squares a crop's search tries as centres. Past the best one they are mostly
 * texture, but a texture spot's reading leaves a share of its gain unexplained and loses the choice to a
 * true centre that explains its pixels (CLEAN): short lines about no dot are four small squares, any of
 * which can rank first (tuning crops: 4 squares 311 of 336 exact, 1 308).
 */
const SPOTS = 4;

/**
 * A reading that leaves at most this share of its gain unexplained draws its pixels as the game did, and is
 * chosen over one that does not, whatever their gains: on an arm, the background guessed from the
 * crosshair's own pixels makes a reading gain more than the true one, yet leave a share of it.
 */
const CLEAN = 0.005;

const NEIGHBOURS = [-1, 0, 1].flatMap((dy) => [-1, 0, 1].map((dx) => [dx, dy])).filter(([dx, dy]) => dx || dy);

/** The largest picture the crop search looks through; anything larger is read at its centre or where marked. */
export const CROP_SEARCH = 640 * 640;

/** Where in the whole picture the pixels given lie, when they are only the part of it that is read. */
export interface Frame {
  /** The part's size. */
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /** The whole picture's size: where its centre is, and whether it is a screen. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

/** The part of a picture of `width` × `height` the reader looks at: around its centre, a mark, or all of it. */
export function partToRead(width: number, height: number, near?: { x: number; y: number }): Frame {
  const margin = REACH + 12;
  const around = near ?? (screenLike(width, height) || width * height > CROP_SEARCH ? { x: Math.floor(width / 2), y: Math.floor(height / 2) } : null);
  if (!around) return { width, height, left: 0, top: 0, pictureWidth: width, pictureHeight: height };
  const left = Math.max(0, Math.round(around.x) - margin);
  const top = Math.max(0, Math.round(around.y) - margin);
  return {
    width: Math.min(width, Math.round(around.x) + margin) - left,
    height: Math.min(height, Math.round(around.y) + margin) - top,
    left,
    top,
    pictureWidth: width,
    pictureHeight: height,
  };
}

/**
 * Reads the crosshair of a picture: at the centre of a screen-sized picture, near a point the player
 * marked, or, in a picture cut around a crosshair, wherever it stands. `frame` says where the pixels
 * given lie in the whole picture (partToRead), when they are only a part of it; points are the whole
 * picture's. Values a still picture cannot show stay at the game's defaults (NOT_IN_A_PICTURE).
 * `lossy`: the picture went through a lossy encoder (JPEG, WebP). `resampled`: it was scaled from the
 * size the game drew it at (a first guess of the scaled-frame reading), so no shape draws its very pixels.
 */
export function readCrosshair(
  picture: Pixels,
  options: { near?: { x: number; y: number }; frame?: Frame; lossy?: boolean; resampled?: boolean; trace?: (tried: Tried) => void } = {},
): ReadResult {
  const frame = options.frame ?? { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
  const kind: PictureMake = { lossy: options.lossy ?? false, resampled: options.resampled ?? false };
  // The centre and the kind of picture are the whole picture's, not the part's given.
  const whole = { x: Math.floor(frame.pictureWidth / 2), y: Math.floor(frame.pictureHeight / 2) };
  const near = options.near && { x: Math.round(options.near.x) - frame.left, y: Math.round(options.near.y) - frame.top };
  const centre = { x: whole.x - frame.left, y: whole.y - frame.top };
  let candidates: { x: number; y: number }[];
  if (near) candidates = likelyCentres(picture, near, 6);
  else if (screenLike(frame.pictureWidth, frame.pictureHeight) || frame.pictureWidth * frame.pictureHeight > CROP_SEARCH) candidates = [centre];
  else candidates = [centre, ...likelyCentres(picture)];
  let best: Tried | null = null;
  // A centre off the crosshair's guesses the bands' background from its pixels: that worse guess
  // inflates the gain, but the reading then leaves much of the picture unexplained.
  const worth = (t: Tried) => t.gain - 2 * t.left;
  const clean = (t: Tried) => t.left <= CLEAN * t.gain;
  const better = (read: Tried) => read.found && (!best?.found || clean(read) > clean(best) || (clean(read) === clean(best) && worth(read) > worth(best)));
  const single = candidates.length === 1;
  for (const { x, y } of candidates) {
    const read = readAt(picture, x, y, kind, single);
    options.trace?.(read);
    if (!best || better(read)) best = read;
  }
  // A searched-for centre is often a pixel off the true one, where the pieces still half fit: the
  // reading moves to a neighbour while that draws the picture better.
  const searched = candidates.length > 1 && !near;
  const tried = new Set(candidates.map(({ x, y }) => `${x},${y}`));
  for (let round = 0; searched && best?.found && round < 4; round++) {
    const at = best.centre;
    let moved = false;
    for (const [dx, dy] of NEIGHBOURS) {
      const key = `${at.x + dx},${at.y + dy}`;
      if (tried.has(key)) continue;
      tried.add(key);
      const read = readAt(picture, at.x + dx, at.y + dy, kind, false);
      options.trace?.(read);
      if (better(read)) [best, moved] = [read, true];
    }
    if (!moved) break;
  }
  // Only the centre chosen is read to the end.
  if (best?.found && !best.result) best = readAt(picture, best.centre.x, best.centre.y, kind);
  const result = best?.result ?? { found: false, centre };
  const shift = (p: { x: number; y: number }) => ({ x: p.x + frame.left, y: p.y + frame.top });
  return result.found ? { found: true, reading: { ...result.reading, centre: shift(result.reading.centre) } } : { found: false, centre: shift(result.centre) };
}

/** A crop's reading at one point only as far as its gain, as the choice among centres sees it (tuning tools). */
export const triedAt = (picture: Pixels, x: number, y: number): Tried => readAt(picture, x, y, { lossy: false, resampled: false }, false);
