// Draws a laid-out crosshair as SVG at a whole number of pixels per game unit.
import { ring, type CrosshairLayout, type Rect } from './layout.ts';

export interface Placement {
  /** Centre in pixels; whole numbers, so with an even scale every edge falls on a pixel edge. */
  readonly cx: number;
  readonly cy: number;
  readonly scale: number;
}

function rect(r: Rect, { cx, cy, scale }: Placement): string {
  return `<rect x="${cx + r.x * scale}" y="${cy + r.y * scale}" width="${r.w * scale}" height="${r.h * scale}"/>`;
}

export function crosshairSvg(layout: CrosshairLayout, at: Placement): string {
  const parts: string[] = [];
  const { outline } = layout;
  if (outline && outline.opacity > 0) {
    // All rings in one group beneath the pieces: overlapping rings darken once, an opaque piece covers a
    // neighbour's ring, and a transparent one lets it show (which is how outline-only figures are drawn).
    const strips = layout.layers.flatMap((layer) => layer.rects.flatMap((r) => ring(r, outline.width)));
    parts.push(`<g fill="#000" opacity="${outline.opacity}">${strips.map((r) => rect(r, at)).join('')}</g>`);
  }
  for (const layer of layout.layers) {
    if (layer.opacity === 0) continue;
    parts.push(`<g fill="${layout.color}" opacity="${layer.opacity}">${layer.rects.map((r) => rect(r, at)).join('')}</g>`);
  }
  return `<g shape-rendering="crispEdges">${parts.join('')}</g>`;
}
