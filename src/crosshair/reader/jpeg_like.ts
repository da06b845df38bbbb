// A picture saved as a JPEG and opened again, without the bytes in between, by the steps libjpeg-turbo
// takes (the library that both encodes and decodes JPEGs in Chromium): colour to YCbCr as JFIF has it,
// colour averaged over 2 × 2 (or 2 × 1) pixels as its encoder does, 8 × 8 cosine blocks divided by the
// file's own tables and rounded, and back: its "fancy" triangle filter spreading the colour again,
// RGB clipped to 0–255. Only the cosine transforms' rounding differs from the library's, so a drawing
// put through this with a file's tables comes out as the file's decoder shows it, to a level or so.
// The reader compares candidates with a JPEG this way (lossy.ts); the tests and tuning make JPEGs with it.
import type { JpegFacts } from './jpeg_header';
import { blank, type Pixels } from './raster';

/** How a file was quantised and how much its colour was shrunk across (fx) and down (fy). */
export interface Lossy {
  readonly fx: 1 | 2;
  readonly fy: 1 | 2;
  readonly luma: Float64Array;
  readonly cb: Float64Array;
  readonly cr: Float64Array;
}

/** The round trip a file's facts call for, or null when its make is not one this follows (not YCbCr in three parts, or colour shrunk by other than 1 or 2). */
export function lossyOf(facts: JpegFacts): Lossy | null {
  if (facts.components.length !== 3) return null;
  const [y, cb, cr] = facts.components;
  if (cb.h !== cr.h || cb.v !== cr.v) return null;
  const hmax = Math.max(y.h, cb.h);
  const vmax = Math.max(y.v, cb.v);
  if (y.h !== hmax || y.v !== vmax) return null;
  const fx = hmax / cb.h;
  const fy = vmax / cb.v;
  if ((fx !== 1 && fx !== 2) || (fy !== 1 && fy !== 2)) return null;
  return { fx, fy, luma: Float64Array.from(y.table), cb: Float64Array.from(cb.table), cr: Float64Array.from(cr.table) };
}

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103,
  77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** The tables as the common encoders scale them for a quality of 1–100. */
function table(base: readonly number[], quality: number): Float64Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return Float64Array.from(base, (t) => Math.min(255, Math.max(1, Math.floor((t * scale + 50) / 100))));
}

/** The common encoders' make at a quality: the standard tables scaled, colour halved both ways unless told. */
export function standardLossy(quality: number, fx: 1 | 2 = 2, fy: 1 | 2 = 2): Lossy {
  const chroma = table(CHROMA, quality);
  return { fx, fy, luma: table(LUMA, quality), cb: chroma, cr: chroma };
}

const COS = (() => {
  const c = new Float64Array(64);
  for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) c[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return c;
})();

const block = new Float64Array(64);
const tmp = new Float64Array(64);
const line = new Float64Array(8);

/**
 * Eight values through the cosine transform, `from[at + n·step]` to `to[at + n·step]`, forward or back.
 * The basis is even or odd about the middle, so each half of the outputs needs only half the sums.
 */
function transform(from: Float64Array, to: Float64Array, at: number, step: number, forward: boolean): void {
  for (let n = 0; n < 8; n++) line[n] = from[at + n * step];
  if (forward) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      const odd = u & 1 ? -1 : 1;
      for (let x = 0; x < 4; x++) s += COS[u * 8 + x] * (line[x] + odd * line[7 - x]);
      to[at + u * step] = s;
    }
    return;
  }
  for (let x = 0; x < 4; x++) {
    let even = 0;
    let odd = 0;
    for (let u = 0; u < 8; u += 2) even += COS[u * 8 + x] * line[u];
    for (let u = 1; u < 8; u += 2) odd += COS[u * 8 + x] * line[u];
    to[at + x * step] = even + odd;
    to[at + (7 - x) * step] = even - odd;
  }
}

/** One 8 × 8 block of a plane (values 0–255) through the cosine transform, `q`'s rounding and back, in place. */
function blockTrip(plane: Float32Array, stride: number, at: number, q: Float64Array): void {
  for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[at + y * stride + x] - 128;
  for (let y = 0; y < 8; y++) transform(block, tmp, y * 8, 1, true);
  for (let u = 0; u < 8; u++) transform(tmp, block, u, 8, true);
  let last = -1;
  for (let n = 0; n < 64; n++) {
    // The library rounds a half away from zero.
    const t = block[n] / q[n];
    block[n] = (t < 0 ? -Math.floor(0.5 - t) : Math.floor(t + 0.5)) * q[n];
    if (block[n] !== 0) last = n;
  }
  if (last < 8) {
    // Only the first row of frequencies is left (often only the mean): each column is one value.
    for (let u = 0; u < 8; u++) for (let y = 0; y < 8; y++) tmp[y * 8 + u] = block[u] * COS[y];
  } else for (let u = 0; u < 8; u++) transform(block, tmp, u, 8, false);
  for (let y = 0; y < 8; y++) transform(tmp, block, y * 8, 1, false);
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      const v = Math.round(block[y * 8 + x] + 128);
      plane[at + y * stride + x] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
}

const clip = (n: number) => (n < 0 ? 0 : n > 255 ? 255 : n);

/**
 * A picture's pixels as an encoder takes them in (`rgb`, 3 floats a pixel) and as its decoder gives
 * them back, kept as the decoder's planes: brightness at every pixel, colour at every fx × fy. Its
 * width and height are whole tiles (8·fx × 8·fy, each one block of colour); tile (0, 0) starts a block.
 */
export class JpegPlanes {
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly rgb: Float32Array;
  readonly y: Float32Array;
  readonly cb: Float32Array;
  readonly cr: Float32Array;
  readonly cw: number;
  readonly ch: number;
  private readonly cbIn: Float32Array;
  private readonly crIn: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly lossy: Lossy,
  ) {
    this.tileWidth = 8 * lossy.fx;
    this.tileHeight = 8 * lossy.fy;
    this.cw = width / lossy.fx;
    this.ch = height / lossy.fy;
    this.rgb = new Float32Array(width * height * 3);
    this.y = new Float32Array(width * height);
    this.cb = new Float32Array(this.cw * this.ch);
    this.cr = new Float32Array(this.cw * this.ch);
    this.cbIn = new Float32Array(this.tileWidth * this.tileHeight);
    this.crIn = new Float32Array(this.tileWidth * this.tileHeight);
  }

  /** Tile (tx, ty) encoded from `rgb` and decoded into the planes. */
  trip(tx: number, ty: number): void {
    const { width, rgb, lossy, tileWidth: tw, tileHeight: th } = this;
    const x0 = tx * tw;
    const y0 = ty * th;
    for (let j = 0; j < th; j++)
      for (let i = 0; i < tw; i++) {
        const k = (y0 + j) * width + x0 + i;
        const r = rgb[k * 3];
        const g = rgb[k * 3 + 1];
        const b = rgb[k * 3 + 2];
        this.y[k] = Math.floor(0.299 * r + 0.587 * g + 0.114 * b + 0.5);
        // The library's colour differences round a half down.
        this.cbIn[j * tw + i] = Math.floor(-0.16874 * r - 0.33126 * g + 0.5 * b + 128.4999);
        this.crIn[j * tw + i] = Math.floor(0.5 * r - 0.41869 * g - 0.08131 * b + 128.4999);
      }
    for (let by = 0; by < lossy.fy; by++) for (let bx = 0; bx < lossy.fx; bx++) blockTrip(this.y, width, (y0 + 8 * by) * width + x0 + 8 * bx, lossy.luma);
    // Colour averaged over each fx × fy, the rounding's bias alternating along a row as the encoder's does.
    const at = (y0 / lossy.fy) * this.cw + x0 / lossy.fx;
    for (let j = 0; j < 8; j++)
      for (let i = 0; i < 8; i++) {
        let sb = 0;
        let sr = 0;
        for (let dy = 0; dy < lossy.fy; dy++)
          for (let dx = 0; dx < lossy.fx; dx++) {
            const n = (j * lossy.fy + dy) * tw + i * lossy.fx + dx;
            sb += this.cbIn[n];
            sr += this.crIn[n];
          }
        const count = lossy.fx * lossy.fy;
        const bias = count === 4 ? 1 + (i & 1) : count === 2 ? (lossy.fx === 2 ? i & 1 : 1) : 0;
        this.cb[at + j * this.cw + i] = Math.floor((sb + bias) / count);
        this.cr[at + j * this.cw + i] = Math.floor((sr + bias) / count);
      }
    blockTrip(this.cb, this.cw, at, lossy.cb);
    blockTrip(this.cr, this.cw, at, lossy.cr);
  }

  /** One colour plane at pixel (x, y), spread by the decoder's triangle filter: 3/4 the nearer sample, 1/4 the next, each way shrunk. */
  private spread(plane: Float32Array, x: number, y: number): number {
    const { fx, fy } = this.lossy;
    const { cw, ch } = this;
    const i = fx === 2 ? x >> 1 : x;
    const j = fy === 2 ? y >> 1 : y;
    const iNext = fx === 2 ? Math.min(cw - 1, Math.max(0, x & 1 ? i + 1 : i - 1)) : i;
    const jNext = fy === 2 ? Math.min(ch - 1, Math.max(0, y & 1 ? j + 1 : j - 1)) : j;
    if (fx === 1 && fy === 1) return plane[j * cw + i];
    if (fx === 2 && fy === 2) {
      const near = 3 * plane[j * cw + i] + plane[jNext * cw + i];
      const far = 3 * plane[j * cw + iNext] + plane[jNext * cw + iNext];
      return (3 * near + far + (x & 1 ? 7 : 8)) >> 4;
    }
    const far = fx === 2 ? plane[j * cw + iNext] : plane[jNext * cw + i];
    return (3 * plane[j * cw + i] + far + ((fx === 2 ? x : y) & 1 ? 2 : 1)) >> 2;
  }

  /** The decoded RGB of pixel (x, y), written to out[at…at + 2]. */
  pixel(x: number, y: number, out: { [n: number]: number }, at: number): void {
    const l = this.y[y * this.width + x];
    const u = this.spread(this.cb, x, y) - 128;
    const v = this.spread(this.cr, x, y) - 128;
    out[at] = clip(l + Math.round(1.402 * v));
    out[at + 1] = clip(l + Math.floor(-0.34414 * u - 0.71414 * v + 0.5));
    out[at + 2] = clip(l + Math.round(1.772 * u));
  }
}

/** `p` as a JPEG made as `lossy` says (or at a quality of 1–100, 4:2:0) would open; its blocks start at the picture's corner. */
export function jpegLike(p: Pixels, make: number | Lossy): Pixels {
  const lossy = typeof make === 'number' ? standardLossy(make) : make;
  const tw = 8 * lossy.fx;
  const th = 8 * lossy.fy;
  const planes = new JpegPlanes(Math.ceil(p.width / tw) * tw, Math.ceil(p.height / th) * th, lossy);
  // Beyond the picture's edge the encoder repeats its last column and row.
  for (let y = 0; y < planes.height; y++)
    for (let x = 0; x < planes.width; x++) {
      const s = (Math.min(y, p.height - 1) * p.width + Math.min(x, p.width - 1)) * 4;
      const k = (y * planes.width + x) * 3;
      planes.rgb[k] = p.data[s];
      planes.rgb[k + 1] = p.data[s + 1];
      planes.rgb[k + 2] = p.data[s + 2];
    }
  for (let ty = 0; ty < planes.height / th; ty++) for (let tx = 0; tx < planes.width / tw; tx++) planes.trip(tx, ty);
  const out = blank(p.width, p.height);
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      planes.pixel(x, y, out.data, (y * p.width + x) * 4);
      out.data[(y * p.width + x) * 4 + 3] = 255;
    }
  return out;
}

/** The middle `side` × `side` of a screen (cut on the 16-pixel grid of its blocks) through `jpegLike`. */
export function jpegMiddle(p: Pixels, make: number | Lossy, side = 512): Pixels {
  const x0 = Math.floor((Math.floor(p.width / 2) - side / 2) / 16) * 16;
  const y0 = Math.floor((Math.floor(p.height / 2) - side / 2) / 16) * 16;
  const middle = blank(side, side);
  for (let y = 0; y < side; y++) middle.data.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + side) * 4), y * side * 4);
  const back = jpegLike(middle, make);
  const out = { width: p.width, height: p.height, data: new Uint8ClampedArray(p.data) };
  for (let y = 0; y < side; y++) out.data.set(back.data.subarray(y * side * 4, (y + 1) * side * 4), ((y0 + y) * p.width + x0) * 4);
  return out;
}
