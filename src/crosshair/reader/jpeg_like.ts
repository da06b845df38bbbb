// A picture saved as a baseline JPEG and opened again, without the bytes in between: colour to YCbCr,
// colour halved both ways (4:2:0), 8 × 8 cosine blocks quantised by the standard tables at a quality,
// and back, colour spread again by the usual triangle filter. For the tests and for tuning the reader
// in Node, beside the browser's own encoder; not meant to match any one encoder bit for bit.
import { blank, type Pixels } from './raster';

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

const COS = (() => {
  const c = new Float64Array(64);
  for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) c[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return c;
})();

/** One plane (values 0–255) through the cosine blocks and back, quantised by `q`, in place. */
function roundTrip(plane: Float64Array, width: number, height: number, q: Float64Array): void {
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[(by + y) * width + bx + x] - 128;
      // Rows then columns, forward.
      for (let y = 0; y < 8; y++)
        for (let u = 0; u < 8; u++) {
          let s = 0;
          for (let x = 0; x < 8; x++) s += COS[u * 8 + x] * block[y * 8 + x];
          tmp[y * 8 + u] = s;
        }
      for (let u = 0; u < 8; u++)
        for (let v = 0; v < 8; v++) {
          let s = 0;
          for (let y = 0; y < 8; y++) s += COS[v * 8 + y] * tmp[y * 8 + u];
          block[v * 8 + u] = Math.round(s / q[v * 8 + u]) * q[v * 8 + u];
        }
      for (let u = 0; u < 8; u++)
        for (let y = 0; y < 8; y++) {
          let s = 0;
          for (let v = 0; v < 8; v++) s += COS[v * 8 + y] * block[v * 8 + u];
          tmp[y * 8 + u] = s;
        }
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          let s = 0;
          for (let u = 0; u < 8; u++) s += COS[u * 8 + x] * tmp[y * 8 + u];
          plane[(by + y) * width + bx + x] = Math.min(255, Math.max(0, Math.round(s + 128)));
        }
    }
  }
}

/** `p` as a JPEG of `quality` (1–100) with 4:2:0 colour would open; its blocks start at the picture's corner. */
export function jpegLike(p: Pixels, quality: number): Pixels {
  const w = Math.ceil(p.width / 16) * 16;
  const h = Math.ceil(p.height / 16) * 16;
  const Y = new Float64Array(w * h);
  const Cb = new Float64Array(w * h);
  const Cr = new Float64Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (Math.min(y, p.height - 1) * p.width + Math.min(x, p.width - 1)) * 4;
      const [r, g, b] = [p.data[s], p.data[s + 1], p.data[s + 2]];
      const k = y * w + x;
      Y[k] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      Cb[k] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
      Cr[k] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
    }
  }
  const hw = w / 2;
  const hh = h / 2;
  const half = (plane: Float64Array) => {
    const out = new Float64Array(hw * hh);
    for (let y = 0; y < hh; y++)
      for (let x = 0; x < hw; x++) {
        const k = 2 * y * w + 2 * x;
        out[y * hw + x] = Math.round((plane[k] + plane[k + 1] + plane[k + w] + plane[k + w + 1]) / 4);
      }
    return out;
  };
  const cb = half(Cb);
  const cr = half(Cr);
  roundTrip(Y, w, h, table(LUMA, quality));
  roundTrip(cb, hw, hh, table(CHROMA, quality));
  roundTrip(cr, hw, hh, table(CHROMA, quality));
  // Colour spread back over full size: each pixel 3/4 its own half-size sample and 1/4 the next, both ways.
  const full = (plane: Float64Array, x: number, y: number) => {
    const sx = (x - 0.5) / 2;
    const sy = (y - 0.5) / 2;
    const x0 = Math.floor(sx);
    const y0 = Math.floor(sy);
    const tx = sx - x0;
    const ty = sy - y0;
    const at = (i: number, j: number) => plane[Math.min(hh - 1, Math.max(0, j)) * hw + Math.min(hw - 1, Math.max(0, i))];
    return (at(x0, y0) * (1 - tx) + at(x0 + 1, y0) * tx) * (1 - ty) + (at(x0, y0 + 1) * (1 - tx) + at(x0 + 1, y0 + 1) * tx) * ty;
  };
  const out = blank(p.width, p.height);
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const yy = Y[y * w + x];
      const u = full(cb, x, y) - 128;
      const v = full(cr, x, y) - 128;
      const d = (y * p.width + x) * 4;
      out.data[d] = Math.round(yy + 1.402 * v);
      out.data[d + 1] = Math.round(yy - 0.344136 * u - 0.714136 * v);
      out.data[d + 2] = Math.round(yy + 1.772 * u);
      out.data[d + 3] = 255;
    }
  }
  return out;
}

/** The middle `side` × `side` of a screen (cut on the 16-pixel grid of its blocks) through `jpegLike`. */
export function jpegMiddle(p: Pixels, quality: number, side = 512): Pixels {
  const x0 = Math.floor((Math.floor(p.width / 2) - side / 2) / 16) * 16;
  const y0 = Math.floor((Math.floor(p.height / 2) - side / 2) / 16) * 16;
  const middle = blank(side, side);
  for (let y = 0; y < side; y++) middle.data.set(p.data.subarray(((y0 + y) * p.width + x0) * 4, ((y0 + y) * p.width + x0 + side) * 4), y * side * 4);
  const back = jpegLike(middle, quality);
  const out = { width: p.width, height: p.height, data: new Uint8ClampedArray(p.data) };
  for (let y = 0; y < side; y++) out.data.set(back.data.subarray(y * side * 4, (y + 1) * side * 4), ((y0 + y) * p.width + x0) * 4);
  return out;
}
