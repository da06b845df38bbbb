// The background across the two bands where the picture's texture bends inside them. A texture
// magnified from a coarse grid of texels (as a game's are, and the smooth noise of a backdrop) is flat
// or a plane within each cell and creases along the cell's edges: across a band it is a line that bends
// where a crease runs inside the band, which a straight line fitted to the band's sides cuts off by as
// much as the crosshair's own faint pixels differ. A crease runs along the band for its whole length,
// so where it lies is found from every line across the band together, each line's two sides meeting
// there; a crease just outside the band is found the same way from the side rows alone, so that the
// rows beyond it do not tilt the side's slope.

/** Rows either side of a band that the bent line across it is fitted to. */
const DEPTH = 16;

/** How much better (squared levels over a line's channel) a crease must explain the sides than none. */
const CREASE = 0.5;

/** A line's sides explained no worse than this a value (squared levels) by the bent line: a texture, not a seam. */
const FITS = 1.5;

/** The lines across one band: which pixel position t along line a is, in the square. */
type At = (a: number, t: number) => number;

/**
 * Replaces the guess across the band between lo and hi (exclusive) on the lines `lines` by the bent
 * line through its sides, where the sides bear one out; `background` holds the pixels off the bands
 * (and, across the second band, the first band's guess) and is written in place. The creases are found
 * from the lines `judged` only, whose sides are the picture's own pixels, not a guess.
 */
function bendBand(background: Float32Array, inside: Uint8Array, side: number, lo: number, hi: number, at: At, lines: number[], judged: number[]): void {
  const near: number[] = [];
  for (let t = Math.max(0, lo - DEPTH); t <= lo; t++) near.push(t);
  for (let t = hi; t <= Math.min(side - 1, hi + DEPTH); t++) near.push(t);
  const whole = (a: number) => near.every((t) => inside[at(a, t)] === 1);
  const full = judged.filter(whole);
  if (full.length === 0) return;
  const value = (a: number, t: number, c: number) => background[at(a, t) * 3 + c];
  const misfit = misfitOver(near, full.length * 3, (l, q) => value(full[Math.floor(l / 3)], near[q], l % 3));
  const floor = CREASE * full.length * 3;
  const creaseOn = (ts: [number, number], from: number, to: number) => {
    let best = misfit(ts, []) - floor;
    let at: number | null = null;
    for (let q = from; q <= to; q++) {
      const m = misfit(ts, [q]);
      if (m < best) [best, at] = [m, q];
    }
    return at;
  };
  const split = near.indexOf(hi);
  const below: [number, number] = [0, split];
  const above: [number, number] = [split, near.length];
  const knots: number[] = [];
  const outerLo = split > 3 ? creaseOn(below, near[1], lo - 1) : null;
  const outerHi = near.length - split > 3 ? creaseOn(above, hi + 1, near[near.length - 2]) : null;
  if (outerLo !== null) knots.push(outerLo);
  if (outerHi !== null) knots.push(outerHi);
  const both: [number, number] = [0, near.length];
  let best = misfit(both, knots) - floor;
  let inner: number | null = null;
  for (let p = lo; p <= hi; p++) {
    const m = misfit(both, [...knots, p]);
    if (m < best) [best, inner] = [m, p];
  }
  if (inner !== null) knots.push(inner);
  if (knots.length === 0) return;
  // Lines cut alike by the picture's edge share one fit.
  const fits = new Map<string, ReturnType<typeof fitter>>();
  const within = Array.from({ length: hi - lo - 1 }, (_, n) => basis(lo + 1 + n, knots));
  const ts: number[] = [];
  for (const a of lines) {
    ts.length = 0;
    for (const t of near) if (inside[at(a, t)] === 1) ts.push(t);
    if (ts[0] > lo || ts[ts.length - 1] < hi) continue;
    const key = ts.length === near.length ? '' : ts.join();
    if (!fits.has(key)) fits.set(key, fitter(ts, knots));
    const fit = fits.get(key);
    if (!fit) continue;
    const coefs: Float64Array[] = [];
    let miss = 0;
    for (let c = 0; c < 3; c++) {
      const { misfit, coef } = fit((n) => value(a, ts[n], c));
      miss += misfit;
      coefs.push(coef);
    }
    if (miss > FITS * ts.length * 3) continue;
    within.forEach((f, n) => {
      const k = at(a, lo + 1 + n) * 3;
      for (let c = 0; c < 3; c++) {
        let v = 0;
        for (let r = 0; r < f.length; r++) v += f[r] * coefs[c][r];
        background[k + c] = v;
      }
    });
  }
}

/** A line bending at each knot, at position t: 1, t and a hinge from each knot on. */
function basis(t: number, knots: number[]): number[] {
  return [1, t, ...knots.map((k) => Math.max(0, t - k))];
}

/**
 * The squared misfit, summed over many lines' values at the positions `near` (sorted), of the bent line
 * through the positions near[from] … near[to - 1] of each: from running sums of each line's values,
 * so that trying a knot costs a few products a line, not a pass over its pixels.
 */
function misfitOver(near: number[], count: number, value: (line: number, q: number) => number): (range: [number, number], knots: number[]) => number {
  const n = near.length;
  // Sums from position n on of v, t v and v², for each line, one after another.
  const sums = new Float64Array(count * (n + 1) * 3);
  for (let l = 0; l < count; l++) {
    const o = l * (n + 1) * 3;
    for (let q = n - 1; q >= 0; q--) {
      const v = value(l, q);
      sums[o + q * 3] = sums[o + (q + 1) * 3] + v;
      sums[o + q * 3 + 1] = sums[o + (q + 1) * 3 + 1] + near[q] * v;
      sums[o + q * 3 + 2] = sums[o + (q + 1) * 3 + 2] + v * v;
    }
  }
  return ([from, to], knots) => {
    const ts = near.slice(from, to);
    const m = knots.length + 2;
    const A = new Float64Array(m * m);
    for (const t of ts) {
      const f = basis(t, knots);
      for (let r = 0; r < m; r++) for (let q = 0; q < m; q++) A[r * m + q] += f[r] * f[q];
    }
    const inverse = invert(A, m);
    if (!inverse) return Infinity;
    // The first position past each knot, within the range.
    const past = knots.map((k) => {
      let q = from;
      while (q < to && near[q] <= k) q++;
      return q;
    });
    const B = new Float64Array(m);
    let total = 0;
    const end = to * 3;
    for (let o = 0; o < sums.length; o += (n + 1) * 3) {
      B[0] = sums[o + from * 3] - sums[o + end];
      B[1] = sums[o + from * 3 + 1] - sums[o + end + 1];
      for (let j = 0; j < knots.length; j++) {
        const q = o + past[j] * 3;
        B[j + 2] = sums[q + 1] - sums[o + end + 1] - knots[j] * (sums[q] - sums[o + end]);
      }
      let fitted = 0;
      for (let r = 0; r < m; r++) {
        let s = 0;
        for (let q = 0; q < m; q++) s += inverse[r * m + q] * B[q];
        fitted += B[r] * s;
      }
      total += Math.max(0, sums[o + from * 3 + 2] - sums[o + end + 2] - fitted);
    }
    return total;
  };
}

/** Least squares of the bent line through the positions ts; null where the knots leave it undetermined. */
function fitter(ts: number[], knots: number[]): ((v: (n: number) => number) => { misfit: number; coef: Float64Array }) | null {
  const m = knots.length + 2;
  const rows = ts.map((t) => basis(t, knots));
  const A = new Float64Array(m * m);
  for (const f of rows) for (let r = 0; r < m; r++) for (let q = 0; q < m; q++) A[r * m + q] += f[r] * f[q];
  const inverse = invert(A, m);
  if (!inverse) return null;
  const B = new Float64Array(m);
  return (v) => {
    B.fill(0);
    let squares = 0;
    for (let n = 0; n < rows.length; n++) {
      const x = v(n);
      squares += x * x;
      for (let r = 0; r < m; r++) B[r] += rows[n][r] * x;
    }
    const coef = new Float64Array(m);
    let misfit = squares;
    for (let r = 0; r < m; r++) {
      for (let q = 0; q < m; q++) coef[r] += inverse[r * m + q] * B[q];
      misfit -= B[r] * coef[r];
    }
    return { misfit: Math.max(0, misfit), coef };
  };
}

/** The inverse of the m × m matrix A by elimination; null when it is (nearly) singular. */
function invert(A: Float64Array, m: number): Float64Array | null {
  const a = Float64Array.from(A);
  const out = new Float64Array(m * m);
  for (let r = 0; r < m; r++) out[r * m + r] = 1;
  const scale = Math.max(...Array.from({ length: m }, (_, r) => Math.abs(A[r * m + r])));
  for (let col = 0; col < m; col++) {
    let pivot = col;
    for (let r = col + 1; r < m; r++) if (Math.abs(a[r * m + col]) > Math.abs(a[pivot * m + col])) pivot = r;
    if (Math.abs(a[pivot * m + col]) < 1e-9 * scale) return null;
    for (let q = 0; q < m; q++) {
      [a[col * m + q], a[pivot * m + q]] = [a[pivot * m + q], a[col * m + q]];
      [out[col * m + q], out[pivot * m + q]] = [out[pivot * m + q], out[col * m + q]];
    }
    const d = a[col * m + col];
    for (let q = 0; q < m; q++) {
      a[col * m + q] /= d;
      out[col * m + q] /= d;
    }
    for (let r = 0; r < m; r++) {
      if (r === col) continue;
      const f = a[r * m + col];
      if (f === 0) continue;
      for (let q = 0; q < m; q++) {
        a[r * m + q] -= f * a[col * m + q];
        out[r * m + q] -= f * out[col * m + q];
      }
    }
  }
  return out;
}

/**
 * The guess across both bands bent with the texture: first across the vertical band on every row off
 * the horizontal one, then down every column across the horizontal band, where the bands cross taking
 * the first band's guess for its sides.
 */
export function bendAcross(background: Float32Array, inside: Uint8Array, side: number, lo: number, hi: number): void {
  const all = Array.from({ length: side }, (_, a) => a);
  const off = all.filter((a) => a <= lo || a >= hi);
  bendBand(background, inside, side, lo, hi, (a, t) => a * side + t, off, off);
  bendBand(background, inside, side, lo, hi, (a, t) => t * side + a, all, off);
}
