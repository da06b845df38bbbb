// A JPEG's colour decided once its shape is found. At 4:2:0 the file keeps one colour for each 2 × 2
// pixels, and over a flat or smooth background a piece's pixels are b + (c − b)·a: the picture tells
// the direction of c − b and how far along it each piece goes, and little more. So every preset is
// tried with its opacities solved through the file's round trip, and a custom colour is solved with
// its opacities together; the custom colour is taken only when it draws the picture clearly closer
// than the closest preset, and not even then when a preset lies on the line it trades along with its
// opacities.
import { PRESETS } from './model_bridge';
import { solveColour, solveJointly, solveOpacities, type Confirmed, type Probe } from './confirm';
import { masks, type Opacities } from './fit';
import type { Square } from './window';

/**
 * How much closer, in squared levels a channel of each pixel the coloured pieces cover, a custom
 * colour must draw the picture than the closest preset: with three values more it fits the round
 * trip's own misses too (a 5 × 5 cyan dot over a dark flat background at quality 75 is drawn 25
 * closer by a darker, more opaque custom colour than by the truth).
 */
const PRESET_FAVOUR = 32;

/** How close (levels, in the channel furthest off) a preset must lie to a custom colour's trade line to be the colour meant. */
const LINE_NEAR = 10;

/** How much worse, on PRESET_FAVOUR's scale, a preset on the custom colour's trade line may draw than it. */
const LINE_FAVOUR = 64;

/** How many times as opaque as the closest preset's fit a custom colour is started at. */
const STARTS = [2, 3];

/** How many pixels of a shape's drawing are coloured, and the mean of what lies beneath them (the outline included). */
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

/** The highest opacity of the pieces the shape draws in colour. */
function topOpacity(found: Confirmed): number {
  const s = found.shape;
  const o = found.opacity;
  return Math.max(s.dot > 0 ? o.dot : 0, s.inner ? o.inner : 0, s.outer ? o.outer : 0);
}

/** Every coloured opacity `k` times as high (the colour's alpha is the menu's, so each stops at 1). */
const scaledBy = (o: Opacities, k: number): Opacities => ({
  ...o,
  dot: Math.min(1, o.dot * k),
  inner: Math.min(1, o.inner * k),
  outer: Math.min(1, o.outer * k),
});

/**
 * A reading moved along the line on which its colour draws the same with its opacities: the colour
 * `1 / k` as far from the background, every coloured opacity `k` times as high, solved again there.
 */
function alongLine(probe: Probe, found: Confirmed, base: number[], k: number): Confirmed {
  const c = [found.rgb.r, found.rgb.g, found.rgb.b].map((v, ch) => Math.round(Math.min(255, Math.max(0, base[ch] + (v - base[ch]) / k))));
  return solveOpacities(probe, found.shape, { r: c[0], g: c[1], b: c[2] }, scaledBy(found.opacity, k));
}

/**
 * A custom colour solved with its opacities, from the reading's own and from the closest preset's
 * pulled inside the colour cube along its trade line: started at a saturated preset, whose channels
 * clip at 0 and 255 in the round trip, the joint solve has no slope to move along.
 */
function customOf(probe: Probe, found: Confirmed, colour: number, preset: Confirmed | null, base: number[]): Confirmed {
  let best: Confirmed | null = colour === 8 ? solveJointly(probe, found) : null;
  const from = preset ?? found;
  const top = topOpacity(from);
  for (const times of STARTS) {
    const k = top > 0 ? Math.min(times, 1 / top) : times;
    if (k <= 1.01) continue;
    // Channel by channel first (a wide parabola each): the round trip's rounding makes the joint
    // solve's one-level differences rough.
    const solved = solveJointly(probe, solveColour(probe, alongLine(probe, from, base, k)));
    if (!best || solved.loss < best.loss) best = solved;
  }
  return best ?? solveJointly(probe, from);
}

/**
 * The preset that lies near a custom colour's trade line at opacities the menu can set (none over 1),
 * its opacities solved from where the line puts them.
 */
function presetOnLine(probe: Probe, custom: Confirmed, base: number[]): { found: Confirmed; colour: number } | null {
  const d = [custom.rgb.r, custom.rgb.g, custom.rgb.b].map((v, ch) => v - base[ch]);
  const dd = d.reduce((s, v) => s + v * v, 0);
  if (dd < 1) return null;
  const top = topOpacity(custom);
  let best: { found: Confirmed; colour: number } | null = null;
  PRESETS.forEach((p, i) => {
    const q = [p.r, p.g, p.b].map((v, ch) => v - base[ch]);
    // The point of the line closest to the preset lies t times as far from the background.
    const t = q.reduce((s, v, ch) => s + v * d[ch], 0) / dd;
    if (t <= 0 || top / t > 1) return;
    if (Math.max(...q.map((v, ch) => Math.abs(v - t * d[ch]))) > LINE_NEAR) return;
    const found = solveOpacities(probe, custom.shape, p, scaledBy(custom.opacity, 1 / t));
    if (!best || found.loss < best.found.loss) best = { found, colour: i };
  });
  return best;
}

/** The colour the round trip favours for the shape found, with its opacities. */
export function decideColour(probe: Probe, window: Square, found: Confirmed, colour: number): { found: Confirmed; colour: number } {
  const { n, base } = beneath(window, found);
  if (n === 0) return { found, colour };
  let preset = colour === 8 ? null : found;
  let chosen = colour === 8 ? -1 : colour;
  PRESETS.forEach((rgb, i) => {
    if (i === colour) return;
    const other = solveOpacities(probe, found.shape, rgb, found.opacity);
    if (!preset || other.loss < preset.loss) [preset, chosen] = [other, i];
  });
  const custom = customOf(probe, found, colour, preset, base);
  if (preset) {
    // The outline's opacity the joint solve found is the preset's too: solved one piece after another
    // over the round trip's bends, a preset's can stop a few hundredths short.
    const again = solveOpacities(probe, found.shape, preset.rgb, { ...preset.opacity, ring: custom.opacity.ring });
    if (again.loss < preset.loss) preset = again;
    if (custom.loss > preset.loss - PRESET_FAVOUR * n * 3) return { found: preset, colour: chosen };
  }
  const onLine = presetOnLine(probe, custom, base);
  if (onLine && onLine.found.loss <= custom.loss + LINE_FAVOUR * n * 3) return onLine;
  return { found: custom, colour: 8 };
}
