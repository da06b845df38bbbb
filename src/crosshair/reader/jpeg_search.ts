// The search for a JPEG's crosshair through the file's own round trip. That comparison draws the
// picture so closely that each whole-number value can be tried across its whole range, one at a
// time: a first guess a line's length or an offset off (which the step-by-step search cannot climb
// back from, a short line drawing nothing until it lands on the picture's), or missing a group of
// lines, is put right this way.
import { LIMITS } from './model_bridge';
import { possible, solveOpacities, type Confirmed, type Probe } from './confirm';
import type { Rgb } from './model_bridge';
import { masks, shapeKey, type LineShape, type Opacities, type Shape } from './fit';

/** Every value one of a shape's numbers can take, as shapes, with the piece whose opacity that moves. */
interface Range {
  readonly piece: keyof Opacities;
  readonly shapes: Shape[];
}

function alongOne(s: Shape): Range[] {
  const out: Range[] = [];
  const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, n) => lo + n);
  out.push({ piece: 'ring', shapes: range(0, 6).map((ring) => ({ ...s, ring })) });
  out.push({ piece: 'dot', shapes: range(0, 6).map((dot) => ({ ...s, dot })) });
  for (const group of ['inner', 'outer'] as const) {
    const l = s[group];
    const lengths = group === 'inner' ? LIMITS.innerLength : LIMITS.outerLength;
    const offsets = group === 'inner' ? LIMITS.innerOffset : LIMITS.outerOffset;
    const put = (changed: Partial<LineShape>) => ({ ...s, [group]: l ? { ...l, ...changed } : null });
    if (!l) {
      // A group the first guess missed: a short one tried at every offset, as thick as the other.
      const other = s[group === 'inner' ? 'outer' : 'inner'];
      const thickness = other?.thickness ?? 2;
      out.push({ piece: group, shapes: range(offsets[0], offsets[1]).map((offset) => ({ ...s, [group]: { thickness, length: 2, vertical: 2, offset } })) });
      continue;
    }
    out.push({ piece: group, shapes: range(1, 10).map((thickness) => put({ thickness })) });
    out.push({ piece: group, shapes: range(offsets[0], offsets[1]).map((offset) => put({ offset })) });
    if (l.vertical === l.length) out.push({ piece: group, shapes: range(lengths[0], lengths[1]).map((length) => put({ length, vertical: length })) });
    else {
      out.push({ piece: group, shapes: range(lengths[0], lengths[1]).map((length) => put({ length })) });
      out.push({ piece: group, shapes: range(lengths[0], lengths[1]).map((vertical) => put({ vertical })) });
    }
    out.push({ piece: group, shapes: [{ ...s, [group]: null }] });
  }
  // Two groups end to end and as thick read as one, which leaves the other free to be found.
  const { inner, outer } = s;
  if (
    inner &&
    outer &&
    inner.thickness === outer.thickness &&
    inner.offset + inner.length === outer.offset &&
    inner.vertical === inner.length &&
    outer.vertical === outer.length
  ) {
    const length = inner.length + outer.length;
    out.push({ piece: 'inner', shapes: [{ ...s, inner: { ...inner, length, vertical: length }, outer: null }] });
  }
  return out;
}

/** How many pieces a shape draws. */
const pieces = (s: Shape) => (s.ring > 0 ? 1 : 0) + (s.dot > 0 ? 1 : 0) + (s.inner ? 1 : 0) + (s.outer ? 1 : 0);

/**
 * How much closer a piece more has to draw, as a share of the loss: the round trip's own misses (a
 * background guessed under the bands, the transforms' rounding) are fitted by a faint piece anywhere.
 */
export const PIECE_GAIN = 0.01;

export const better = (a: Confirmed, b: Confirmed) => a.loss < b.loss - 1e-6 - (pieces(a.shape) > pieces(b.shape) ? PIECE_GAIN * b.loss : 0);

/** Whether a shape draws a piece. */
const draws = (s: Shape, piece: keyof Opacities) => (piece === 'ring' ? s.ring > 0 : piece === 'dot' ? s.dot > 0 : s[piece] !== null);

/** Where the parabola through three points (x ascending) is least, within [x0, x2]; the lowest point when it opens downward. */
function least(x: readonly number[], q: readonly number[]): number {
  const [a, b, c] = x;
  const d1 = (q[1] - q[0]) / (b - a);
  const d2 = (q[2] - q[1]) / (c - b);
  const curve = (d2 - d1) / (c - a);
  if (curve <= 1e-12) return x[q.indexOf(Math.min(...q))];
  return Math.min(c, Math.max(a, (a + b) / 2 - d1 / (2 * curve)));
}

/**
 * The one opacity of the piece a value moved solved by one wide parabola through 0, where it stands
 * and 1, the others held: enough to rank the values of a range, a few times quicker than solving every
 * piece. Through the round trip the loss is jagged in an opacity, so the parabola's least is kept only
 * when it draws closer than the points it was drawn through.
 */
function solveOne(probe: Probe, shape: Shape, rgb: Rgb, start: Opacities, piece: keyof Opacities): Confirmed {
  const mask = masks(shape);
  const lossAt = (o: Opacities) => probe.loss(probe.residual({ shape, opacity: o, rgb }, mask));
  if (!draws(shape, piece)) return { shape, rgb, opacity: start, loss: lossAt(start) };
  const from = start[piece];
  const mid = from > 0.05 && from < 0.95 ? from : 0.5;
  const x = [0, mid, 1];
  const q = x.map((t) => lossAt({ ...start, [piece]: t }));
  const opacity = { ...start, [piece]: least(x, q) };
  let best: Confirmed = { shape, rgb, opacity, loss: lossAt(opacity) };
  x.forEach((t, i) => {
    if (q[i] < best.loss) best = { shape, rgb, opacity: { ...start, [piece]: t }, loss: q[i] };
  });
  return best;
}

/**
 * The opacities solved from `start`, or `start` as it is when that draws closer: through the round
 * trip the loss is jagged in an opacity (each block's coefficients round at their own points), so the
 * parabolas can settle farther off than where they began.
 */
export function solvedFrom(probe: Probe, shape: Shape, rgb: Rgb, start: Opacities): Confirmed {
  const solved = solveOpacities(probe, shape, rgb, start);
  const loss = probe.loss(probe.residual({ shape, rgb, opacity: start }, masks(shape)));
  return loss < solved.loss ? { shape, rgb, opacity: start, loss } : solved;
}

/**
 * From `start`, each number set in turn to its best value over its whole range, while that draws
 * closer. Each value is judged first by the quick solve of the one opacity it moves (solveOne);
 * only the best of a range is solved closely and compared with the shape as it stands.
 */
export function sweep(probe: Probe, start: Confirmed, rounds = 1, evals = 300): Confirmed {
  const seen = new Set<string>([shapeKey(start.shape)]);
  let best = start;
  for (let round = 0; round < rounds && evals > 0; round++) {
    const before = best;
    // The lines are made again after each number is set, from the shape as it then stands.
    for (let n = 0; evals > 0; n++) {
      const lines = alongOne(best.shape);
      if (n >= lines.length) break;
      let pick: Confirmed | null = null;
      const { piece, shapes } = lines[n];
      for (const shape of shapes) {
        if (!possible(shape) || seen.has(shapeKey(shape))) continue;
        seen.add(shapeKey(shape));
        evals--;
        const from = { ...best.opacity, inner: best.opacity.inner || 0.5, outer: best.opacity.outer || 0.5 };
        const found = solveOne(probe, shape, best.rgb, from, piece);
        if (!pick || better(found, pick)) pick = found;
      }
      if (!pick) continue;
      const close = solvedFrom(probe, pick.shape, pick.rgb, pick.opacity);
      if (better(close, best)) best = close;
    }
    if (best === before) break;
  }
  return best;
}
