// A scaled frame's reading searched through at one source size. The wide search leaves a start a
// shape or two off where every single move, pair or sweep draws worse (a group of lines found faint
// where another group's outline is all that fits, a dot read as lines from the centre); from a few
// shapes two or more moves away, the ones a blurred reading is often off by, it is searched again.
import { confirm, possible, searchWide, solveOpacities, type Candidate, type Confirmed, type Probe } from './confirm';
import { masks, type LineShape, type Shape } from './fit';
import { kicked, pruned } from './jpeg_starts';
import type { ScaleProbe } from './scale';

/**
 * The probe with its loss made the whole miss: the kicks ask a piece more to earn a share of the
 * loss, which, counted only as the change from the background alone, is below nothing.
 */
const whole = (probe: ScaleProbe): Probe => ({ residual: probe.residual, loss: (e) => probe.base + probe.loss(e) });

/**
 * Shapes the single steps may try after the wide search: its sweeps of every offset spend its budget
 * before its own single steps are reached, and a line moved along by one, one end kept, is one.
 */
const STEP_EVALS = 100;

/**
 * The wide search, then single steps from where it stopped, kept only if they draw the frame no
 * further from its very pixels: over a gradient guessed a level off, faint lines split into two
 * groups fit a little closer by least squares and miss more pixels.
 */
function wideThenSteps(probe: ScaleProbe, start: Candidate): Confirmed {
  const wide = searchWide(probe, start);
  const stepped = confirm(probe, wide, STEP_EVALS);
  if (stepped === wide) return wide;
  return probe.charge(stepped, masks(stepped.shape)) <= probe.charge(wide, masks(wide.shape)) ? stepped : wide;
}

/**
 * The outline traded with the pieces inside it: an outline a pixel thinner about lines a pixel longer
 * at each end (and as much thicker, or not) keeps the outline's outer edge where it was, which is most
 * of what a blurred frame shows, so every single move from one to the other draws worse.
 */
export function outlineTrades(s: Shape): Shape[] {
  const out: Shape[] = [];
  for (const d of [-1, 1]) {
    for (const across of [0, 2 * d]) {
      const grow = (l: LineShape | null) =>
        l && { ...l, offset: l.offset - d, length: l.length + 2 * d, vertical: l.vertical + (l.vertical > 0 ? 2 * d : 0), thickness: l.thickness + across };
      out.push({ ring: s.ring - d, dot: s.dot > 0 ? s.dot + across : 0, inner: grow(s.inner), outer: grow(s.outer) });
    }
  }
  return out.filter((t) => t.ring > 0 && possible(t));
}

/** Shapes the single steps may try from each trade of the outline. */
const TRADE_EVALS = 60;

export function searchScaled(probe: ScaleProbe, start: Confirmed): Confirmed {
  const wide = wideThenSteps(probe, start);
  let best = wide;
  const kick = kicked(whole(probe), { ...wide, loss: probe.base + wide.loss });
  if (kick.loss < probe.base + wide.loss - 1e-6) {
    const again = wideThenSteps(probe, kick);
    if (again.loss < best.loss) best = again;
  }
  if (best.shape.ring > 0) {
    for (const shape of outlineTrades(best.shape)) {
      const traded = confirm(probe, solveOpacities(probe, shape, best.rgb, best.opacity), TRADE_EVALS);
      if (traded.loss < best.loss - 1e-6) best = traded;
    }
  }
  // The search takes a piece more for any gain at all: a second group laid over the first draws a
  // close reading a hair closer, and then loses the size's choice to a wrong size with fewer pieces.
  const kept = pruned(whole(probe), { ...best, loss: probe.base + best.loss });
  return kept.shape === best.shape ? best : { ...kept, loss: kept.loss - probe.base };
}

/**
 * Charges this close (squared levels beyond the rounding, over every compared pixel) tell two source
 * sizes apart no better than the background's own guess does: the one drawn with fewer pieces is
 * taken (faint lines at 1080p shown at 720p draw as closely as two overlapping groups at 1440p).
 */
const CHARGE_TIE = 0.5;

const piecesOf = (s: Shape) => (s.ring > 0 ? 1 : 0) + (s.dot > 0 ? 1 : 0) + (s.inner ? 1 : 0) + (s.outer ? 1 : 0);

/** Of two source sizes' readings, the likelier: the smaller charge, or, within a tie, the fewer pieces. */
export function likelierSize<T extends { charge: number; total: number; found: Confirmed }>(a: T, b: T): T {
  if (Math.abs(a.charge - b.charge) <= CHARGE_TIE) {
    const [pa, pb] = [piecesOf(a.found.shape), piecesOf(b.found.shape)];
    if (pa !== pb) return pb < pa ? b : a;
  }
  if (Math.abs(b.charge - a.charge) > 1e-6) return b.charge < a.charge ? b : a;
  return b.total < a.total ? b : a;
}
