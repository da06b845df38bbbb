// A JPEG's reading searched again from shapes a few moves from it. The first guess, misled by the
// encoder's blur, is often a shape off in two values at once (a line read as two groups end to end
// and a thin group missing; a dot for lines from the centre; the inner and outer lines traded), and
// every single move from it draws worse, so neither the step-by-step search nor the sweep leaves it.
// Each such shape is made at once, swept from there, and kept only if it ends closer to the picture.
import { possible, solveOpacities, type Confirmed, type Probe } from './confirm';
import { shapeKey, type LineShape, type Shape } from './fit';
import { better, solvedFrom, sweep } from './jpeg_search';

/** Lines from the centre as long as a dot of `size` reaches, or a little longer. */
const fromCentre = (size: number, length: number): LineShape => ({ thickness: size, length, vertical: length, offset: 0 });

/** Shapes two or more moves from `s` that a reading misled by blur is often off by. */
export function kicks(s: Shape): Shape[] {
  const out: Shape[] = [];
  const { inner, outer } = s;
  // Two groups end to end as one line, the other group left to be found by the sweep.
  if (inner && outer && inner.offset + inner.length >= outer.offset - 1 && outer.offset >= inner.offset) {
    const length = outer.offset + outer.length - inner.offset;
    const vertical = outer.offset + outer.vertical - inner.offset;
    for (const thickness of new Set([inner.thickness, outer.thickness]))
      out.push({ ...s, inner: { thickness, length, vertical, offset: inner.offset }, outer: null });
  }
  // The groups traded: the inner lines may not reach as far out as the outer ones may.
  if (inner || outer) out.push({ ...s, inner: outer, outer: inner });
  // One group split into two end to end, at its middle.
  const only = inner && outer ? null : (inner ?? outer);
  if (only && only.length >= 2 && only.vertical === only.length) {
    const l = only;
    const a = Math.floor(l.length / 2);
    out.push({ ...s, inner: { ...l, length: a, vertical: a }, outer: { ...l, offset: l.offset + a, length: l.length - a, vertical: l.length - a } });
  }
  // Each group taken off, for another to be found in its place.
  if (inner) out.push({ ...s, inner: null });
  if (outer) out.push({ ...s, outer: null });
  // A dot for lines from the centre, and the other way.
  if (s.dot > 0) {
    for (const length of [1, 2, 3, 4]) {
      if (!inner) out.push({ ...s, dot: 0, inner: fromCentre(s.dot, length) });
      else if (!outer) out.push({ ...s, dot: 0, inner: fromCentre(s.dot, length), outer: inner });
    }
    out.push({ ...s, dot: 0 });
  }
  if (s.dot === 0 && inner && inner.offset <= 1) out.push({ ...s, dot: Math.min(6, Math.max(1, inner.thickness)), inner: outer, outer: null });
  if (s.dot === 0) out.push({ ...s, dot: 2 });
  // The outline on or off.
  out.push({ ...s, ring: s.ring > 0 ? 0 : 1 });
  out.push(...outlineTraded(s));
  return out.filter(possible);
}

/**
 * The outline a pixel thicker or thinner, and the lines it is about two thinner or thicker,
 * shorter or longer and further in or out, so that the ink and its outline end where they did: blurred,
 * a line with its dark outline about it reads as a thicker line with a thinner outline as easily, and
 * every single move from there draws worse. Every piece traded, or one group of lines alone.
 */
function outlineTraded(s: Shape): Shape[] {
  const out: Shape[] = [];
  // Without an outline read there is nothing to trade: the outline put on is a kick of its own.
  if (s.ring === 0) return out;
  const traded = (l: LineShape | null, d: number): LineShape | null =>
    l && { thickness: l.thickness - 2 * d, length: l.length - 2 * d, vertical: l.vertical - 2 * d, offset: l.offset + d };
  for (const d of [-1, 1]) {
    const ring = s.ring + d;
    if (ring < 0 || ring > 6) continue;
    const dot = s.dot > 0 ? Math.max(1, s.dot - 2 * d) : 0;
    out.push({ ring, dot, inner: traded(s.inner, d), outer: traded(s.outer, d) });
    if (s.inner && s.outer) {
      out.push({ ...s, ring, inner: traded(s.inner, d) });
      out.push({ ...s, ring, outer: traded(s.outer, d) });
    }
  }
  return out;
}

/** How many shapes each kick's sweep may try. */
const KICK_EVALS = 60;

/**
 * From `start`, each kick (and each shape of `more`, starts the picture itself suggested) swept; the
 * closest end kept if it draws closer than `start` (a piece more has to earn its place, as in the
 * sweep). No kick is begun once `late` says the search is out of time.
 */
export function kicked(probe: Probe, start: Confirmed, more: readonly Shape[] = [], late = () => false): Confirmed {
  let best = start;
  const quick: Probe = { residual: probe.residual, loss: probe.loss };
  for (const shape of [...kicks(start.shape), ...more]) {
    if (late()) break;
    const from = solveOpacities(quick, shape, start.rgb, {
      ...start.opacity,
      inner: start.opacity.inner || start.opacity.outer || start.opacity.dot || 0.5,
      outer: start.opacity.outer || start.opacity.inner || 0.5,
    });
    const swept = sweep(probe, from, 1, KICK_EVALS);
    if (better(swept, best)) best = swept;
  }
  return best;
}

/**
 * How much closer each piece has to draw the picture than the reading without it, as a share of the
 * loss: a faint piece fitted to the encoder's ringing about the others gains a little anywhere.
 */
export const PIECE_KEEP = 0.02;

/** Two groups end to end and as thick as one line: the two opacities fit the encoder's misses a little closer. */
function joined(s: Shape): Partial<Shape> {
  const { inner, outer } = s;
  if (!inner || !outer || inner.thickness !== outer.thickness) return {};
  if (outer.offset !== inner.offset + inner.length || outer.offset !== inner.offset + inner.vertical) return {};
  return { inner: { ...inner, length: inner.length + outer.length, vertical: inner.vertical + outer.vertical }, outer: null };
}

/**
 * The reading with each piece that earns less than PIECE_KEEP taken off (and two groups that draw as
 * one line joined), its opacities solved again.
 */
export function pruned(probe: Probe, found: Confirmed): Confirmed {
  let best = found;
  for (const off of [{ ring: 0 }, { dot: 0 }, { inner: null }, { outer: null }, 'joined'] as const) {
    const shape: Shape = { ...best.shape, ...(off === 'joined' ? joined(best.shape) : off) };
    if (shapeKey(shape) === shapeKey(best.shape) || !possible(shape)) continue;
    const without = solvedFrom(probe, shape, best.rgb, best.opacity);
    if (without.loss < best.loss * (1 + PIECE_KEEP)) best = without;
  }
  return best;
}
