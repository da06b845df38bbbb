// A reading confirmed against a picture that was degraded after the game drew it (saved as JPEG, or
// scaled by a video player): each candidate is drawn, degraded the way the picture was, and compared
// in the picture's own pixels. What "degraded" means is a Probe's; the search and the opacities' solve
// are shared. Every Probe's loss is a quadratic form of the difference, and the drawing is affine in
// each opacity and each colour channel with the others held, so each is solved in closed form.
import { LIMITS, type Rgb } from './model_bridge';
import { masks, shapeKey, type LineShape, type Opacities, type Shape } from './fit';
import { SIDE } from './window';

export interface Candidate {
  readonly shape: Shape;
  readonly opacity: Opacities;
  readonly rgb: Rgb;
}

export interface Probe {
  /** The candidate drawn and degraded, minus the picture: as many floats as the probe compares. */
  residual(c: Candidate, mask: Uint8Array): Float64Array;
  /** A quadratic form of a residual. */
  loss(residual: Float64Array): number;
  /**
   * The loss is only nearly quadratic in an opacity (a JPEG's rounding of its blocks and clipping of
   * its colours bend it): each opacity solved is then settled by parabolas through closer points.
   */
  readonly uneven?: boolean;
  /**
   * When the loss counts only a candidate's change from the background alone, what the background
   * alone leaves: the loss plus this is the whole miss, which shares are taken of.
   */
  readonly base?: number;
}

export interface Confirmed extends Candidate {
  readonly loss: number;
}

/** Composites a candidate over a background, 3 floats a pixel of a SIDE × SIDE window, at the pixels listed. */
export function composite(background: Float32Array, mask: Uint8Array, c: Candidate, list: ArrayLike<number>, out: Float32Array): void {
  const col = [c.rgb.r, c.rgb.g, c.rgb.b];
  const { ring, outer, inner, dot } = c.opacity;
  for (let li = 0; li < list.length; li++) {
    const k = list[li];
    const m = mask[k];
    for (let ch = 0; ch < 3; ch++) {
      let v = background[k * 3 + ch];
      if (m & 1) v -= v * ring;
      if (m & 2) v += (col[ch] - v) * outer;
      if (m & 4) v += (col[ch] - v) * inner;
      if (m & 8) v += (col[ch] - v) * dot;
      out[k * 3 + ch] = v;
    }
  }
}

type Key = keyof Opacities;

/** The value of one variable that minimises a quadratic loss, from the loss at 0, at 1 and at 2 of it. */
export function minimiser(q0: number, q1: number, q2: number): number {
  // q(t) = A + B t + C t²: q1 - q0 = B + C, q2 - q0 = 2B + 4C.
  const C = (q2 - 2 * q1 + q0) / 2;
  const B = q1 - q0 - C;
  return C > 1e-9 ? -B / (2 * C) : q1 < q0 ? 1 : 0;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** Rounds of solving one opacity after another: pieces overlap only at their edges, so few are needed. */
const OPACITY_ROUNDS = 2;

/** The spans of the closer parabolas an uneven loss is settled by. */
const UNEVEN_STEPS = [0.06, 0.015];
/** How many spans an opacity may walk at each. */
const UNEVEN_WALK = 3;

/** The opacities that draw the shape closest, by turns, from `start`. */
export function solveOpacities(probe: Probe, shape: Shape, rgb: Rgb, start: Opacities, mask = masks(shape)): Confirmed {
  const keys: Key[] = [];
  if (shape.ring > 0) keys.push('ring');
  if (shape.outer) keys.push('outer');
  if (shape.inner) keys.push('inner');
  if (shape.dot > 0) keys.push('dot');
  let opacity = { ...start };
  const lossAt = (o: Opacities) => probe.loss(probe.residual({ shape, opacity: o, rgb }, mask));
  for (let round = 0; round < OPACITY_ROUNDS; round++) {
    for (const key of keys) {
      const q = [0, 0.5, 1].map((t) => lossAt({ ...opacity, [key]: t }));
      // Sampled at 0, 0.5 and 1: the same parabola, rescaled.
      const solved = { ...opacity, [key]: clamp01(minimiser(q[0], q[1], q[2]) / 2) };
      // Where the loss bends, the parabola's least can be farther off than the start was.
      opacity = probe.uneven && lossAt(opacity) < lossAt(solved) ? opacity : solved;
    }
  }
  if (probe.uneven) {
    for (const d of UNEVEN_STEPS) {
      for (const key of keys) {
        // Walked on while the closer parabola's least lies at its end.
        for (let walk = 0; walk < UNEVEN_WALK; walk++) {
          const at = clamp01(opacity[key] - d);
          const q = [at, at + d, at + 2 * d].map((t) => lossAt({ ...opacity, [key]: t }));
          const t = Math.min(2, Math.max(0, minimiser(q[0], q[1], q[2])));
          opacity = { ...opacity, [key]: clamp01(at + d * t) };
          if (t > 0 && t < 2) break;
        }
      }
    }
  }
  return { shape, opacity, rgb, loss: lossAt(opacity) };
}

/** A custom colour solved channel by channel with the shape and opacities held. */
export function solveColour(probe: Probe, found: Confirmed): Confirmed {
  const mask = masks(found.shape);
  let rgb = found.rgb;
  let best = found;
  for (let round = 0; round < 2; round++) {
    for (const ch of ['r', 'g', 'b'] as const) {
      const q = [0, 127.5, 255].map((v) => probe.loss(probe.residual({ ...best, rgb: { ...rgb, [ch]: v } }, mask)));
      const value = Math.round(Math.min(255, Math.max(0, (minimiser(q[0], q[1], q[2]) / 2) * 255)));
      rgb = { ...rgb, [ch]: value };
    }
    const again = solveOpacities(probe, best.shape, rgb, best.opacity, mask);
    if (again.loss >= best.loss) break;
    best = again;
  }
  return best;
}

/** Gauss–Newton steps of the joint solve. */
const JOINT_STEPS = 8;

/**
 * A custom colour and the opacities solved together, for where one after the other creeps along the
 * line they trade on (a paler colour at a higher opacity draws nearly the same): Gauss–Newton on the
 * residual, whose drawing is affine in each value with the others held, so the differences are exact
 * but for the pieces' overlaps. The colour is then put to whole levels and the opacities solved again.
 */
export function solveJointly(probe: Probe, found: Confirmed): Confirmed {
  const mask = masks(found.shape);
  const keys: Key[] = [];
  if (found.shape.ring > 0) keys.push('ring');
  if (found.shape.outer) keys.push('outer');
  if (found.shape.inner) keys.push('inner');
  if (found.shape.dot > 0) keys.push('dot');
  const at = (p: number[]): Candidate => ({
    shape: found.shape,
    rgb: { r: p[0], g: p[1], b: p[2] },
    opacity: { ...found.opacity, ...Object.fromEntries(keys.map((k, n) => [k, p[3 + n]])) },
  });
  const lo = [0, 0, 0, ...keys.map(() => 0)];
  const hi = [255, 255, 255, ...keys.map(() => 1)];
  const steps = [1, 1, 1, ...keys.map(() => 0.01)];
  let p = [found.rgb.r, found.rgb.g, found.rgb.b, ...keys.map((k) => found.opacity[k])];
  const sq = (e: Float64Array) => e.reduce((sum, v) => sum + v * v, 0);
  let e = probe.residual(at(p), mask);
  let cost = sq(e);
  const n = p.length;
  for (let step = 0; step < JOINT_STEPS; step++) {
    const J = p.map((v, i) => {
      const q = [...p];
      q[i] = v + steps[i];
      const d = probe.residual(at(q), mask);
      return Float64Array.from(d, (x, m) => (x - e[m]) / steps[i]);
    });
    // The normal equations, a little damped so that a value the pixels barely see stays put.
    const A = Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => J[i].reduce((s, x, m) => s + x * J[j][m], 0)));
    const g = J.map((col) => col.reduce((s, x, m) => s + x * e[m], 0));
    for (let i = 0; i < n; i++) A[i][i] = A[i][i] * 1.001 + 1e-9;
    const delta = gaussSolve(
      A,
      g.map((v) => -v),
    );
    if (!delta) break;
    const q = p.map((v, i) => Math.min(hi[i], Math.max(lo[i], v + delta[i])));
    const eq = probe.residual(at(q), mask);
    const cq = sq(eq);
    if (cq >= cost - 1e-9) break;
    [p, e, cost] = [q, eq, cq];
  }
  const rgb = { r: Math.round(p[0]), g: Math.round(p[1]), b: Math.round(p[2]) };
  const solved = solveOpacities(probe, found.shape, rgb, at(p).opacity, mask);
  return solved.loss < found.loss ? solved : found;
}

/** The solution of A x = b by elimination with partial pivoting; null when A is singular. */
function gaussSolve(A: number[][], b: number[]): number[] | null {
  const n = b.length;
  const M = A.map((row, i) => [...row, b[i]]);
  for (let c = 0; c < n; c++) {
    let pivot = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(M[r][c]) > Math.abs(M[pivot][c])) pivot = r;
    if (Math.abs(M[pivot][c]) < 1e-12) return null;
    [M[c], M[pivot]] = [M[pivot], M[c]];
    for (let r = c + 1; r < n; r++) {
      const f = M[r][c] / M[c][c];
      for (let k = c; k <= n; k++) M[r][k] -= f * M[c][k];
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = M[r][n];
    for (let k = r + 1; k < n; k++) s -= M[r][k] * x[k];
    x[r] = s / M[r][r];
  }
  return x;
}

type Move = (s: Shape) => Shape | null;

const line =
  (key: keyof LineShape, delta: number, group: 'inner' | 'outer'): Move =>
  (s) => {
    const l = s[group];
    if (!l) return null;
    const changed = { ...l, [key]: l[key] + delta };
    if (key === 'length' && l.vertical === l.length) changed.vertical = changed.length;
    return { ...s, [group]: changed };
  };

const MOVES: Move[] = [
  ...[-1, 1].flatMap((d): Move[] => [(s) => ({ ...s, ring: s.ring + d }), (s) => ({ ...s, dot: s.dot + d })]),
  ...(['inner', 'outer'] as const).flatMap((group): Move[] => [
    ...[-1, 1].flatMap((d) => (['thickness', 'length', 'vertical', 'offset'] as const).map((key) => line(key, d, group))),
    (s) => (s[group] ? { ...s, [group]: null } : null),
    // A line moved along, one end kept.
    (s) => {
      const l = s[group];
      return l ? { ...s, [group]: { ...l, offset: l.offset - 1, length: l.length + 1, vertical: l.vertical + 1 } } : null;
    },
    (s) => {
      const l = s[group];
      return l ? { ...s, [group]: { ...l, offset: l.offset + 1, length: l.length - 1, vertical: l.vertical - 1 } } : null;
    },
  ]),
  // A dot read as the lines' inner ends, and the other way.
  (s) =>
    s.dot === 0 && s.inner && s.inner.offset === 0
      ? { ...s, dot: Math.max(1, Math.min(6, s.inner.thickness)), inner: { ...s.inner, offset: 1, length: s.inner.length - 1, vertical: s.inner.vertical - 1 } }
      : null,
  (s) =>
    s.dot > 0 && s.inner && s.inner.offset <= 2
      ? { ...s, dot: 0, inner: { ...s.inner, offset: 0, length: s.inner.length + s.inner.offset, vertical: s.inner.vertical + s.inner.offset } }
      : null,
];

const fits = (l: LineShape | null, lengths: readonly [number, number], offsets: readonly [number, number]) =>
  !l ||
  (l.thickness >= 1 &&
    l.thickness <= 10 &&
    l.length >= 0 &&
    l.length <= lengths[1] &&
    l.vertical >= 0 &&
    l.vertical <= lengths[1] &&
    l.length + l.vertical > 0 &&
    l.offset >= offsets[0] &&
    l.offset <= offsets[1]);

/** A shape the menu can make, and one the window can hold. */
export function possible(s: Shape): boolean {
  return (
    s.ring >= 0 &&
    s.ring <= 6 &&
    s.dot >= 0 &&
    s.dot <= 6 &&
    fits(s.inner, LIMITS.innerLength, LIMITS.innerOffset) &&
    fits(s.outer, LIMITS.outerLength, LIMITS.outerOffset) &&
    (s.dot > 0 || !!s.inner || !!s.outer)
  );
}

/** Each shape scored once, its opacities solved from where the search stands; every new one spends one of the budget. */
function scorer(probe: Probe, rgb: Rgb, budget: { left: number }) {
  const seen = new Map<string, Confirmed>();
  return (shape: Shape, from: Opacities): Confirmed => {
    const key = shapeKey(shape);
    let found = seen.get(key);
    if (!found) {
      found = solveOpacities(probe, shape, rgb, from);
      seen.set(key, found);
      budget.left--;
    }
    return found;
  };
}

/** From a start, the whole-number values stepped while the degraded drawing gets closer to the picture. */
export function confirm(probe: Probe, start: Candidate, evals = 400): Confirmed {
  const budget = { left: evals };
  const tryShape = scorer(probe, start.rgb, budget);
  let best = tryShape(start.shape, start.opacity);
  for (let sweep = 0; sweep < 16 && budget.left > 0; sweep++) {
    let improved = false;
    for (const move of MOVES) {
      const next = move(best.shape);
      if (!next || !possible(next)) continue;
      const scored = tryShape(next, best.opacity);
      if (scored.loss < best.loss - 1e-6) {
        best = scored;
        improved = true;
      }
      if (budget.left <= 0) break;
    }
    if (!improved) break;
  }
  return best;
}

/** A window's pixels in the two bands `half` either side of its centre lines. */
export function bands(half: number, inside?: Uint8Array): Int32Array {
  const out: number[] = [];
  const mid = SIDE / 2;
  for (let j = 0; j < SIDE; j++)
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      if ((Math.abs(j - mid + 0.5) < half || Math.abs(i - mid + 0.5) < half) && (!inside || inside[k])) out.push(k);
    }
  return Int32Array.from(out);
}

/** Every whole-number value a shape's one setting can take, each a shape: the setting swept end to end. */
function sweeps(s: Shape): Shape[][] {
  const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, n) => lo + n);
  const out: Shape[][] = [range(0, 6).map((ring) => ({ ...s, ring })), range(0, 6).map((dot) => ({ ...s, dot }))];
  for (const group of ['inner', 'outer'] as const) {
    const l = s[group];
    const lengths = group === 'inner' ? LIMITS.innerLength : LIMITS.outerLength;
    const offsets = group === 'inner' ? LIMITS.innerOffset : LIMITS.outerOffset;
    if (!l) {
      // A group the start lacks: a plain line at each offset, which the sweeps then shape.
      out.push(
        range(offsets[0], offsets[1])
          .filter((offset) => offset % 2 === 0)
          .map((offset) => ({ ...s, [group]: { thickness: 2, length: 4, vertical: 4, offset } })),
      );
      continue;
    }
    const put = (changed: Partial<LineShape>) => ({ ...s, [group]: { ...l, ...changed } });
    out.push(range(1, 10).map((thickness) => put({ thickness })));
    out.push(range(lengths[0], lengths[1]).map((length) => put(l.vertical === l.length ? { length, vertical: length } : { length })));
    if (l.vertical !== l.length) out.push(range(lengths[0], lengths[1]).map((vertical) => put({ vertical })));
    out.push(range(offsets[0], offsets[1]).map((offset) => put({ offset })));
    out.push([{ ...s, [group]: null }]);
    // The lines moved into the other group's place, swept over its offsets: outer lines read as inner
    // ones cannot reach past the inner lines' furthest offset, and the two draw alike until they do.
    const other = group === 'inner' ? 'outer' : 'inner';
    const far = other === 'inner' ? LIMITS.innerOffset : LIMITS.outerOffset;
    out.push(range(far[0], far[1]).map((offset) => ({ ...s, [group]: s[other], [other]: { ...l, offset } })));
  }
  return out;
}

/** Two settings moved at once, for where one alone draws worse: a thickness or a length traded against the offset. */
function pairs(s: Shape): Shape[] {
  const out: Shape[] = [];
  for (const group of ['inner', 'outer'] as const) {
    const l = s[group];
    if (!l) continue;
    for (const a of [-2, -1, 1, 2])
      for (const b of [-2, -1, 1, 2]) {
        out.push({ ...s, [group]: { ...l, thickness: l.thickness + a, offset: l.offset + b } });
        out.push({ ...s, [group]: { ...l, length: l.length + a, vertical: l.vertical + a, offset: l.offset + b } });
        out.push({ ...s, [group]: { ...l, thickness: l.thickness + a, length: l.length + b, vertical: l.vertical + b } });
      }
  }
  for (const d of [-1, 1]) for (const r of [-1, 1]) out.push({ ...s, dot: s.dot + d, ring: s.ring + r });
  return out;
}

/**
 * A wider search than `confirm`'s, for a start that may be shapes off: each setting swept over its
 * whole range in turn, then pairs of settings and `confirm`'s moves where that stalls, until nothing
 * draws closer.
 */
export function searchWide(probe: Probe, start: Candidate, evals = 400): Confirmed {
  const budget = { left: evals };
  const tryShape = scorer(probe, start.rgb, budget);
  let best = tryShape(start.shape, start.opacity);
  const consider = (shapes: Shape[]) => {
    let improved = false;
    const from = best.opacity;
    for (const shape of shapes) {
      if (budget.left <= 0) break;
      if (!possible(shape)) continue;
      const scored = tryShape(shape, from);
      if (scored.loss < best.loss - 1e-6) {
        best = scored;
        improved = true;
      }
    }
    return improved;
  };
  for (let round = 0; round < 12 && budget.left > 0; round++) {
    let improved = false;
    // The sweeps are made again after each, from the shape reached: a setting is swept about the others' new values.
    for (let n = 0; ; n++) {
      const all = sweeps(best.shape);
      if (n >= all.length) break;
      improved = consider(all[n]) || improved;
    }
    if (improved) continue;
    const moved = MOVES.map((move) => move(best.shape)).filter((s): s is Shape => s !== null);
    if (!consider([...moved, ...pairs(best.shape)])) break;
  }
  return best;
}
