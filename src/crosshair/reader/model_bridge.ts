// The reader's only door into the crosshair model: a crosshair in the reader's own terms to and from the
// game's code, and the rectangles the app's layout draws for it. Everything the reader needs from the
// model goes through here, so a change of the model's API is a change of this file alone.
import { CROSSHAIR_SETTING_KEYS, type CrosshairProfile, type CrosshairValues } from '../../models/crosshair_profile';
import { crosshairCode, readCode } from '../code';
import { COLORS, layoutCrosshair, ring, type Rect } from '../picture/layout';
import { PRESET_COLOURS } from '../settings';
import { parseTokens, valueIn, withPair, writeTokens } from '../tokens';

export type { Rect };

export interface Lines {
  readonly thickness: number;
  /** Horizontal arms' length. */
  readonly length: number;
  /** Vertical arms' length; equal to `length` unless the code unlinks them. */
  readonly vertical: number;
  readonly offset: number;
  readonly opacity: number;
}

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** What a still picture can show of a crosshair. Pieces the picture does not show are null. */
export interface Crosshair {
  /** 0–7 a preset of the menu, 8 a custom colour. */
  readonly colour: number;
  readonly rgb: Rgb;
  /** Custom colour's alpha, 0–255. */
  readonly alpha: number;
  readonly outline: { readonly width: number; readonly opacity: number } | null;
  readonly dot: { readonly size: number; readonly opacity: number } | null;
  readonly inner: Lines | null;
  readonly outer: Lines | null;
}

function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return { r: n >> 16, g: (n >> 8) & 255, b: n & 255 };
}

/** The menu's presets by their value of `c`. */
export const PRESETS: readonly Rgb[] = PRESET_COLOURS.map((name) => hexRgb(COLORS[name]));

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

export function rgbHex({ r, g, b }: Rgb, alpha = 255): string {
  return `${hex2(r)}${hex2(g)}${hex2(b)}${hex2(alpha)}`;
}

/** The game's limits on what the reader may give. */
export const LIMITS = {
  outlineWidth: [1, 6],
  dotSize: [1, 6],
  thickness: [0, 10],
  innerLength: [0, 20],
  innerOffset: [0, 20],
  outerLength: [0, 20],
  outerOffset: [0, 40],
} as const;

const number = (n: number) => String(Math.round(n * 1000) / 1000);
const onOff = (on: boolean) => (on ? 'On' : 'Off');

/** The 22 display texts the app's model reads (vertical lengths are carried beside them). */
function values(x: Crosshair): CrosshairValues {
  const colour = x.colour === 8 ? `#${rgbHex(x.rgb, x.alpha)}` : PRESET_COLOURS[x.colour];
  const inner = x.inner;
  const outer = x.outer;
  const texts: Record<(typeof CROSSHAIR_SETTING_KEYS)[number], string> = {
    crosshairColor: colour,
    outlines: onOff(x.outline !== null),
    outlineOpacity: number(x.outline?.opacity ?? 0.5),
    outlineThickness: number(x.outline?.width ?? 1),
    centerDot: onOff(x.dot !== null),
    centerDotOpacity: number(x.dot?.opacity ?? 1),
    centerDotThickness: number(x.dot?.size ?? 2),
    overrideFiringErrorOffset: 'Off',
    showInnerLines: onOff(inner !== null),
    innerLineOpacity: number(inner?.opacity ?? 0.8),
    innerLineLength: number(inner?.length ?? 6),
    innerLineThickness: number(inner?.thickness ?? 2),
    innerLineOffset: number(inner?.offset ?? 3),
    innerMovementError: 'Off',
    innerFiringError: 'On',
    showOuterLines: onOff(outer !== null),
    outerLineOpacity: number(outer?.opacity ?? 0.35),
    outerLineLength: number(outer?.length ?? 2),
    outerLineThickness: number(outer?.thickness ?? 2),
    outerLineOffset: number(outer?.offset ?? 10),
    outerMovementError: 'On',
    outerFiringError: 'On',
  };
  return CROSSHAIR_SETTING_KEYS.map((key) => `${texts[key]} `) as unknown as CrosshairValues;
}

/**
 * The game's code for a crosshair read from a picture. Movement and firing error, their multipliers, fade
 * and the spectated switch cannot be seen in a still picture: they stay at the game's defaults.
 */
export function codeOf(x: Crosshair): string {
  const profile = Object.fromEntries(CROSSHAIR_SETTING_KEYS.map((key, i) => [key, values({ ...x, colour: 0 })[i]]));
  let tokens = parseTokens(crosshairCode({ ...(profile as unknown as CrosshairProfile), image: '', name: '' }));
  if (x.colour !== 0) tokens = withPair(tokens, 'P', 'c', String(x.colour));
  if (x.colour === 8) tokens = withPair(withPair(tokens, 'P', 'u', rgbHex(x.rgb, x.alpha)), 'P', 'b', '1');
  for (const [prefix, lines] of [['0', x.inner], ['1', x.outer]] as const) {
    if (lines && lines.vertical !== lines.length) tokens = withPair(withPair(tokens, 'P', `${prefix}g`, '1'), 'P', `${prefix}v`, String(lines.vertical));
  }
  const code = writeTokens(tokens);
  return code === '0;P' ? '0' : code;
}

function parsedLines(tokens: ReturnType<typeof parseTokens>, prefix: '0' | '1', show: string, t: string, l: string, o: string, a: string): Lines | null {
  if (show.trim() !== 'On') return null;
  const length = Number(l);
  const unlinked = valueIn(tokens, 'P', `${prefix}g`) === '1';
  const vertical = unlinked ? Number(valueIn(tokens, 'P', `${prefix}v`) ?? (prefix === '0' ? 6 : 2)) : length;
  return { thickness: Number(t), length, vertical, offset: Number(o), opacity: Number(a) };
}

/** A code's primary crosshair in the reader's terms. Throws the model's error for a code it cannot read. */
export function crosshairOf(code: string): Crosshair {
  const read = readCode(code);
  const v = Object.fromEntries(CROSSHAIR_SETTING_KEYS.map((key, i) => [key, read.primary[i].trim()])) as Record<(typeof CROSSHAIR_SETTING_KEYS)[number], string>;
  const preset = (PRESET_COLOURS as readonly string[]).indexOf(v.crosshairColor);
  const custom = preset < 0 ? (COLORS[v.crosshairColor]?.slice(1) ?? v.crosshairColor.slice(1)) + 'FF' : '';
  return {
    colour: preset < 0 ? 8 : preset,
    rgb: preset < 0 ? hexRgb(custom) : PRESETS[preset],
    alpha: preset < 0 ? parseInt(custom.slice(6, 8), 16) : 255,
    outline: v.outlines === 'On' ? { width: Number(v.outlineThickness), opacity: Number(v.outlineOpacity) } : null,
    dot: v.centerDot === 'On' ? { size: Number(v.centerDotThickness), opacity: Number(v.centerDotOpacity) } : null,
    inner: parsedLines(read.tokens, '0', v.showInnerLines, v.innerLineThickness, v.innerLineLength, v.innerLineOffset, v.innerLineOpacity),
    outer: parsedLines(read.tokens, '1', v.showOuterLines, v.outerLineThickness, v.outerLineLength, v.outerLineOffset, v.outerLineOpacity),
  };
}

export interface DrawnLayer {
  /** The piece's own opacity times the colour's alpha. */
  readonly alpha: number;
  readonly rects: readonly Rect[];
}

/** What the app's layout draws for a crosshair, in game units about the centre, back to front. */
export interface Drawing {
  readonly rgb: Rgb;
  readonly layers: readonly DrawnLayer[];
  /** The rings' strips, drawn beneath every piece in one black group. */
  readonly rings: readonly Rect[];
  readonly ringOpacity: number;
  readonly extent: number;
}

/** The layout lays out both arms of a group at one length: an unlinked vertical length is set here. */
function withVertical(rects: readonly Rect[], lines: Lines): Rect[] {
  if (rects.length !== 4 || lines.vertical === lines.length) return [...rects];
  const far = lines.offset + lines.vertical;
  const [left, right, up, down] = rects;
  if (lines.vertical <= 0) return [left, right];
  return [left, right, { ...up, y: -far, h: lines.vertical }, { ...down, y: lines.offset, h: lines.vertical }];
}

export function drawingOf(x: Crosshair): Drawing {
  const layout = layoutCrosshair(values(x));
  const alpha = x.colour === 8 ? x.alpha / 255 : 1;
  // The layout leaves out what it does not draw, so a layer is matched to its group by its right arm.
  const groupOf = (rects: readonly Rect[]) =>
    [x.outer, x.inner].find((lines) => lines && rects.length === 4 && rects[1].x === lines.offset && rects[1].w === lines.length && rects[1].h === lines.thickness);
  const layers = layout.layers.map((layer) => {
    const lines = groupOf(layer.rects);
    return { alpha: layer.opacity * alpha, rects: lines ? withVertical(layer.rects, lines) : layer.rects };
  });
  const width = layout.outline?.width ?? 0;
  const rings = layout.outline ? layers.flatMap((layer) => layer.rects.flatMap((r) => ring(r, width))) : [];
  const reach = (r: Rect) => Math.max(-r.x, -r.y, r.x + r.w, r.y + r.h);
  const extent = Math.max(0, ...layers.flatMap((l) => l.rects.map(reach))) + width;
  return { rgb: hexRgb(layout.color), layers, rings, ringOpacity: layout.outline?.opacity ?? 0, extent };
}
