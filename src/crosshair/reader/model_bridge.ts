// The reader's only door into the crosshair model: a crosshair in the reader's own terms to and from the
// game's code, and the rectangles the app's layout draws for it. Everything the reader needs from the
// model goes through here, so a change of the model's API is a change of this file alone.
import { lineSection, readCode, writeCode } from '../code';
import { CUSTOM, PRESET_HEX, unwrap, type LineValues } from '../model';
import { layoutCrosshair, ring, type Rect } from '../picture/layout';
import { parseTokens } from '../tokens';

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
export const PRESETS: readonly Rgb[] = PRESET_HEX.map(hexRgb);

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

/** The game's defaults, which a still picture leaves as they are. */
const DEFAULTS: LineValues = lineSection(parseTokens('0'), 'P');

const rounded = (n: number) => Math.round(n * 1000) / 1000;

/** A crosshair in the model's terms; what a picture cannot show stays at the game's defaults. */
function lineOf(x: Crosshair): LineValues {
  const { inner, outer, outline, dot } = x;
  const custom = x.colour === CUSTOM;
  return {
    ...DEFAULTS,
    c: x.colour,
    u: custom ? rgbHex(x.rgb, x.alpha) : DEFAULTS.u,
    // The game writes b;1 with a custom colour.
    b: custom,
    h: outline !== null,
    t: outline?.width ?? DEFAULTS.t,
    o: rounded(outline?.opacity ?? DEFAULTS.o),
    d: dot !== null,
    z: dot?.size ?? DEFAULTS.z,
    a: rounded(dot?.opacity ?? DEFAULTS.a),
    '0b': inner !== null,
    '0t': inner?.thickness ?? DEFAULTS['0t'],
    '0l': inner?.length ?? DEFAULTS['0l'],
    '0g': inner !== null && inner.vertical !== inner.length,
    '0v': inner && inner.vertical !== inner.length ? inner.vertical : DEFAULTS['0v'],
    '0o': inner?.offset ?? DEFAULTS['0o'],
    '0a': rounded(inner?.opacity ?? DEFAULTS['0a']),
    '1b': outer !== null,
    '1t': outer?.thickness ?? DEFAULTS['1t'],
    '1l': outer?.length ?? DEFAULTS['1l'],
    '1g': outer !== null && outer.vertical !== outer.length,
    '1v': outer && outer.vertical !== outer.length ? outer.vertical : DEFAULTS['1v'],
    '1o': outer?.offset ?? DEFAULTS['1o'],
    '1a': rounded(outer?.opacity ?? DEFAULTS['1a']),
  };
}

/**
 * The game's code for a crosshair read from a picture. Movement and firing error, their multipliers, fade
 * and the spectated switch cannot be seen in a still picture: they stay at the game's defaults.
 */
export function codeOf(x: Crosshair): string {
  return writeCode(lineOf(x));
}

function linesOf(line: LineValues, prefix: '0' | '1'): Lines | null {
  if (!line[`${prefix}b`]) return null;
  const length = line[`${prefix}l`];
  return {
    thickness: line[`${prefix}t`],
    length,
    vertical: line[`${prefix}g`] ? line[`${prefix}v`] : length,
    offset: line[`${prefix}o`],
    opacity: line[`${prefix}a`],
  };
}

/** A code's primary crosshair in the reader's terms. Throws the model's error for a code it cannot read. */
export function crosshairOf(code: string): Crosshair {
  const line = unwrap(readCode(code)).primary;
  const custom = line.c === CUSTOM;
  return {
    colour: line.c,
    rgb: custom ? hexRgb(line.u) : PRESETS[line.c],
    alpha: custom ? parseInt(line.u.slice(6, 8), 16) : 255,
    outline: line.h ? { width: line.t, opacity: line.o } : null,
    dot: line.d ? { size: line.z, opacity: line.a } : null,
    inner: linesOf(line, '0'),
    outer: linesOf(line, '1'),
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

export function drawingOf(x: Crosshair): Drawing {
  const layout = layoutCrosshair(lineOf(x));
  const alpha = x.colour === CUSTOM ? x.alpha / 255 : 1;
  const layers = layout.layers.map((layer) => ({ alpha: layer.opacity * alpha, rects: layer.rects }));
  const width = layout.outline?.width ?? 0;
  const rings = layout.outline ? layers.flatMap((layer) => layer.rects.flatMap((r) => ring(r, width))) : [];
  const reach = (r: Rect) => Math.max(-r.x, -r.y, r.x + r.w, r.y + r.h);
  const extent = Math.max(0, ...layers.flatMap((l) => l.rects.map(reach))) + width;
  return { rgb: hexRgb(layout.color), layers, rings, ringOpacity: layout.outline?.opacity ?? 0, extent };
}
