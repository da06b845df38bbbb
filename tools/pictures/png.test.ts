import { describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { encodePng, quantise } from './png.ts';

const W = 96;
const H = 64;

/** A smooth gradient (6,144 colours) running up to near white, with a crosshair-like block of pure cyan. */
function gradientWithBlock(): Uint8Array {
  const rgba = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = 4 * (y * W + x);
      const block = x >= 40 && x < 56 && y >= 24 && y < 40;
      rgba.set(block ? [0, 255, 255, 255] : [160 + x, 160 + Math.floor(y * 1.5), 200 + Math.floor((x + y) / 3), 255], i);
    }
  }
  return rgba;
}

/** Decodes a PNG by letting resvg draw it as an image, pixel for pixel. */
function decode(png: Buffer): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><image width="${W}" height="${H}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

describe('palette PNG', () => {
  it('keeps the colours asked for exact, even on a few pixels, while reducing the rest to 256', () => {
    const rgba = gradientWithBlock();
    rgba.set([255, 255, 255, 255], 4 * (5 * W + 5)); // one white pixel
    const { palette, indices } = quantise(rgba, W, H, [[255, 255, 255]]);
    expect(palette.length).toBeLessThanOrEqual(256);
    expect(palette[indices[30 * W + 48]]).toEqual([0, 255, 255]); // frequent enough to keep on its own
    expect(palette[indices[5 * W + 5]]).toEqual([255, 255, 255]);
    let worst = 0;
    for (let i = 0; i < W * H; i++) {
      const [r, g, b] = palette[indices[i]];
      worst = Math.max(worst, Math.abs(r - rgba[4 * i]), Math.abs(g - rgba[4 * i + 1]), Math.abs(b - rgba[4 * i + 2]));
    }
    expect(worst).toBeLessThanOrEqual(8);
  });

  it('writes a file that decodes to exactly the quantised pixels', () => {
    const indexed = quantise(gradientWithBlock(), W, H);
    const pixels = decode(encodePng(indexed, W, H));
    for (let i = 0; i < W * H; i++) {
      expect([...pixels.subarray(4 * i, 4 * i + 4)], `pixel ${i}`).toEqual([...indexed.palette[indexed.indices[i]], 255]);
    }
  });
});
