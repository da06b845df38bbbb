// Reads a crosshair's 22 display texts and lays out its pieces the way the game draws them, in game units
// (1 unit = 1 screen pixel at 1080p) around the crosshair's centre at (0, 0), y pointing down.
import { CROSSHAIR_SETTING_KEYS, type CrosshairValues } from '../../models/crosshair_profile.ts';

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

/** The game's colours by the names the crosshair menu (and a code's reader) gives them. */
export const COLORS: Readonly<Record<string, string>> = {
  White: '#FFFFFF',
  Green: '#00FF00',
  'Yellow Green': '#7FFF00',
  'Green Yellow': '#DFFF00',
  Yellow: '#FFFF00',
  Cyan: '#00FFFF',
  Pink: '#FF00FF',
  Red: '#FF0000',
  Black: '#000000',
};

/** A value the picture cannot be drawn from. The message names the setting as the page labels it. */
export class CrosshairDrawingError extends Error {
  override name = 'CrosshairDrawingError';
}

type Key = (typeof CROSSHAIR_SETTING_KEYS)[number];
type Texts = Readonly<Record<Key, string>>;

/** Values are display texts with one trailing blank; the picture reads them but never rewrites them. */
function texts(values: CrosshairValues): Texts {
  return Object.fromEntries(CROSSHAIR_SETTING_KEYS.map((key, i) => [key, values[i]])) as Texts;
}

/** "innerLineOpacity" → "Inner Line Opacity". */
function label(key: Key): string {
  return key.replace(/^./, (first) => first.toUpperCase()).replace(/(?=[A-Z])/g, ' ').trim();
}

function fail(key: Key, problem: string, value: string): never {
  throw new CrosshairDrawingError(`${label(key)} ${JSON.stringify(value.trim())} ${problem}`);
}

function onOff(value: string, key: Key): boolean {
  const text = value.trim();
  if (text === 'On') return true;
  if (text === 'Off') return false;
  return fail(key, 'is not On or Off', value);
}

function amount(value: string, key: Key): number {
  const text = value.trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return fail(key, 'is not a number', value);
  if (n < 0) return fail(key, 'is below 0', value);
  return n;
}

function opacity(value: string, key: Key): number {
  const n = amount(value, key);
  if (n > 1) return fail(key, 'is above 1', value);
  return n;
}

/** A colour name, or a custom colour "#RRGGBBAA" (its alpha kept when it is not opaque). */
function colour(value: string): string {
  const text = value.trim();
  const named = COLORS[text];
  if (named) return named;
  const custom = /^#([0-9A-F]{6})([0-9A-F]{2})$/i.exec(text);
  if (custom) return `#${custom[1].toUpperCase()}${custom[2].toUpperCase() === 'FF' ? '' : custom[2].toUpperCase()}`;
  return fail('crosshairColor', 'is not a colour of the game', value);
}

/** The four arms, each `thickness` wide and `length` long with its inner end `offset` from the centre. */
export function arms(offset: number, length: number, thickness: number): Rect[] {
  if (length <= 0 || thickness <= 0) return [];
  const far = offset + length;
  const half = thickness / 2;
  return [
    { x: -far, y: -half, w: length, h: thickness },
    { x: offset, y: -half, w: length, h: thickness },
    { x: -half, y: -far, w: thickness, h: length },
    { x: -half, y: offset, w: thickness, h: length },
  ];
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

export function layoutCrosshair(values: CrosshairValues): CrosshairLayout {
  const t = texts(values);
  const color = colour(t.crosshairColor);

  const layers: Layer[] = [];
  if (onOff(t.showOuterLines, 'showOuterLines')) {
    const rects = arms(amount(t.outerLineOffset, 'outerLineOffset'), amount(t.outerLineLength, 'outerLineLength'), amount(t.outerLineThickness, 'outerLineThickness'));
    if (rects.length) layers.push({ opacity: opacity(t.outerLineOpacity, 'outerLineOpacity'), rects });
  }
  if (onOff(t.showInnerLines, 'showInnerLines')) {
    const rects = arms(amount(t.innerLineOffset, 'innerLineOffset'), amount(t.innerLineLength, 'innerLineLength'), amount(t.innerLineThickness, 'innerLineThickness'));
    if (rects.length) layers.push({ opacity: opacity(t.innerLineOpacity, 'innerLineOpacity'), rects });
  }
  const dot = amount(t.centerDotThickness, 'centerDotThickness');
  if (onOff(t.centerDot, 'centerDot') && dot > 0) {
    layers.push({ opacity: opacity(t.centerDotOpacity, 'centerDotOpacity'), rects: [{ x: -dot / 2, y: -dot / 2, w: dot, h: dot }] });
  }

  const width = amount(t.outlineThickness, 'outlineThickness');
  const outlined = onOff(t.outlines, 'outlines') && width > 0;
  const outline = outlined ? { opacity: opacity(t.outlineOpacity, 'outlineOpacity'), width } : null;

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
