// Draws a laid-out crosshair as SVG at a whole number of pixels per game unit: as markup for the
// pictures made from text (the catalogue's, the card), and as the same groups of rectangles for a view
// that builds its elements itself.
import { ring, type CrosshairLayout, type Rect } from './layout.ts';

export interface Placement {
  /** Centre in pixels; whole numbers, so with an even scale every edge falls on a pixel edge. */
  readonly cx: number;
  readonly cy: number;
  readonly scale: number;
}

/** A rectangle in pixels of the drawing. */
export interface PlacedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Rectangles painted in one colour, composited together at one opacity. */
export interface ShapeGroup {
  readonly fill: string;
  readonly opacity: number;
  readonly rects: readonly PlacedRect[];
}

const placed = (r: Rect, { cx, cy, scale }: Placement): PlacedRect => ({ x: cx + r.x * scale, y: cy + r.y * scale, width: r.w * scale, height: r.h * scale });

/** The groups a crosshair is drawn as, back to front. */
export function crosshairShapes(layout: CrosshairLayout, at: Placement): ShapeGroup[] {
  const groups: ShapeGroup[] = [];
  const { outline } = layout;
  if (outline && outline.opacity > 0) {
    // All rings in one group beneath the pieces: overlapping rings darken once, an opaque piece covers a
    // neighbour's ring, and a transparent one lets it show (which is how outline-only figures are drawn).
    const strips = layout.layers.flatMap((layer) => layer.rects.flatMap((r) => ring(r, outline.width)));
    groups.push({ fill: '#000', opacity: outline.opacity, rects: strips.map((r) => placed(r, at)) });
  }
  for (const layer of layout.layers) {
    if (layer.opacity === 0) continue;
    groups.push({ fill: layout.color, opacity: layer.opacity, rects: layer.rects.map((r) => placed(r, at)) });
  }
  return groups;
}

export function crosshairSvg(layout: CrosshairLayout, at: Placement): string {
  const parts = crosshairShapes(layout, at).map(
    ({ fill, opacity, rects }) =>
      `<g fill="${fill}" opacity="${opacity}">${rects.map(({ x, y, width, height }) => `<rect x="${x}" y="${y}" width="${width}" height="${height}"/>`).join('')}</g>`,
  );
  return `<g shape-rendering="crispEdges">${parts.join('')}</g>`;
}
