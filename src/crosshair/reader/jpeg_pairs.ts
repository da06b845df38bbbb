// A JPEG's reading moved two values at once. The encoder's blur trades some values against each
// other (a line's thickness against its outline's, a length against an offset, a thin group against
// a thicker one fainter), so the reading can sit a value or two off in both, where moving either
// alone draws worse and the sweep, one value at a time, stays put. Every such pair is judged
// cheaply, with the opacities held; only the closest few have their opacities solved again.
import { possible, solveOpacities, type Confirmed, type Probe } from './confirm';
import { masks, type LineShape, type Opacities, type Shape } from './fit';
import { better } from './jpeg_search';

const steps = (n: number) => Array.from({ length: 2 * n + 1 }, (_, k) => k - n).filter((d) => d !== 0);

/** Shapes two values from `s`: each pair of values the blur is seen to trade. */
export function pairs(s: Shape): Shape[] {
  const out: Shape[] = [];
  for (const group of ['inner', 'outer'] as const) {
    const l = s[group];
    if (!l) continue;
    const put = (changed: Partial<LineShape>): Shape => ({ ...s, [group]: { ...l, ...changed } });
    const lengthBy = (d: number): Partial<LineShape> => ({ length: l.length + d, vertical: l.vertical + d });
    for (const a of steps(3)) for (const b of steps(3)) out.push(put({ ...lengthBy(a), offset: l.offset + b }));
    for (const a of steps(2)) {
      for (const b of steps(2)) out.push(put({ thickness: l.thickness + a, offset: l.offset + b }));
      for (const b of steps(2)) out.push(put({ thickness: l.thickness + a, ...lengthBy(b) }));
      // The line's own thickness and its outline's.
      for (const b of steps(1)) out.push({ ...put({ thickness: l.thickness + a }), ring: s.ring + b });
    }
  }
  if (s.dot > 0) {
    for (const a of steps(1)) {
      for (const b of steps(1)) out.push({ ...s, dot: s.dot + a, ring: s.ring + b });
      if (s.inner) for (const b of steps(2)) out.push({ ...s, dot: s.dot + a, inner: { ...s.inner, offset: s.inner.offset + b } });
    }
  }
  return out.filter((x) => possible(x) && lengthsPossible(x));
}

const lengthsPossible = (s: Shape) => [s.inner, s.outer].every((l) => !l || (l.length >= 0 && l.vertical >= 0 && l.offset >= 0 && l.thickness >= 1));

/**
 * The opacities held for a pair's cheap judgement: a line made thicker or thinner keeps its ink (a
 * thin line blurred reads as a thicker one fainter), so its opacity is scaled by the thickness's change.
 */
function inkHeld(from: Shape, to: Shape, held: Opacities): Opacities {
  const scaled = (group: 'inner' | 'outer') => {
    const a = from[group];
    const b = to[group];
    return a && b && a.thickness !== b.thickness ? Math.min(1, (held[group] * a.thickness) / b.thickness) : held[group];
  };
  return { ...held, inner: scaled('inner'), outer: scaled('outer') };
}

/** How many of the closest pairs, by the cheap judgement, have their opacities solved again. */
const PAIRS_SOLVED = 10;

/** How many times the pairs are made again from a closer reading. */
const PAIR_ROUNDS = 6;

/** From `start`, the closest pair moved to while that draws closer (a piece more earns its place, as in the sweep). */
export function paired(probe: Probe, start: Confirmed): Confirmed {
  let best = start;
  const quick: Probe = { residual: probe.residual, loss: probe.loss };
  const seen = new Set<string>([JSON.stringify(start.shape)]);
  for (let round = 0; round < PAIR_ROUNDS; round++) {
    const held = { ...best.opacity, inner: best.opacity.inner || 0.5, outer: best.opacity.outer || 0.5, ring: best.opacity.ring || 0.5 };
    const ranked: { shape: Shape; opacity: Opacities; loss: number }[] = [];
    for (const shape of pairs(best.shape)) {
      const key = JSON.stringify(shape);
      if (seen.has(key)) continue;
      seen.add(key);
      const opacity = inkHeld(best.shape, shape, held);
      ranked.push({ shape, opacity, loss: quick.loss(quick.residual({ shape, opacity, rgb: best.rgb }, masks(shape))) });
    }
    ranked.sort((a, b) => a.loss - b.loss);
    const before = best;
    for (const { shape, opacity } of ranked.slice(0, PAIRS_SOLVED)) {
      const solved = solveOpacities(probe, shape, best.rgb, opacity);
      if (better(solved, best)) best = solved;
    }
    if (best === before) break;
  }
  return best;
}
