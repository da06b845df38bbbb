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
 * (and, across the second band, the first band's guess) and is written in place.
 */
function bendBand(background: Float32Array, inside: Uint8Array, side: number, lo: number, hi: number, at: At, lines: number[], judged: number[]): void {
  const near: number[] = [];
  for (let t = Math.max(0, lo - DEPTH); t <= lo; t++) near.push(t);
  for (let t = hi; t <= Math.min(side - 1, hi + DEPTH); t++) near.push(t);
  const whole = (a: number) => near.every((t) => inside[at(a, t)] === 1);
  const full = judged.filter(whole);
  if (full.length === 0) return;
  const value = (a: number, t: number, c: number) => background[at(a, t) * 3 + c];
  /** The squared misfit over the judged lines of a line through positions ts bending at the knots. */
  const misfit = (ts: number[], knots: number[]) => {
    const fit = fitter(ts, knots, side);
    if (!fit) return Infinity;
    let sum = 0;
    for (const a of full) for (let c = 0; c < 3; c++) sum += fit.misfit((n) => value(a, ts[n], c));
    return sum;
  };
  const floor = CREASE * full.length * 3;
  const creaseOn = (ts: number[], from: number, to: number) => {
    let best = misfit(ts, []) - floor;
    let at: number | null = null;
    for (let q = from; q <= to; q++) {
      const m = misfit(ts, [q]);
      if (m < best) [best, at] = [m, q];
    }
    return at;
  };
  const below = near.filter((t) => t <= lo);
  const above = near.filter((t) => t >= hi);
  const knots: number[] = [];
  const outerLo = below.length > 3 ? creaseOn(below, below[1], lo - 1) : null;
  const outerHi = above.length > 3 ? creaseOn(above, hi + 1, above[above.length - 2]) : null;
  if (outerLo !== null) knots.push(outerLo);
  if (outerHi !== null) knots.push(outerHi);
  let best = misfit(near, knots) - floor;
  let inner: number | null = null;
  for (let p = lo; p <= hi; p++) {
    const m = misfit(near, [...knots, p]);
    if (m < best) [best, inner] = [m, p];
  }
  if (inner !== null) knots.push(inner);
  if (knots.length === 0) return;
  for (const a of lines) {
    const ts = near.filter((t) => inside[at(a, t)] === 1);
    if (!ts.some((t) => t <= lo) || !ts.some((t) => t >= hi)) continue;
    const fit = fitter(ts, knots, side);
    if (!fit) continue;
    const coefs: number[][] = [];
    let miss = 0;
    for (let c = 0; c < 3; c++) {
      const v = (n: number) => value(a, ts[n], c);
      miss += fit.misfit(v);
      coefs.push(fit.coefficients(v));
    }
    if (miss > FITS * ts.length * 3) continue;
    for (let t = lo + 1; t < hi; t++) {
      const f = basis(t, knots, side);
      for (let c = 0; c < 3; c++) background[at(a, t) * 3 + c] = f.reduce((s, x, n) => s + x * coefs[c][n], 0);
    }
  }
}

/** A line bending at each knot, at position t: 1, t and a hinge from each knot on. */
function basis(t: number, knots: number[], side: number): number[] {
  return [1, (t - side / 2) / side, ...knots.map((k) => Math.max(0, t - k) / side)];
}

/** Least squares of the bent line through the positions ts; null where the knots leave it undetermined. */
function fitter(ts: number[], knots: number[], side: number) {
  const m = knots.length + 2;
  const rows = ts.map((t) => basis(t, knots, side));
  const A = new Float64Array(m * m);
  for (const f of rows) for (let r = 0; r < m; r++) for (let q = 0; q < m; q++) A[r * m + q] += f[r] * f[q];
  const inverse = invert(A, m);
  if (!inverse) return null;
  const projections = (v: (n: number) => number) => {
    const B = new Float64Array(m);
    let squares = 0;
    for (let n = 0; n < rows.length; n++) {
      const x = v(n);
      squares += x * x;
      for (let r = 0; r < m; r++) B[r] += rows[n][r] * x;
    }
    const coef = Array.from({ length: m }, (_, r) => {
      let s = 0;
      for (let q = 0; q < m; q++) s += inverse[r * m + q] * B[q];
      return s;
    });
    return { B, squares, coef };
  };
  return {
    misfit: (v: (n: number) => number) => {
      const { B, squares, coef } = projections(v);
      let s = squares;
      for (let r = 0; r < m; r++) s -= B[r] * coef[r];
      return Math.max(0, s);
    },
    coefficients: (v: (n: number) => number) => projections(v).coef,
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
