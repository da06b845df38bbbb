// A JPEG's colour decided once its shape is found. At 4:2:0 the file keeps one colour for each 2 × 2
// pixels, and over a flat or smooth background a piece's pixels are b + (c − b)·a: the picture tells
// the direction of c − b and how far along it each piece goes, and little more. So every preset is
// tried with its opacities solved through the file's round trip, and a custom colour is solved with
// its opacities together; a custom colour must draw the picture clearly closer than the closest
// preset, and is then given at one point of the line on which it trades with its opacities.
import { PRESETS, type Rgb } from './model_bridge';
import { confirm, solveColour, solveJointly, solveOpacities, type Confirmed, type Probe } from './confirm';
import { masks, type Opacities } from './fit';
import type { Square } from './window';
import { sweep } from './jpeg_search';
import { pruned } from './jpeg_starts';

const env = (name: string, fallback: number) => Number((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[name] ?? fallback);

/**
 * How much closer, a channel of each pixel the coloured pieces cover, a custom colour must draw the
 * picture than the closest preset: a custom colour has three values more to fit the round trip's own
 * misses with.
 */
const PRESET_FAVOUR = env('JC_FAVOUR', 1);

/** How much worse a preset on a custom colour's trade line may draw than the custom colour, on the same scale. */
const LINE_FAVOUR = env('JC_LFAVOUR', 64);

/** How much worse a point further along the trade line may draw, on the same scale. */
const LINE_SLACK = env('JC_SLACK', 0.5);

/** Where along the trade line a custom colour is given: -1 the lowest opacities, 1 the highest, 0 as solved. */
const LINE_END = env('JC_END', -1);

/** The lowest opacity the menu's coloured pieces are set to in practice. */
const FLOOR = env('JC_FLOOR', 0.3);

/** The coloured pixels of a shape's drawing, and the mean of what lies beneath them (the outline included). */
function beneath(window: Square, found: Confirmed) {
  const mask = masks(found.shape);
  const sum = [0, 0, 0];
  let n = 0;
  for (let k = 0; k < mask.length; k++) {
    const m = mask[k];
    if (!(m & 14) || !window.inside[k]) continue;
    const dark = m & 1 ? 1 - found.opacity.ring : 1;
    for (let ch = 0; ch < 3; ch++) sum[ch] += window.background[k * 3 + ch] * dark;
    n++;
  }
  return { n, base: n ? sum.map((v) => v / n) : [0, 0, 0] };
}

const COLOURED = ['dot', 'inner', 'outer'] as const;

/** The opacities of the pieces the shape draws in colour. */
function colouredOf(found: Confirmed): number[] {
  const s = found.shape;
  return COLOURED.filter((k) => (k === 'dot' ? s.dot > 0 : s[k] !== null)).map((k) => found.opacity[k]);
}

/**
 * The custom colour moved along the line on which it draws the same with its opacities: the colour
 * `1 / k` as far from the background, every coloured opacity `k` times as high.
 */
function alongLine(probe: Probe, found: Confirmed, base: number[], k: number): Confirmed {
  const c = [found.rgb.r, found.rgb.g, found.rgb.b].map((v, ch) => Math.round(Math.min(255, Math.max(0, base[ch] + (v - base[ch]) / k))));
  const rgb: Rgb = { r: c[0], g: c[1], b: c[2] };
  const o = found.opacity;
  const start: Opacities = { ...o, dot: Math.min(1, o.dot * k), inner: Math.min(1, o.inner * k), outer: Math.min(1, o.outer * k) };
  return solveOpacities(probe, found.shape, rgb, start);
}

/** How far (as `k` of alongLine) the line runs each way: to the colour cube's edge or the floor, and to full opacity. */
function lineEnds(found: Confirmed, base: number[]): { low: number; high: number } {
  const coloured = colouredOf(found);
  const top = Math.max(...coloured);
  const least = Math.min(...coloured);
  const high = top > 0 ? 1 / top : 1;
  let low = least > 0 ? FLOOR / least : 1;
  [found.rgb.r, found.rgb.g, found.rgb.b].forEach((v, ch) => {
    const d = v - base[ch];
    // The colour reaches 255 (or 0) at k = d / (edge − base).
    if (d > 0.5) low = Math.max(low, d / (255 - base[ch] || 1e-9));
    if (d < -0.5) low = Math.max(low, -d / (base[ch] || 1e-9));
  });
  return { low: Math.min(low, high), high };
}

/** How close (levels, in the channel furthest off) a preset must lie to a custom colour's trade line to be the colour meant. */
const LINE_NEAR = env('JC_NEAR', 10);

/**
 * The preset on the custom colour's trade line, if one lies near it at an opacity the menu can set:
 * the closest point of the line to the preset, and the opacities that put the preset there.
 */
function presetOnLine(probe: Probe, custom: Confirmed, base: number[]): { found: Confirmed; colour: number } | null {
  const c = [custom.rgb.r, custom.rgb.g, custom.rgb.b];
  const d = c.map((v, ch) => v - base[ch]);
  const dd = d.reduce((s, v) => s + v * v, 0);
  if (dd < 1) return null;
  const top = Math.max(...colouredOf(custom));
  let best: { found: Confirmed; colour: number } | null = null;
  PRESETS.forEach((p, i) => {
    const q = [p.r, p.g, p.b].map((v, ch) => v - base[ch]);
    // The preset at t times as far from the background as the custom colour: its opacities 1 / t as high.
    const t = q.reduce((s, v, ch) => s + v * d[ch], 0) / dd;
    if (t <= 0 || top / t > 1) return;
    const off = Math.max(...q.map((v, ch) => Math.abs(v - t * d[ch])));
    if (off > LINE_NEAR) return;
    const o = custom.opacity;
    const start: Opacities = { ...o, dot: o.dot / t, inner: o.inner / t, outer: o.outer / t };
    const found = solveOpacities(probe, custom.shape, p, start);
    if (!best || found.loss < best.found.loss) best = { found, colour: i };
  });
  return best;
}

/** Points of the trade line tried each way from a custom colour found, as steps of its opacities. */
const SCAN = env('JC_SCAN', 0.05);

/**
 * The custom colour's trade line walked both ways in steps of its opacities, each point drawn with its
 * opacities solved: the loss is nearly flat along it, so where the joint solve stops depends on where
 * it started, but the round trip's rounding and the background's slope still tell the points apart.
 */
function scanned(probe: Probe, custom: Confirmed, base: number[]): Confirmed {
  const { low, high } = lineEnds(custom, base);
  const top = Math.max(...colouredOf(custom));
  let best = custom;
  for (const dir of [-1, 1]) {
    for (let step = 1; step < 40; step++) {
      const k = 1 + (dir * step * SCAN) / (top || 1);
      if (k < low - 1e-9 || k > high + 1e-9) break;
      const moved = alongLine(probe, custom, base, k);
      if (moved.loss < best.loss) best = moved;
      else if (moved.loss > best.loss * 1.05) break;
    }
  }
  return best;
}

/** How many times as opaque a custom colour is started at than the closest preset's fit. */
const STARTS = [2, 3];

/**
 * A custom colour solved with its opacities, from the reading's own and from the closest preset's
 * pulled inside the colour cube: started at a saturated preset, whose channels clip at 0 and 255, the
 * joint solve has no slope to move along.
 */
function customOf(probe: Probe, found: Confirmed, colour: number, preset: Confirmed | null, base: number[]): Confirmed {
  let best: Confirmed | null = colour === 8 ? solveJointly(probe, found) : null;
  const from = preset ?? found;
  const top = Math.max(...colouredOf(from));
  for (const times of STARTS) {
    const k = top > 0 ? Math.min(times, 1 / top) : times;
    if (k <= 1.01) continue;
    const start = alongLine(probe, from, base, k);
    const solved = solveJointly(probe, solveColour(probe, start));
    if (!best || solved.loss < best.loss) best = solved;
  }
  return best ?? solveJointly(probe, from);
}

/** The colour the round trip favours for the shape found, with its opacities. */
export function decideColour(probe: Probe, window: Square, found: Confirmed, colour: number): { found: Confirmed; colour: number } {
  const { n, base } = beneath(window, found);
  if (n === 0) return { found, colour };
  const favour = PRESET_FAVOUR * n * 3;
  let preset = colour === 8 ? null : found;
  let chosen = colour === 8 ? -1 : colour;
  PRESETS.forEach((rgb, i) => {
    if (i === colour) return;
    const other = solveOpacities(probe, found.shape, rgb, found.opacity);
    if (!preset || other.loss < preset.loss) [preset, chosen] = [other, i];
  });
  const custom = customOf(probe, found, colour, preset, base);
  if (preset && custom.loss > preset.loss - favour) return { found: preset, colour: chosen };
  const onLine = presetOnLine(probe, custom, base);
  if (onLine && onLine.found.loss <= custom.loss + LINE_FAVOUR * n * 3) return onLine;
  if (LINE_END === 0) return { found: custom, colour: 8 };
  if (LINE_END === 2) return { found: scanned(probe, custom, base), colour: 8 };
  const { low, high } = lineEnds(custom, base);
  const ends = LINE_END < 0 ? [low, (low + 1) / 2] : [high, (high + 1) / 2];
  for (const k of ends) {
    if (Math.abs(k - 1) < 1e-3) break;
    const moved = alongLine(probe, custom, base, k);
    if (moved.loss <= custom.loss + LINE_SLACK * n * 3) return { found: moved, colour: 8 };
  }
  return { found: custom, colour: 8 };
}

/** How many shapes the search after a change of colour may try. */
const AGAIN_EVALS = 150;

/**
 * The colour decided, and when it changed, the shape searched again in it: a shape searched in the
 * wrong colour fits that colour's misses (a line read a pixel short, a faint group beside it).
 */
export function colourAndShape(probe: Probe, window: Square, found: Confirmed, colour: number): { found: Confirmed; colour: number } {
  const decided = decideColour(probe, window, found, colour);
  if (!env('JC_AGAIN', 1) || decided.colour === colour) return decided;
  const again = sweep(probe, confirm(probe, decided.found, AGAIN_EVALS));
  return again === decided.found ? decided : { found: pruned(probe, again), colour: decided.colour };
}
