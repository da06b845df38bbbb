// Lays out a crosshair's pieces the way the game draws them, in game units (1 unit = 1 screen pixel at
// 1080p) around the crosshair's centre at (0, 0), y pointing down. The values come typed and checked by
// the model, so nothing here can fail.
import { CUSTOM, PRESET_HEX, type LineValues } from '../model.ts';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Pieces of one kind (outer lines, inner lines, centre dot), composited together at one opacity. */
export interface Layer {
  readonly opacity: number;
  readonly rects: readonly Rect[];
}

export interface CrosshairLayout {
  readonly color: string;
  /** Back to front. */
  readonly layers: readonly Layer[];
  /** The black ring around every piece, drawn beneath all pieces; null when outlines are off. */
  readonly outline: { readonly opacity: number; readonly width: number } | null;
  /** Half the side of the smallest square around the centre that holds everything drawn, ring included. */
  readonly extent: number;
}

/** The colour the pieces are drawn in: a preset's, or the custom one (its alpha kept when it is not opaque). */
export function lineColour(line: Pick<LineValues, 'c' | 'u'>): string {
  if (line.c !== CUSTOM) return PRESET_HEX[line.c];
  const alpha = line.u.slice(6, 8);
  return `#${line.u.slice(0, 6)}${alpha === 'FF' ? '' : alpha}`;
}

/**
 * The four arms, each `thickness` wide with its inner end `offset` from the centre: the horizontal ones
 * `length` long, the vertical ones `vertical` long.
 */
export function arms(offset: number, length: number, thickness: number, vertical = length): Rect[] {
  if (thickness <= 0) return [];
  const half = thickness / 2;
  const rects: Rect[] = [];
  if (length > 0) rects.push({ x: -offset - length, y: -half, w: length, h: thickness }, { x: offset, y: -half, w: length, h: thickness });
  if (vertical > 0) rects.push({ x: -half, y: -offset - vertical, w: thickness, h: vertical }, { x: -half, y: offset, w: thickness, h: vertical });
  return rects;
}

/** The black ring `width` wide around a piece, as four strips that leave the piece itself uncovered. */
export function ring(rect: Rect, width: number): Rect[] {
  if (width <= 0) return [];
  const { x, y, w, h } = rect;
  return [
    { x: x - width, y: y - width, w: w + 2 * width, h: width },
    { x: x - width, y: y + h, w: w + 2 * width, h: width },
    { x: x - width, y, w: width, h },
    { x: x + w, y, w: width, h },
  ];
}

/** How far the lines are pushed out by movement and firing error, in game units; 0 when still. */
export interface Spread {
  readonly inner: number;
  readonly outer: number;
  /** Opacity the lines keep while firing error fades them (1 when it does not). */
  readonly fade: number;
}

export const STILL: Spread = { inner: 0, outer: 0, fade: 1 };

export function layoutCrosshair(line: LineValues, spread: Spread = STILL): CrosshairLayout {
  const color = lineColour(line);
  const layers: Layer[] = [];
  if (line['1b']) {
    const rects = arms(line['1o'] + spread.outer, line['1l'], line['1t'], line['1g'] ? line['1v'] : line['1l']);
    if (rects.length) layers.push({ opacity: line['1a'] * (spread.outer > 0 ? spread.fade : 1), rects });
  }
  if (line['0b']) {
    const rects = arms(line['0o'] + spread.inner, line['0l'], line['0t'], line['0g'] ? line['0v'] : line['0l']);
    if (rects.length) layers.push({ opacity: line['0a'] * (spread.inner > 0 ? spread.fade : 1), rects });
  }
  const dot = line.z;
  if (line.d && dot > 0) layers.push({ opacity: line.a, rects: [{ x: -dot / 2, y: -dot / 2, w: dot, h: dot }] });

  const width = line.t;
  const outline = line.h && width > 0 ? { opacity: line.o, width } : null;

  // A transparent piece still shows its ring; without one it shows nothing and takes no room.
  const drawn = outline ? layers : layers.filter((layer) => layer.opacity > 0);
  const reach = (r: Rect) => Math.max(-r.x, -r.y, r.x + r.w, r.y + r.h);
  const pieceReach = Math.max(0, ...drawn.flatMap((layer) => layer.rects.map(reach)));
  const extent = drawn.length === 0 ? 0 : pieceReach + (outline ? outline.width : 0);
  return { color, layers: drawn, outline, extent };
}

/**
 * Pixels per game unit: the largest even factor up to `max` that keeps the crosshair within `budget`
 * pixels of its centre. Even, so half of an odd thickness still falls on a pixel edge and lines stay crisp.
 */
export function pixelsPerUnit(extent: number, budget: number, max: number): number {
  let scale = max - (max % 2);
  while (scale > 2 && extent * scale > budget) scale -= 2;
  return scale;
}

/**
 * An illustration of movement and firing error, not the game's curve (which is not public): moving
 * pushes each line group that has movement error on out by MOVE_ERROR game pixels times its multiplier,
 * firing by FIRE_ERROR times its own; with "fade with firing error" on, lines pushed out by firing show
 * at FIRING_FADE of their opacity.
 */
export const MOVE_ERROR = 6;
export const FIRE_ERROR = 4;
export const FIRING_FADE = 0.4;

export function errorSpread(line: LineValues, moving: boolean, firing: boolean): Spread {
  if (!moving && !firing) return STILL;
  const group = (shown: boolean, amount: number) => (shown ? amount : 0);
  const inner = group(line['0b'], (moving && line['0m'] ? MOVE_ERROR * line['0s'] : 0) + (firing && line['0f'] ? FIRE_ERROR * line['0e'] : 0));
  const outer = group(line['1b'], (moving && line['1m'] ? MOVE_ERROR * line['1s'] : 0) + (firing && line['1f'] ? FIRE_ERROR * line['1e'] : 0));
  return { inner, outer, fade: firing && line.f ? FIRING_FADE : 1 };
}
