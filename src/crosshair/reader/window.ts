// The square of a picture around a crosshair's centre, as floats, and the background behind the
// crosshair's two bands guessed from the pixels just outside them. The crosshair lies on two bands
// through its centre only, so a band's pixels are what the picture would be with no crosshair there,
// interpolated across the band (and across both near the centre).
import { bendAcross } from './bent';
import { carryDither } from './dither';
import type { Pixels } from './raster';

/** Half the side of the square read: the widest crosshair the menu allows reaches 66 pixels. */
export const REACH = 76;
export const SIDE = REACH * 2;

export interface Square {
  /** 3 floats a pixel, SIDE × SIDE. */
  readonly seen: Float32Array;
  readonly background: Float32Array;
  /** 1 where the pixel lies inside the picture. */
  readonly inside: Uint8Array;
  /** Half the width of the bands the background was guessed across. */
  readonly band: number;
  /**
   * From a lossy picture (JPEG, WebP): its colour is blurred over 2 × 2 pixels while its brightness
   * keeps every pixel, so the score weighs differences of brightness above those of colour.
   */
  readonly lossy: boolean;
  /** The background behind the bands is one plane (flat or a gradient), known to its rounding. */
  readonly smooth?: boolean;
  /**
   * With a plane, 1 for each pixel's channel whose whole-number value behind the bands is sure: the
   * plane there is not within a hair of a half, where it could round either way.
   */
  readonly sure?: Uint8Array;
  /** The bands cross flat patches with sharp edges between them (a scene's walls and seams), not a smooth texture. */
  readonly patches?: boolean;
  /**
   * 1 for each pixel behind the bands whose background no line beside it tells: two seams carried in
   * from either end of a line in colours of their own, where one gives way to the other is not seen.
   * Such a pixel says nothing of the crosshair drawn over it, and is not scored.
   */
  readonly doubtful?: Uint8Array;
}

/** Samples the picture about (cx, cy), a pixel corner, `step` picture pixels to one window pixel (bilinear when not 1). */
export function cut(picture: Pixels, cx: number, cy: number, step = 1): { seen: Float32Array; inside: Uint8Array } {
  const seen = new Float32Array(SIDE * SIDE * 3);
  const inside = new Uint8Array(SIDE * SIDE);
  const { width, height, data } = picture;
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      if (step === 1) {
        const x = cx - REACH + i;
        const y = cy - REACH + j;
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        const s = (y * width + x) * 4;
        seen[k * 3] = data[s];
        seen[k * 3 + 1] = data[s + 1];
        seen[k * 3 + 2] = data[s + 2];
        inside[k] = 1;
        continue;
      }
      // The centre of window pixel i lies (i - REACH + 0.5) units from the centre.
      const fx = cx + (i - REACH + 0.5) * step - 0.5;
      const fy = cy + (j - REACH + 0.5) * step - 0.5;
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) continue;
      const tx = fx - x0;
      const ty = fy - y0;
      for (let c = 0; c < 3; c++) {
        const a = data[(y0 * width + x0) * 4 + c];
        const b = data[(y0 * width + x0 + 1) * 4 + c];
        const d = data[((y0 + 1) * width + x0) * 4 + c];
        const e = data[((y0 + 1) * width + x0 + 1) * 4 + c];
        seen[k * 3 + c] = (a * (1 - tx) + b * tx) * (1 - ty) + (d * (1 - tx) + e * tx) * ty;
      }
      inside[k] = 1;
    }
  }
  return { seen, inside };
}

/** Rows either side of a band that the background across it is fitted to. */
const FIT_ROWS = 2;

/**
 * The background guessed across bands `band` pixels either side of the centre lines: along each band, a
 * straight line fitted across it to a few rows on either side (so that the rounding of any one row's
 * pixels does not tilt it); in the square where the bands cross, a bilinear surface fitted to the four
 * corner blocks beside it.
 */
export function guessBackground(seen: Float32Array, inside: Uint8Array, band: number, lossy = false, pieces?: Uint8Array): Square {
  const background = new Float32Array(seen);
  const lo = REACH - band - 1;
  const hi = REACH + band;
  const ok = (i: number, j: number) => i >= 0 && j >= 0 && i < SIDE && j < SIDE && inside[j * SIDE + i] === 1;
  const rows = FIT_ROWS;
  // The positions fitted to, either side of the band: lo, lo - 1, … and hi, hi + 1, ….
  const near = Array.from({ length: rows }, (_, n) => [lo - n, hi + n]).flat();
  const sums = new Float64Array(5);
  /** Least squares line through (t, value) pairs, evaluated at each t inside the band; false when too few. */
  const across = (value: (t: number) => number, usable: (t: number) => boolean, put: (t: number, v: number) => void, fallback: (t: number) => void) => {
    sums.fill(0);
    let sides = 0;
    for (const t of near) {
      if (!usable(t)) continue;
      const v = value(t);
      sums[0] += 1;
      sums[1] += t;
      sums[2] += t * t;
      sums[3] += v;
      sums[4] += t * v;
      sides |= t <= lo ? 1 : 2;
    }
    if (sums[0] === 0) {
      for (let t = lo + 1; t < hi; t++) fallback(t);
      return;
    }
    const det = sums[0] * sums[2] - sums[1] * sums[1];
    // From one side only (at a picture's edge), the level of that side, not a slope run on.
    const slope = sides === 3 && det > 1e-9 ? (sums[0] * sums[4] - sums[1] * sums[3]) / det : 0;
    const mean = (sums[3] - slope * sums[1]) / sums[0];
    for (let t = lo + 1; t < hi; t++) put(t, mean + slope * t);
  };
  for (let c = 0; c < 3; c++) {
    for (let i = 0; i < SIDE; i++) {
      if (i > lo && i < hi) continue;
      // Column i across the horizontal band.
      across(
        (t) => seen[(t * SIDE + i) * 3 + c],
        (t) => ok(i, t),
        (t, v) => (background[(t * SIDE + i) * 3 + c] = v),
        () => {},
      );
      // Row i across the vertical band.
      across(
        (t) => seen[(i * SIDE + t) * 3 + c],
        (t) => ok(t, i),
        (t, v) => (background[(i * SIDE + t) * 3 + c] = v),
        () => {},
      );
    }
    // Where the bands cross: v = a + b x + d y + e x y through the corner blocks.
    const A = new Float64Array(16);
    const B = new Float64Array(4);
    let n = 0;
    for (const y of near) {
      for (const x of near) {
        if (!ok(x, y)) continue;
        const f = [1, x - REACH, y - REACH, (x - REACH) * (y - REACH)];
        const v = seen[(y * SIDE + x) * 3 + c];
        for (let r = 0; r < 4; r++) {
          B[r] += f[r] * v;
          for (let q = 0; q < 4; q++) A[r * 4 + q] += f[r] * f[q];
        }
        n++;
      }
    }
    const coef = n >= 4 ? solve4(A, B) : null;
    for (let j = lo + 1; j < hi; j++) {
      for (let i = lo + 1; i < hi; i++) {
        const k = (j * SIDE + i) * 3 + c;
        if (coef) {
          const x = i - REACH;
          const y = j - REACH;
          background[k] = coef[0] + coef[1] * x + coef[2] * y + coef[3] * x * y;
        }
      }
    }
  }
  const sure = lossy ? null : planeIfFlat(seen, background, inside, lo, hi);
  let patches = false;
  const doubtful = new Uint8Array(SIDE * SIDE);
  if (!sure && !lossy) {
    bendAcross(background, inside, SIDE, lo, hi);
    const slanted = slantedEdges(seen, inside, background, lo, hi);
    const behind = behindOf(inside, lo, hi, pieces);
    // A few lines stepping between flat patches make a scene of them; one may be a texture's chance.
    patches = followLines(seen, inside, background, lo, hi, behind, doubtful) + slanted >= SCENE_LINES;
    carryDither(seen, inside, background, SIDE, behind);
    // What is not behind the crosshair is the background itself: beyond any crosshair's reach, and once
    // the pieces are known, wherever they do not reach. Before they are known, that is taken only in a
    // scene of flat patches: over a smooth texture the reading's measure of the picture's noise was
    // settled with the fit there.
    for (let k = 0; k < SIDE * SIDE; k++) {
      if (behind[k] || (!pieces && !patches)) continue;
      for (let c = 0; c < 3; c++) background[k * 3 + c] = seen[k * 3 + c];
    }
  }
  const doubts = doubtful.includes(1);
  return { seen, background, inside, band, lossy, smooth: sure !== null, sure: sure ?? undefined, patches, doubtful: doubts ? doubtful : undefined };
}

/** How many lines of the bands must step between flat patches for the square to be taken for a scene of them. */
const SCENE_LINES = 3;

/** The most pixels an edge may move along a band from one side of it to the other. */
const SLANT = 8;

/** Pixels along each side compared, either side of a position, to find where an edge crossing a band runs. */
const MATCH = 2;

/**
 * A flat patch's edge that crosses a band slanted (a figure's side, a ridge) lies at one place on one
 * side of the band and at another on the other: a line fitted straight across runs it into a slope.
 * Where the sides straight across differ and, a few pixels over, the side rows match (an edge moved
 * along the band), the background is taken along that slant instead. Gives how many lines were.
 */
function slantedEdges(seen: Float32Array, inside: Uint8Array, background: Float32Array, lo: number, hi: number): number {
  const span = hi - lo;
  let followed = 0;
  for (const vertical of [false, true]) {
    const at = (t: number, a: number) => (vertical ? a * SIDE + t : t * SIDE + a);
    const usable = (t: number, a: number) => a >= 0 && a < SIDE && inside[at(t, a)] === 1;
    /** How far the side lines, shifted `shift` apart about position a, differ: a channel a pixel compared. */
    const cost = (a: number, shift: number) => {
      const before = Math.floor(shift / 2);
      const after = shift - before;
      let sum = 0;
      let n = 0;
      for (let w = -MATCH; w <= MATCH; w++) {
        const x0 = a + w - before;
        const x1 = a + w + after;
        if (!usable(lo, x0) || !usable(hi, x1)) continue;
        for (let c = 0; c < 3; c++) sum += Math.abs(seen[at(lo, x0) * 3 + c] - seen[at(hi, x1) * 3 + c]);
        n += 3;
      }
      return n === 0 ? Infinity : sum / n;
    };
    /**
     * Whether the side line about position a changes in one step, as between two flat patches, rather
     * than little by little, as a smooth texture does (where a slant that matches is only its grain).
     */
    const step = (t: number, a: number) => {
      let sum = 0;
      let most = 0;
      for (let x = a - 2 * MATCH; x < a + 2 * MATCH; x++) {
        if (!usable(t, x) || !usable(t, x + 1)) continue;
        let d = 0;
        for (let c = 0; c < 3; c++) d += Math.abs(seen[at(t, x + 1) * 3 + c] - seen[at(t, x) * 3 + c]);
        sum += d;
        most = Math.max(most, d);
      }
      return most > 0 && most >= 0.5 * sum;
    };
    for (let a = 0; a < SIDE; a++) {
      if (a > lo && a < hi) continue;
      const straight = cost(a, 0);
      if (!(straight > SEAM / 3)) continue;
      let best = 0;
      let bestCost = straight;
      for (let shift = 1; shift <= SLANT; shift++) {
        for (const d of [shift, -shift]) {
          const c = cost(a, d);
          if (c < bestCost) [best, bestCost] = [d, c];
        }
      }
      // An edge's own anti-aliased pixels seldom line up to the pixel: a match need only be far closer.
      if (best === 0 || bestCost > Math.min(SAME, straight / 4) || !step(lo, a - Math.floor(best / 2)) || !step(hi, a + best - Math.floor(best / 2))) continue;
      followed++;
      for (let t = lo + 1; t < hi; t++) {
        // The pixel's own slanted line meets the sides at these positions along them.
        const f = (t - lo) / span;
        const x0 = a - best * f;
        const x1 = a + best * (1 - f);
        // The nearest pixel, not a blend of two: across a patch's edge a blend is neither patch.
        const side = (line: number, x: number, c: number) => {
          const n = Math.round(x);
          return usable(line, n) ? seen[at(line, n) * 3 + c] : NaN;
        };
        const k = at(t, a);
        for (let c = 0; c < 3; c++) {
          const v = side(lo, x0, c) * (1 - f) + side(hi, x1, c) * f;
          if (Number.isFinite(v)) background[k * 3 + c] = v;
        }
      }
    }
  }
  return followed;
}

/** The farthest any piece of a crosshair reaches from its centre, and a pixel more. */
const WIDEST = 68;

/**
 * The pixels of the bands whose own value may not be the background's: all of each band within a
 * crosshair's reach, or, once a reading has found its pieces, the pixels they draw and a pixel about
 * them (a reading a step off leaves its true edge there).
 */
function behindOf(inside: Uint8Array, lo: number, hi: number, pieces?: Uint8Array): Uint8Array {
  const behind = new Uint8Array(SIDE * SIDE);
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      if (!inside[k] || !((j > lo && j < hi) || (i > lo && i < hi))) continue;
      if (!pieces) {
        behind[k] = Math.abs(i - REACH + 0.5) < WIDEST && Math.abs(j - REACH + 0.5) < WIDEST ? 1 : 0;
        continue;
      }
      for (let dy = -1; dy <= 1 && !behind[k]; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const x = i + dx;
          const y = j + dy;
          if (x >= 0 && y >= 0 && x < SIDE && y < SIDE && pieces[y * SIDE + x]) {
            behind[k] = 1;
            break;
          }
        }
      }
    }
  }
  return behind;
}

/** Within this (summed over the channels), two pixels are of one flat patch. */
const SAME = 3;

/** What a straight fit across a band misses by from rounding alone, summed over the channels. */
const ROUNDED = 0.75;

/** A fit that misses a run's end by more than this a pixel (summed over the channels) is not the background there. */
const SEAM = 6;

/** How many of the pixels beside a run behind the crosshair, on each side along its line, judge the ways to fill it. */
const BESIDE = 4;

/**
 * A scene is mostly flat patches with sharp edges (a wall's seams, a block's side, a ridge): where an
 * edge runs along a band, the line fitted across it runs the edge into a slope. Each run of pixels
 * behind the crosshair along a line of a band is filled the way that explains the pixels of the same
 * line just beside the run, which are the background itself: the fit across (kept unless it misses
 * them), the row on either side of the band carried straight across (an edge along the band between
 * it and the run), or the line's own colour either side of the run carried along it (a seam inside the
 * band). A way other than the fit is taken only when it gives those pixels to about a level, and
 * misses them by far less: over a smooth texture none does. Gives how many runs stepped so, from a
 * fit that missed them by a step.
 */
function followLines(
  seen: Float32Array,
  inside: Uint8Array,
  background: Float32Array,
  lo: number,
  hi: number,
  behind: Uint8Array,
  doubtful: Uint8Array,
): number {
  let steps = 0;
  const fitted = new Float32Array(background);
  /** The error a pixel's chosen fill made beside its run, a channel a pixel; the fit's where none was judged. */
  const judged = new Float32Array(SIDE * SIDE).fill(Infinity);
  const side: number[] = [];
  const ways = [0, 0, 0, 0];
  /** Which run last carried a seam's colour into each pixel. */
  const carriedIn = new Int32Array(SIDE * SIDE);
  let runs = 0;
  for (const vertical of [false, true]) {
    const at = (t: number, a: number) => (vertical ? a * SIDE + t : t * SIDE + a);
    // The columns' sides where the rows cross them are the rows' guess, made first.
    const sides = vertical ? Float32Array.from(background) : fitted;
    // A side's pixel the crosshair does not reach is the background itself, whatever was fitted across it.
    const shown = (k: number, c: number) => (behind[k] ? sides[k * 3 + c] : seen[k * 3 + c]);
    for (let t = lo + 1; t < hi; t++) {
      let a = 0;
      while (a < SIDE) {
        if (!behind[at(t, a)]) {
          a++;
          continue;
        }
        const a0 = a;
        while (a < SIDE && behind[at(t, a)]) a++;
        const a1 = a - 1;
        runs++;
        side.length = 0;
        let left = 0;
        for (let b = a0 - 1; b >= 0 && a0 - b <= BESIDE && inside[at(t, b)] && !behind[at(t, b)]; b--, left++) side.push(b);
        for (let b = a1 + 1; b < SIDE && b - a1 <= BESIDE && inside[at(t, b)] && !behind[at(t, b)]; b++) side.push(b);
        const right = side.length - left;
        if (side.length === 0) continue;
        // The two sides' own colours, for a seam carried along the line.
        const mean = (from: number, to: number, c: number) => {
          let sum = 0;
          for (let n = from; n < to; n++) sum += seen[at(t, side[n]) * 3 + c];
          return sum / (to - from);
        };
        const meanLeft = [0, 1, 2].map((c) => (left ? mean(0, left, c) : 0));
        const meanRight = [0, 1, 2].map((c) => (right ? mean(left, side.length, c) : 0));
        ways.fill(0);
        for (let n = 0; n < side.length; n++) {
          const b = side[n];
          const k = at(t, b);
          for (let c = 0; c < 3; c++) {
            const o = seen[k * 3 + c];
            ways[0] += Math.abs(fitted[k * 3 + c] - o);
            ways[1] += Math.abs(fitted[at(lo, b) * 3 + c] - o);
            ways[2] += Math.abs(fitted[at(hi, b) * 3 + c] - o);
            ways[3] += Math.abs((n < left ? meanRight[c] : meanLeft[c]) - o);
          }
        }
        if (!left || !right) ways[3] = Infinity;
        const n = side.length * 3;
        let way = 0;
        for (let w = 1; w < 4; w++) if (ways[w] < ways[way]) way = w;
        // Only where the fit misses by more than its own rounding (a clipped gradient's fit is as good).
        if (way !== 0 && (ways[way] > n || ways[way] * 3 > ways[0] || ways[0] <= ROUNDED * side.length)) way = 0;
        // The fit is judged beside the run only, where it is a fit across; in the square where the
        // bands cross it is another surface: of two ways that explain their pixels alike, the other wins.
        const error = ways[way] / n + (way === 0 ? 1e-3 : 0);
        if (way !== 0 && ways[0] > SEAM * side.length) steps++;
        // Where the other band crosses, a side carried across is itself a guess; the line's own colour
        // carried along it, where that explains the run's neighbours as well, is not.
        const alongToo = (way === 1 || way === 2) && ways[3] <= ways[way] + 1e-6;
        for (let b = a0; b <= a1; b++) {
          const k = at(t, b);
          // A side of the band that is itself behind the crosshair (where the other band crosses) is a
          // guess: along the rows, those pixels are left to the columns, which carry the rows' guess.
          const guessedSide = !vertical && ((way === 1 && behind[at(lo, b)]) || (way === 2 && behind[at(hi, b)]));
          const here = guessedSide ? 3 : way;
          if (error >= judged[k] || (guessedSide && !alongToo)) continue;
          judged[k] = error;
          for (let c = 0; c < 3; c++) {
            const along = left && right ? meanLeft[c] + ((meanRight[c] - meanLeft[c]) * (b - a0 + 1)) / (a1 - a0 + 2) : 0;
            background[k * 3 + c] = here === 0 ? fitted[k * 3 + c] : here === 1 ? sides[at(lo, b) * 3 + c] : here === 2 ? sides[at(hi, b) * 3 + c] : along;
          }
        }
        if (way !== 0) continue;
        // A seam along the band seen at one end of the run only (it ends inside the band, at an edge that
        // crosses it): where the fit misses that end's own flat pixels, the end's colour is carried in
        // as far as the lines either side of the band stay as they are at that end.
        for (const [from, to, count, step] of [
          [0, left, left, -1],
          [left, side.length, right, 1],
        ] as const) {
          if (count === 0) continue;
          let misses = 0;
          let spread = 0;
          const colour = from === 0 ? meanLeft : meanRight;
          for (let m = from; m < to; m++) {
            const k = at(t, side[m]);
            for (let c = 0; c < 3; c++) {
              misses += Math.abs(fitted[k * 3 + c] - seen[k * 3 + c]);
              spread += Math.abs(colour[c] - seen[k * 3 + c]);
            }
          }
          if (misses <= SEAM * count || spread > count) continue;
          const start = step < 0 ? a0 - 1 : a1 + 1;
          const edge = (b: number) => {
            // Where the other band crosses, the sides are guesses themselves: the seam is carried on to where they are seen again.
            if (!vertical && (behind[at(lo, b)] || behind[at(hi, b)])) return false;
            let d = 0;
            for (let c = 0; c < 3; c++) d += Math.abs(shown(at(lo, b), c) - shown(at(lo, start), c)) + Math.abs(shown(at(hi, b), c) - shown(at(hi, start), c));
            return d > SAME;
          };
          for (let b = start - step; b >= a0 && b <= a1 && !edge(b); b -= step) {
            const k = at(t, b);
            if (carriedIn[k] === runs) {
              // Both ends carried in, in colours of their own: where one gives way to the other is not known.
              if (Math.abs(background[k * 3] - colour[0]) + Math.abs(background[k * 3 + 1] - colour[1]) + Math.abs(background[k * 3 + 2] - colour[2]) > SAME)
                doubtful[k] = 1;
              continue;
            }
            if (judged[k] < 1e-3) continue;
            // Carried past sides that are guesses, the colour is less sure than a way the columns find exact.
            judged[k] = spread / (count * 3) + (!vertical && (behind[at(lo, b)] || behind[at(hi, b)]) ? 1e-3 : 0);
            carriedIn[k] = runs;
            for (let c = 0; c < 3; c++) background[k * 3 + c] = colour[c];
          }
        }
      }
    }
  }
  return steps;
}

/**
 * Where the whole square about the bands is one flat colour or one smooth gradient (a sky, a wall, a
 * menu's backdrop), a plane fitted to every pixel off the bands gives each pixel behind them to well
 * within the rounding of its value, which a fit to the few rows beside the band cannot: it replaces the
 * guess there when the plane explains the pixels off the bands to their rounding.
 */
function planeIfFlat(seen: Float32Array, background: Float32Array, inside: Uint8Array, lo: number, hi: number): Uint8Array | null {
  const planes: number[][] = [];
  const off = (i: number, j: number) => !(j > lo && j < hi) && !(i > lo && i < hi) && inside[j * SIDE + i] === 1;
  // A gradient that runs into black or white stays there: the plane is fitted to the pixels short of
  // either end, and judged over all of them clipped as the picture clips it.
  const clip = (v: number) => Math.min(255, Math.max(0, v));
  for (let c = 0; c < 3; c++) {
    const A = new Float64Array(9);
    const B = new Float64Array(3);
    let n = 0;
    let all = 0;
    let ends = 0;
    for (let j = 0; j < SIDE; j++) {
      for (let i = 0; i < SIDE; i++) {
        if (!off(i, j)) continue;
        const v = seen[(j * SIDE + i) * 3 + c];
        all++;
        if (v <= 0 || v >= 255) {
          ends += v;
          continue;
        }
        const x = i - REACH;
        const y = j - REACH;
        A[0] += 1;
        A[1] += x;
        A[2] += y;
        A[4] += x * x;
        A[5] += x * y;
        A[8] += y * y;
        B[0] += v;
        B[1] += x * v;
        B[2] += y * v;
        n++;
      }
    }
    if (all < 100) return null;
    let p: number[] | null;
    if (n < 100) {
      // Nearly all of it at one end: flat there, or nothing this can say.
      if (n > 0 || (ends !== 0 && ends !== 255 * all)) return null;
      p = [ends / all, 0, 0];
    } else {
      A[3] = A[1];
      A[6] = A[2];
      A[7] = A[5];
      p = solve3(A, B);
    }
    if (!p) return null;
    let sq = 0;
    for (let j = 0; j < SIDE; j++) {
      for (let i = 0; i < SIDE; i++) {
        if (!off(i, j)) continue;
        const e = seen[(j * SIDE + i) * 3 + c] - clip(p[0] + p[1] * (i - REACH) + p[2] * (j - REACH));
        sq += e * e;
      }
    }
    // Rounding alone leaves about 0.29 a pixel; a texture, far more.
    if (Math.sqrt(sq / all) > 0.4) return null;
    planes.push(p);
  }
  const sure = new Uint8Array(SIDE * SIDE * 3).fill(1);
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      if (!(j > lo && j < hi) && !(i > lo && i < hi)) continue;
      for (let c = 0; c < 3; c++) {
        const p = planes[c];
        const v = p[0] + p[1] * (i - REACH) + p[2] * (j - REACH);
        background[(j * SIDE + i) * 3 + c] = Math.round(clip(v));
        if (v > 0 && v < 255 && Math.abs(v - Math.floor(v) - 0.5) < 0.05) sure[(j * SIDE + i) * 3 + c] = 0;
      }
    }
  }
  return sure;
}

function solve3(A: Float64Array, b: Float64Array): number[] | null {
  const det = (m: ArrayLike<number>) => m[0] * (m[4] * m[8] - m[5] * m[7]) - m[1] * (m[3] * m[8] - m[5] * m[6]) + m[2] * (m[3] * m[7] - m[4] * m[6]);
  const d = det(A);
  if (Math.abs(d) < 1e-9) return null;
  return [0, 1, 2].map((col) => {
    const m = Array.from(A);
    for (let r = 0; r < 3; r++) m[r * 3 + col] = b[r];
    return det(m) / d;
  });
}

/** Solves the 4 × 4 system A x = b by elimination; null when it is singular (too few corners inside). */
function solve4(A: Float64Array, b: Float64Array): number[] | null {
  const m = Array.from({ length: 4 }, (_, r) => [A[r * 4], A[r * 4 + 1], A[r * 4 + 2], A[r * 4 + 3], b[r]]);
  for (let col = 0; col < 4; col++) {
    let pivot = col;
    for (let r = col + 1; r < 4; r++) if (Math.abs(m[r][col]) > Math.abs(m[pivot][col])) pivot = r;
    if (Math.abs(m[pivot][col]) < 1e-9) return null;
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let r = 0; r < 4; r++) {
      if (r === col) continue;
      const f = m[r][col] / m[col][col];
      for (let q = col; q < 5; q++) m[r][q] -= f * m[col][q];
    }
  }
  return m.map((row, r) => row[4] / m[r][r]);
}
