// The square of a picture around a crosshair's centre, as floats, and the background behind the
// crosshair's two bands guessed from the pixels just outside them. The crosshair lies on two bands
// through its centre only, so a band's pixels are what the picture would be with no crosshair there,
// interpolated across the band (and across both near the centre).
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

/** The background guessed across bands `band` pixels either side of the centre lines. */
export function guessBackground(seen: Float32Array, inside: Uint8Array, band: number, lossy = false): Square {
  const background = new Float32Array(seen);
  const lo = REACH - band - 1;
  const hi = REACH + band;
  const at = (i: number, j: number, c: number) => seen[(j * SIDE + i) * 3 + c];
  const ok = (i: number, j: number) => i >= 0 && j >= 0 && i < SIDE && j < SIDE && inside[j * SIDE + i] === 1;
  const span = hi - lo;
  for (let j = 0; j < SIDE; j++) {
    const inH = j > lo && j < hi;
    for (let i = 0; i < SIDE; i++) {
      const inV = i > lo && i < hi;
      if (!inH && !inV) continue;
      const k = (j * SIDE + i) * 3;
      const tx = (i - lo) / span;
      const ty = (j - lo) / span;
      for (let c = 0; c < 3; c++) {
        let v: number;
        if (inH && inV) {
          const top = ok(lo, lo) && ok(hi, lo) ? at(lo, lo, c) * (1 - tx) + at(hi, lo, c) * tx : seen[k + c];
          const bottom = ok(lo, hi) && ok(hi, hi) ? at(lo, hi, c) * (1 - tx) + at(hi, hi, c) * tx : seen[k + c];
          v = top * (1 - ty) + bottom * ty;
        } else if (inH) {
          v = ok(i, lo) && ok(i, hi) ? at(i, lo, c) * (1 - ty) + at(i, hi, c) * ty : ok(i, lo) ? at(i, lo, c) : ok(i, hi) ? at(i, hi, c) : seen[k + c];
        } else {
          v = ok(lo, j) && ok(hi, j) ? at(lo, j, c) * (1 - tx) + at(hi, j, c) * tx : ok(lo, j) ? at(lo, j, c) : ok(hi, j) ? at(hi, j, c) : seen[k + c];
        }
        background[k + c] = v;
      }
    }
  }
  return { seen, background, inside, band, lossy };
}
