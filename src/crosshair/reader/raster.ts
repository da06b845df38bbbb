// Draws the app's layout of a crosshair into pixels as the game would on a screen: one game unit to one
// screen pixel whatever the screen's size, the centre on the corner between the four middle pixels, and a
// rectangle's edges rounded down to whole pixels (half of an odd thickness has to fall on one side).
import type { Drawing, Rect } from './model_bridge';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** Pixel bounds of a rectangle, clipped to the picture. */
function bounds(r: Rect, cx: number, cy: number, width: number, height: number) {
  const x0 = Math.floor(cx + r.x);
  const y0 = Math.floor(cy + r.y);
  return { x0: Math.max(0, x0), y0: Math.max(0, y0), x1: Math.min(width, x0 + r.w), y1: Math.min(height, y0 + r.h) };
}

function mark(mask: Uint8Array, rects: readonly Rect[], cx: number, cy: number, width: number, height: number) {
  for (const r of rects) {
    const { x0, y0, x1, y1 } = bounds(r, cx, cy, width, height);
    for (let y = y0; y < y1; y++) mask.fill(1, y * width + x0, y * width + Math.max(x0, x1));
  }
}

/**
 * Composites the drawing over `into` (changed in place) about (cx, cy), a pixel corner. Each group is
 * one flat layer (overlaps within it do not darken twice); the sums are kept in full and rounded once.
 */
/** A picture of transparent black: the reader's scratch pictures and the corpus's canvases start so. */
export function blank(width: number, height: number): Pixels {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

export function drawInto(into: Pixels, drawing: Drawing, cx: number, cy: number): void {
  const { width, height, data } = into;
  const reach = Math.ceil(drawing.extent) + 1;
  const x0 = Math.max(0, cx - reach);
  const x1 = Math.min(width, cx + reach);
  const y0 = Math.max(0, cy - reach);
  const y1 = Math.min(height, cy + reach);
  if (x1 <= x0 || y1 <= y0) return;
  const w = x1 - x0;
  const h = y1 - y0;
  const lx = cx - x0;
  const ly = cy - y0;
  const acc = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = ((y + y0) * width + x + x0) * 4;
      const d = (y * w + x) * 3;
      acc[d] = data[s];
      acc[d + 1] = data[s + 1];
      acc[d + 2] = data[s + 2];
    }
  }
  const mask = new Uint8Array(w * h);
  const paint = (rects: readonly Rect[], alpha: number, r: number, g: number, b: number) => {
    if (alpha <= 0 || rects.length === 0) return;
    mask.fill(0);
    mark(mask, rects, lx, ly, w, h);
    for (let i = 0; i < mask.length; i++) {
      if (!mask[i]) continue;
      const d = i * 3;
      acc[d] += (r - acc[d]) * alpha;
      acc[d + 1] += (g - acc[d + 1]) * alpha;
      acc[d + 2] += (b - acc[d + 2]) * alpha;
    }
  };
  paint(drawing.rings, drawing.ringOpacity, 0, 0, 0);
  const { r, g, b } = drawing.rgb;
  for (const layer of drawing.layers) paint(layer.rects, layer.alpha, r, g, b);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = ((y + y0) * width + x + x0) * 4;
      const d = (y * w + x) * 3;
      data[s] = Math.round(acc[d]);
      data[s + 1] = Math.round(acc[d + 1]);
      data[s + 2] = Math.round(acc[d + 2]);
    }
  }
}
