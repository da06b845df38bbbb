// A group of lines a JPEG's reading left out, found where the picture still holds ink the reading
// does not draw. The sweep tries a missing group at every offset, but only as thick as the other
// group and two pixels long, with the outline held: a thin, longer group beyond a thick one (its
// outline about it too) draws worse that way than no group at all, so it is never reached. What the
// reading leaves unexplained along the arms, through the file's own round trip, tells where the group
// begins and ends and how wide it is, outline and all.
import { possible, type Candidate } from './confirm';
import { type LineShape, type Shape } from './fit';
import { drawnThroughTrip } from './jpeg_background';
import type { Lossy } from './jpeg_like';
import { REACH, SIDE, type Square } from './window';

/** How far across the band the unexplained ink is looked for: the widest line and its outline. */
const ACROSS = 9;

/** How many times the band's own unexplained level a distance along the arms has to stand out by. */
const STANDS_OUT = 6;

/** Below this (squared levels a channel, a pixel), nothing stands out: a flat background's rounding. */
const FLOOR = 12;

/** Along each pair of arms, how much the reading leaves unexplained at each distance from the centre. */
interface Left {
  /** The horizontal arms', then the vertical arms', at each distance 0 … REACH − 1. */
  readonly along: [Float64Array, Float64Array];
  /** Every arm's, at each distance across, −ACROSS … ACROSS − 1, for a span of distances along. */
  across(from: number, to: number): Float64Array;
}

/** The picture less the reading drawn through the round trip, squared and summed over the channels, about the arms. */
function leftUnexplained(window: Square, reading: Candidate, lossy: Lossy, left: number, top: number): Left {
  const decoded = drawnThroughTrip(window, reading, lossy, left, top);
  const miss = (i: number, j: number) => {
    const k = j * SIDE + i;
    if (!window.inside[k]) return 0;
    let sum = 0;
    for (let ch = 0; ch < 3; ch++) sum += (window.seen[k * 3 + ch] - decoded[k * 3 + ch]) ** 2;
    return sum / 3;
  };
  // The centre lies on the corner between pixels REACH − 1 and REACH: a distance d out is pixel REACH + d, or REACH − 1 − d.
  const at = (arm: number, d: number, a: number): [number, number] => {
    const out = [REACH + d, REACH - 1 - d][arm % 2];
    return arm < 2 ? [out, REACH + a] : [REACH + a, out];
  };
  const along: [Float64Array, Float64Array] = [new Float64Array(REACH), new Float64Array(REACH)];
  for (let arm = 0; arm < 4; arm++) for (let d = 0; d < REACH; d++) for (let a = -ACROSS; a < ACROSS; a++) along[arm < 2 ? 0 : 1][d] += miss(...at(arm, d, a));
  return {
    along,
    across(from, to) {
      const out = new Float64Array(2 * ACROSS);
      for (let arm = 0; arm < 4; arm++) for (let d = from; d <= to; d++) for (let a = -ACROSS; a < ACROSS; a++) out[a + ACROSS] += miss(...at(arm, d, a));
      return out;
    },
  };
}

/** How far along the arms a shape's pieces (their outline too) reach: horizontally and vertically. */
function reachOf(s: Shape): [number, number] {
  const ends = (l: LineShape | null, key: 'length' | 'vertical') => (l && l[key] > 0 ? l.offset + l[key] : 0);
  const dot = Math.ceil(s.dot / 2);
  return [
    Math.max(dot, ends(s.inner, 'length'), ends(s.outer, 'length')) + s.ring,
    Math.max(dot, ends(s.inner, 'vertical'), ends(s.outer, 'vertical')) + s.ring,
  ];
}

/** The longest run of distances from `from` on where `level` stands out from `bar`. */
function runOf(level: Float64Array, from: number, bar: number): [number, number] | null {
  let best: [number, number] | null = null;
  for (let d = from; d < level.length; d++) {
    if (level[d] <= bar) continue;
    let e = d;
    while (e + 1 < level.length && level[e + 1] > bar) e++;
    if (!best || e - d > best[1] - best[0]) best = [d, e];
    d = e;
  }
  return best;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

/**
 * Shapes with the group the reading left out put where the picture still holds ink beyond its
 * pieces: its offset, lengths and thickness from the run of unexplained ink along and across the
 * arms, less the outline the reading has. Where the reading has both groups, it takes the inner
 * group's place. None when nothing stands out.
 */
export function missingGroups(window: Square, reading: Candidate, lossy: Lossy, left: number, top: number): Shape[] {
  const s = reading.shape;
  const unexplained = leftUnexplained(window, reading, lossy, left, top);
  const [h, v] = unexplained.along;
  const reach = reachOf(s);
  // Past the pieces' reach and a pixel of blur, the band holds only what the background's guess missed.
  const from = Math.max(reach[0], reach[1]) + 2;
  if (from >= REACH - 4) return [];
  const both = h.map((x, d) => x + v[d]);
  const tail = Array.from(both.subarray(from));
  // The reading's own edges leave their blur a few pixels past its reach: a group's ink stands out of that too.
  const bar = Math.max(STANDS_OUT * median(tail), FLOOR * 4 * 2 * ACROSS, Math.max(...tail) * PEAK_SHARE);
  const run = runOf(both, from, bar);
  if (!run) return [];
  const [start] = run;
  // Each pair of arms ends where its own ink does: a group's vertical lines may be longer or shorter.
  const end = (one: Float64Array) => {
    const r = runOf(one, start, Math.max(bar / 2, Math.max(...one.subarray(start)) * PEAK_SHARE));
    return r && r[0] <= start + 1 ? r[1] : start;
  };
  const profile = unexplained.across(start, Math.max(end(h), end(v)));
  const peak = Math.max(...profile);
  const wide = profile.filter((x) => x > peak / 4).length;
  const { ring } = s;
  const offset = start + ring;
  const length = Math.max(1, end(h) - start + 1 - 2 * ring);
  const vertical = Math.max(1, end(v) - start + 1 - 2 * ring);
  const thickness = wide - 2 * ring;
  // Where both groups are read, the inner one was often the dot's blur or the outer group's start.
  const kept: Shape[] = s.inner && s.outer ? [{ ...s, inner: s.outer, outer: null }] : [s];
  if (s.inner && s.outer && s.dot === 0 && s.inner.offset <= 1) kept.push({ ...s, dot: Math.min(6, s.inner.thickness), inner: s.outer, outer: null });
  const out: Shape[] = [];
  for (const t of new Set([thickness - 1, thickness, thickness + 1])) {
    if (t < 1 || t > 10) continue;
    const group: LineShape = { thickness: t, length, vertical, offset };
    for (const k of kept) {
      const only = k.inner ?? k.outer;
      out.push(only ? { ...k, inner: only, outer: group } : { ...k, inner: group, outer: null });
    }
  }
  return out.filter(possible);
}

/** A share of the strongest unexplained ink past the pieces that a group's own ink stands above. */
const PEAK_SHARE = 1 / 8;
