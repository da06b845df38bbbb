// A JPEG's pixels against a candidate's drawing. A JPEG keeps each 8 × 8 block's mean brightness (and
// each 16 × 16 block's mean colour, at 4:2:0) far better than any one pixel: the coarse quantisation
// falls on the fine detail, which rings about every edge. So a drawing is compared with the picture
// mostly by those block means, on the encoder's own grid, and only lightly pixel by pixel; a thin line
// blurred by the encoder then keeps its opacity, and the colour its hue.
import type { Candidate, Probe } from './confirm';
import { composite } from './confirm';
import { SIDE, type Square } from './window';

/** How much each part of the comparison counts: pixels' brightness, blocks' brightness, blocks' colour. */
export const LOSSY_WEIGHTS = { pixel: 0.5, block: 4, colour: 2, pixelColour: 0.05 };

/**
 * `window` was cut from the picture with its top-left pixel at (`left`, `top`) of the whole picture, so
 * the encoder's blocks fall where they fall in it.
 */
export function jpegProbe(window: Square, list: Int32Array, left: number, top: number, weights = LOSSY_WEIGHTS): Probe {
  const drawn = new Float32Array(SIDE * SIDE * 3);
  const residual = new Float64Array(list.length * 3);
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  const ox8 = mod(left, 8);
  const oy8 = mod(top, 8);
  const ox16 = mod(left, 16);
  const oy16 = mod(top, 16);
  const per8 = Math.ceil((SIDE + 8) / 8);
  const per16 = Math.ceil((SIDE + 16) / 16);
  const b8 = new Int32Array(list.length);
  const b16 = new Int32Array(list.length);
  list.forEach((k, li) => {
    const i = k % SIDE;
    const j = (k - i) / SIDE;
    b8[li] = Math.floor((j + oy8) / 8) * per8 + Math.floor((i + ox8) / 8);
    b16[li] = Math.floor((j + oy16) / 16) * per16 + Math.floor((i + ox16) / 16);
  });
  const sumY = new Float64Array(per8 * per8);
  const sumCb = new Float64Array(per16 * per16);
  const sumCr = new Float64Array(per16 * per16);
  return {
    residual(c: Candidate, mask: Uint8Array) {
      composite(window.background, mask, c, list, drawn);
      for (let li = 0; li < list.length; li++) {
        const k = list[li];
        for (let ch = 0; ch < 3; ch++) residual[li * 3 + ch] = drawn[k * 3 + ch] - window.seen[k * 3 + ch];
      }
      return residual;
    },
    loss(e: Float64Array) {
      sumY.fill(0);
      sumCb.fill(0);
      sumCr.fill(0);
      let pixel = 0;
      let pixelColour = 0;
      for (let li = 0; li < b8.length; li++) {
        const r = e[li * 3];
        const g = e[li * 3 + 1];
        const b = e[li * 3 + 2];
        const y = 0.299 * r + 0.587 * g + 0.114 * b;
        const cb = -0.1687 * r - 0.3313 * g + 0.5 * b;
        const cr = 0.5 * r - 0.4187 * g - 0.0813 * b;
        pixel += y * y;
        pixelColour += cb * cb + cr * cr;
        sumY[b8[li]] += y;
        sumCb[b16[li]] += cb;
        sumCr[b16[li]] += cr;
      }
      let block = 0;
      for (const s of sumY) block += s * s;
      let colour = 0;
      for (let n = 0; n < sumCb.length; n++) colour += sumCb[n] * sumCb[n] + sumCr[n] * sumCr[n];
      return weights.pixel * pixel + weights.pixelColour * pixelColour + (weights.block * block) / 64 + (weights.colour * colour) / 256;
    },
  };
}
