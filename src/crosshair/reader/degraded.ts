// Reading a picture that is not as the game drew it: a JPEG's reading is confirmed against the
// picture by its block means (lossy.ts). The reader's own reading is the start; what is confirmed
// here replaces its values, and its drawing beside the picture is drawn again from them.
import { codeOf, PRESETS, type Crosshair } from './model_bridge';
import { crosshairOfShape, masks, shapeOf, type Shape } from './fit';
import { bands, composite, confirm, possible, solveColour, solveJointly, solveOpacities, type Candidate, type Confirmed, type Probe } from './confirm';
import { blank, type Pixels } from './raster';
import type { Lossy } from './jpeg_like';
import { jpegProbe, roundTripProbe } from './lossy';
import { sweep } from './jpeg_search';
import { decideColour } from './jpeg_colour';
import { kicked, pruned } from './jpeg_starts';
import { missingGroups } from './jpeg_missing';
import { backgroundAgain, textureOf } from './jpeg_background';
import { gainOf, losslessReading, otherFirstReadings, sameStart } from './jpeg_first';
import { likelierSize, searchScaled } from './scaled_search';
import { alongTheLine, scaleProbe, scaledTrace, sourcesOf, toThePixel, type ScaleProbe } from './scale';
import { readCrosshair, screenLike, type Frame, type ReadResult, type Reading } from './read';
import { REACH, SIDE, cut, guessBackground } from './window';

export interface ReadOptions {
  readonly near?: { x: number; y: number };
  readonly frame?: Frame;
  readonly lossy?: boolean;
  /** A JPEG's make, from its header: its readings are confirmed through the same round trip. */
  readonly jpeg?: Lossy | null;
  /**
   * When (`performance.now()`) a JPEG's search takes no new step: the second start, the sweep and the
   * kicks are left out past it, and the reading confirmed so far is given. None: every step is taken.
   */
  readonly searchUntil?: number;
}

/** Whether a search given `until` has run out of time. */
const late = (until: number | undefined) => until !== undefined && performance.now() > until;

export function candidateOf(x: Crosshair) {
  return {
    shape: shapeOf(x),
    opacity: { ring: x.outline?.opacity ?? 0, dot: x.dot?.opacity ?? 0, inner: x.inner?.opacity ?? 0, outer: x.outer?.opacity ?? 0 },
    rgb: x.rgb,
  };
}

/** Below this a piece barely shows: what a search fits there is the picture's noise, not a piece. */
const FAINT = 0.04;

/** The found shape with its barely-there pieces taken off, the opacities solved again. */
export function withoutFaint(probe: Probe, found: Confirmed): Confirmed {
  const o = found.opacity;
  const shape: Shape = {
    ring: o.ring < FAINT ? 0 : found.shape.ring,
    dot: o.dot < FAINT ? 0 : found.shape.dot,
    inner: o.inner < FAINT ? null : found.shape.inner,
    outer: o.outer < FAINT ? null : found.shape.outer,
  };
  if (shape.ring === found.shape.ring && shape.dot === found.shape.dot && shape.inner === found.shape.inner && shape.outer === found.shape.outer) return found;
  if (shape.dot === 0 && !shape.inner && !shape.outer) return found;
  return solveOpacities(probe, shape, found.rgb, found.opacity);
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The best of the reading's colour and each preset's for the shape confirmed, then searched again if it changed. */
export function confirmColour(probe: Probe, found: Confirmed, colour: number, evals = 250, thin = withoutFaint): { found: Confirmed; colour: number } {
  let best = found;
  let chosen = colour;
  if (colour === 8) best = solveColour(probe, best);
  PRESETS.forEach((rgb, i) => {
    if (i === chosen) return;
    const other = solveOpacities(probe, best.shape, rgb, best.opacity);
    // A custom colour has three more values to fit with: a preset that draws nearly as close is the one.
    const from = probe.base ?? 0;
    if (from + other.loss < (chosen === 8 ? (from + best.loss) * 1.05 : from + best.loss)) [best, chosen] = [other, i];
  });
  if (chosen !== colour) best = confirm(probe, best, evals);
  return { found: thin(probe, best), colour: chosen };
}

function crosshairOf(found: Confirmed, colour: number): Crosshair {
  const o = found.opacity;
  return crosshairOfShape(found.shape, { ring: round3(o.ring), dot: round3(o.dot), inner: round3(o.inner), outer: round3(o.outer) }, found.rgb, colour);
}

/**
 * Above this mean squared miss a channel, over the pixels a reading reaches, a JPEG's reading is not
 * yet the picture's crosshair: drawn through the file's round trip, the crosshair itself misses by a
 * level or two (the background guessed under it, the transforms' rounding). Only then is each number
 * swept over its range, which takes several times as long as the reading.
 */
const SWEEP_ABOVE = 4;

/** The mean squared miss a channel of a candidate, over the pixels its drawing reaches. */
function missesBy(probe: Probe, c: Candidate): number {
  const e = probe.residual(c, masks(c.shape));
  let sum = 0;
  for (let n = 0; n < e.length; n++) sum += e[n] * e[n];
  return e.length ? sum / e.length : 0;
}

/** A preset this close in every channel to a custom colour found is the colour meant. */
const NEAR_PRESET = 3;

/** A custom colour found by a preset is that preset (it draws the same, and is the plainer code). */
function presetNear(probe: Probe, found: Confirmed): { found: Confirmed; colour: number } {
  const near = PRESETS.findIndex((p) => Math.max(Math.abs(p.r - found.rgb.r), Math.abs(p.g - found.rgb.g), Math.abs(p.b - found.rgb.b)) <= NEAR_PRESET);
  return near < 0 ? { found, colour: 8 } : { found: solveOpacities(probe, found.shape, PRESETS[near], found.opacity), colour: near };
}

/**
 * Above this texture (jpeg_background.ts), a JPEG's background is guessed again about its reading: a
 * flat colour or a gradient scores a level or so, smooth noise 30 to 40.
 */
const TEXTURED = 8;

/** Half the bands a JPEG's background is guessed across. */
const JPEG_BAND = 20;

/** How many shapes the sweep after a kick that lands may try: the values a kick leaves off are few. */
const RESWEEP_EVALS = 120;

/** How many shapes a JPEG's confirmation may try. */
export const LOSSY_EVALS = 150;

/** The comparison a JPEG's candidates centred at `centre` (of the whole picture) are judged by. */
export function jpegProbeAt(picture: Pixels, frame: Frame, centre: { x: number; y: number }, make: Lossy | null) {
  const { seen, inside } = cut(picture, centre.x - frame.left, centre.y - frame.top);
  // A JPEG spreads colour over the 16 × 16 block a line lies in: the background is guessed beyond it.
  const window = guessBackground(seen, inside, JPEG_BAND, true);
  const list = bands(JPEG_BAND + 1, inside);
  const left = centre.x - REACH;
  const top = centre.y - REACH;
  return { probe: make ? roundTripProbe(window, make, left, top) : jpegProbe(window, list, left, top), window, list, left, top };
}

/**
 * A JPEG's reading confirmed through the file's own round trip when its header gave it, by its block
 * means when not; the reading's centre, confidences and views are kept, its drawing redrawn.
 */
function confirmJpeg(picture: Pixels, frame: Frame, reading: Reading, make: Lossy | null, also: readonly Crosshair[] = [], until?: number): Reading {
  const at = jpegProbeAt(picture, frame, reading.centre, make);
  let { probe, window } = at;
  const { list } = at;
  const confirmedFrom = (x: Crosshair) => {
    const start = candidateOf(x);
    return confirmColour(
      probe,
      confirm(probe, { ...start, opacity: solveOpacities(probe, start.shape, start.rgb, start.opacity).opacity }, LOSSY_EVALS),
      x.colour,
      LOSSY_EVALS,
    );
  };
  let { found, colour } = confirmedFrom(reading.crosshair);
  // Other first readings are starts too: the lossy reading's shape is often a value or two off.
  for (const x of also)
    if (!sameStart(x, reading.crosshair) && !late(until)) {
      const other = confirmedFrom(x);
      if (other.found.loss < found.loss) ({ found, colour } = other);
    }
  if (make && textureOf(window) > TEXTURED) {
    window = backgroundAgain(window, found, make, at.left, at.top);
    probe = roundTripProbe(window, make, at.left, at.top);
    ({ found, colour } = confirmColour(probe, confirm(probe, solveOpacities(probe, found.shape, found.rgb, found.opacity), LOSSY_EVALS), colour, LOSSY_EVALS));
  }
  if (make && !late(until) && missesBy(probe, found) > SWEEP_ABOVE) {
    const swept = sweep(probe, found);
    if (swept !== found) ({ found, colour } = confirmColour(probe, confirm(probe, swept, LOSSY_EVALS), colour, LOSSY_EVALS));
  }
  if (make && !late(until) && missesBy(probe, found) > SWEEP_ABOVE) {
    const again = kicked(probe, found, missingGroups(window, found, make, at.left, at.top), () => late(until));
    if (again !== found) {
      ({ found, colour } = confirmColour(probe, confirm(probe, again, LOSSY_EVALS), colour, LOSSY_EVALS));
      // A kick lands several values from where the sweep left off, its own short sweep rarely reaching them all.
      const swept = late(until) ? found : sweep(probe, pruned(probe, found), 1, RESWEEP_EVALS);
      if (swept.loss < found.loss) ({ found, colour } = confirmColour(probe, confirm(probe, swept, LOSSY_EVALS), colour, LOSSY_EVALS));
    }
  }
  if (make) found = pruned(probe, found);
  if (make) ({ found, colour } = decideColour(probe, window, found, colour));
  if (make && colour === 8) ({ found, colour } = presetNear(probe, found));
  // A kick or a sweep can leave one group of lines as the outer ones: it is given as the screens are.
  const crosshair = crosshairOf(plainest(found), colour);
  const drawn = new Float32Array(SIDE * SIDE * 3);
  composite(window.background, masks(found.shape), found, list, drawn);
  const view = new Uint8ClampedArray(reading.drawn);
  for (const k of list) for (let ch = 0; ch < 3; ch++) view[k * 4 + ch] = drawn[k * 3 + ch];
  return { ...reading, crosshair, code: codeOf(crosshair), drawn: view };
}

/**
 * Reads the crosshair of a picture as readCrosshair does, then, for a lossy picture, confirms the
 * reading against the picture the way the picture was degraded.
 */
export function readDegraded(picture: Pixels, options: ReadOptions = {}): ReadResult {
  const result = readCrosshair(picture, options);
  const frame = options.frame ?? { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
  if (!options.lossy && !options.near && screenLike(frame.pictureWidth, frame.pictureHeight)) return readScaled(picture, frame, result);
  if (!options.lossy) return result;
  if (result.found) {
    const lossless = losslessReading(picture, options);
    return {
      found: true,
      reading: confirmJpeg(picture, frame, result.reading, options.jpeg ?? null, lossless ? [lossless.crosshair] : [], options.searchUntil),
    };
  }
  // Nothing found by the first reading: others are tried, each a start for the confirmation, which keeps the closest.
  const make = options.jpeg ?? null;
  const [first, ...rest] = otherFirstReadings(picture, options);
  if (!first) return result;
  const starts = rest.map((r) => r.crosshair);
  const reading = confirmJpeg(picture, frame, first, make, starts, options.searchUntil);
  const drawsCloser = gainOf(jpegProbeAt(picture, frame, reading.centre, make).probe, candidateOf(reading.crosshair)) > 0;
  return drawsCloser ? { found: true, reading } : result;
}

/**
 * How many times further off a scaled frame may be drawn without its faint pieces before they stay:
 * a piece's outline is drawn at the outline's own opacity however faint the piece, so taking the
 * piece off can lose a whole ring of pixels (20 times the miss); a faint piece fitted to the rounding
 * about a close reading gains a few percent.
 */
const FAINT_KEEP = 2;

/** The faint pieces taken off a scaled frame's reading unless that draws it clearly worse. */
function faintOff(probe: Probe, found: Confirmed): Confirmed {
  const thinned = withoutFaint(probe, found);
  const base = probe.base ?? 0;
  return base + thinned.loss <= (base + found.loss) * FAINT_KEEP ? thinned : found;
}

/** Shapes each source size's first guesses are searched through before the likeliest size is searched further. */
const QUICK_EVALS = 30;

/**
 * A source size is searched through only when its quick reading draws the picture this much closer
 * than the reading at the picture's own size: a scaled frame's true size draws it many times closer,
 * while over a textured background every size fits the texture about as badly.
 */
const SCALED_GAIN = 0.7;

/**
 * Or when its drawing, to whole levels and scaled, misses the picture's pixels by half as much as the
 * reading at the picture's own size drawn there to whole levels: a small crosshair drawn over a
 * gradient can fit about as closely by least squares at its own size, but not to the very level.
 */
const CHARGE_GAIN = 0.5;

/** How many of the likeliest source sizes are searched through. */
const SEARCHED = 2;

/** Below this mean squared difference a channel, the reading draws the picture as it is: it was not scaled. */
const DRAWN_AS_IS = 0.5;

/**
 * How the reading's own drawing beside the picture misses it, over the pixels the drawing covers (the
 * mean squared difference a channel), and the background's own texture there.
 */
export function asIsMiss(reading: Reading): { miss: number; rough: number } {
  const mask = masks(shapeOf(reading.crosshair));
  let sum = 0;
  let n = 0;
  for (let k = 0; k < mask.length; k++) {
    if (!mask[k] || !reading.seen[k * 4 + 3]) continue;
    for (let ch = 0; ch < 3; ch++) sum += (reading.drawn[k * 4 + ch] - reading.seen[k * 4 + ch]) ** 2;
    n += 3;
  }
  return { miss: n > 0 ? sum / n : Infinity, rough: roughness(reading, mask) };
}

/** Whether the reading's own drawing beside the picture matches it, over the pixels the drawing covers. */
export function drawsAsIs(reading: Reading): boolean {
  const { miss, rough } = asIsMiss(reading);
  return miss < Math.max(DRAWN_AS_IS, ROUGH_SHARE * rough);
}

/**
 * The share of the background's texture a reading at the picture's own size may miss by and still be
 * taken as drawing it: a good reading over texture misses by well under a hundredth of it, a scaled
 * frame's by a fifth or more.
 */
const ROUGH_SHARE = 0.05;

/** How far apart the background's own pixels are across a few pixels, away from the crosshair. */
const ROUGH_SPAN = 4;

/**
 * The background's own texture, as a mean squared difference a channel between pixels a few apart,
 * away from every piece: a background guessed under a piece cannot be closer than that, so a
 * reading over texture that misses by about as much is as close as a reading gets, not a scaled
 * frame. Without it, every screenshot over a textured scene was read again at each screen size.
 */
function roughness(reading: Reading, mask: ArrayLike<number>): number {
  const near = (x: number, y: number) => {
    for (let dy = -3; dy <= 3; dy++) {
      for (let dx = -3; dx <= 3 + ROUGH_SPAN; dx++) {
        const xx = x + dx;
        const yy = y + dy;
        if (xx >= 0 && yy >= 0 && xx < SIDE && yy < SIDE && mask[yy * SIDE + xx]) return true;
      }
    }
    return false;
  };
  let sum = 0;
  let n = 0;
  // Every third row and column is enough to tell texture from flat, and keeps this cheap.
  for (let y = 0; y < SIDE; y += 3) {
    for (let x = 0; x + ROUGH_SPAN < SIDE; x += 3) {
      const a = y * SIDE + x;
      const b = a + ROUGH_SPAN;
      if (!reading.seen[a * 4 + 3] || !reading.seen[b * 4 + 3] || near(x, y)) continue;
      for (let ch = 0; ch < 3; ch++) sum += (reading.seen[a * 4 + ch] - reading.seen[b * 4 + ch]) ** 2;
      n += 3;
    }
  }
  return n > 0 ? sum / n : 0;
}

/**
 * Lines that draw as one group given as one: a single group as the inner lines, and outer lines that
 * carry on from the inner ones' ends, as thick and as opaque, as longer inner lines.
 */
export function plainest(found: Confirmed): Confirmed {
  const { inner, outer } = found.shape;
  const o = found.opacity;
  if (!inner && outer) {
    // Outer lines may start further out than inner ones can.
    const shape = { ...found.shape, inner: outer, outer: null };
    return possible(shape) ? { ...found, shape, opacity: { ...o, inner: o.outer, outer: 0 } } : found;
  }
  if (
    inner &&
    outer &&
    inner.thickness === outer.thickness &&
    Math.abs(o.inner - o.outer) < 5e-4 &&
    outer.offset === inner.offset + inner.length &&
    outer.offset === inner.offset + inner.vertical
  ) {
    const merged = { ...inner, length: inner.length + outer.length, vertical: inner.vertical + outer.vertical };
    if (possible({ ...found.shape, inner: merged, outer: null }))
      return { ...found, shape: { ...found.shape, inner: merged, outer: null }, opacity: { ...o, outer: 0 } };
  }
  return found;
}

/** The window, background and compared pixels every source size of a screen's picture is judged on. */
export function scaledSetup(picture: Pixels, frame: Frame, reads: readonly { crosshair: Crosshair; scale: number }[] = []) {
  const { pictureWidth: width, pictureHeight: height } = frame;
  const cx = Math.floor(width / 2);
  const cy = Math.floor(height / 2);
  const { seen, inside } = cut(picture, cx - frame.left, cy - frame.top);
  const sources = sourcesOf(width, height);
  // One background and one set of pixels for every source size, so that their losses compare: as wide
  // as the widest piece reaches once scaled up from the smallest.
  const f = Math.max(1, ...sources.map(([w]) => width / w));
  let band = Math.min(40, Math.ceil(12 * f) + 1);
  if (reads.length > 0) {
    // No wider than the widest crosshair read reaches, with the scaling's blur: over a textured
    // background a band's guess drifts from the picture the wider it is.
    const reach = Math.max(
      ...reads.map(({ crosshair: x, scale }) => {
        const ring = x.outline?.width ?? 0;
        return (Math.max(x.inner?.thickness ?? 0, x.outer?.thickness ?? 0, x.dot?.size ?? 0) / 2 + ring) * scale;
      }),
    );
    band = Math.min(band, Math.ceil(reach + BAND_MARGIN));
  }
  const window = guessBackground(seen, inside, band);
  const list = bands(band + 1, inside);
  const probeAt = (source: readonly [number, number]) => scaleProbe(window, list, cx - REACH, cy - REACH, width, height, source);
  return { width, height, cx, cy, seen, inside, sources, window, list, probeAt };
}

/** Pixels the band reaches past the widest piece read: the scaling's blur and a read a pixel narrow. */
const BAND_MARGIN = 3;

/** The picture resampled to a source's size about its centre, and read there as a blurred picture and as a PNG. */
function resampledReads(picture: Pixels, frame: Frame, source: readonly [number, number]): Crosshair[] {
  const { pictureWidth: width, pictureHeight: height } = frame;
  const native = blank(SIDE, SIDE);
  const resampled = cut(picture, Math.floor(width / 2) - frame.left, Math.floor(height / 2) - frame.top, width / source[0]);
  for (let k = 0; k < SIDE * SIDE; k++) for (let ch = 0; ch < 4; ch++) native.data[k * 4 + ch] = ch === 3 ? 255 : resampled.seen[k * 3 + ch];
  const nframe = {
    width: SIDE,
    height: SIDE,
    left: Math.floor(source[0] / 2) - REACH,
    top: Math.floor(source[1] / 2) - REACH,
    pictureWidth: source[0],
    pictureHeight: source[1],
  };
  // The PNG reader alone solves a custom colour; the blurred one is not misled by the blur.
  return [true, false].flatMap((lossy) => {
    const read = readCrosshair(native, { frame: nframe, lossy, resampled: true });
    return read.found ? [read.reading.crosshair] : [];
  });
}

/**
 * A screen's picture read as scaled from each other screen size of its shape, when the reading at its
 * own size does not draw it closely: the size whose scaled drawing comes closest wins, its own included.
 */
function readScaled(picture: Pixels, frame: Frame, result: ReadResult): ReadResult {
  if (result.found && drawsAsIs(result.reading)) return result;
  // The first guesses at each size, read before the bands are chosen: how wide they are sets them.
  const firstReads = new Map(sourcesOf(frame.pictureWidth, frame.pictureHeight).map((source) => [source[0], resampledReads(picture, frame, source)]));
  const widths = [
    ...(result.found ? [{ crosshair: result.reading.crosshair, scale: 1 }] : []),
    ...[...firstReads].flatMap(([sw, reads]) => reads.map((crosshair) => ({ crosshair, scale: frame.pictureWidth / sw }))),
  ];
  const { width, height, cx, cy, seen, inside, sources, probeAt } = scaledSetup(picture, frame, widths);
  const hypothesis = (source: readonly [number, number], start: Candidate | null, startColour = 0) => {
    const probe = probeAt(source);
    // The reading at the picture's own size is judged as it stands: it was fitted there already.
    if (start) {
      const confirmed = { ...start, loss: probe.loss(probe.residual(start, masks(start.shape))) };
      return { probe, confirmed, total: probe.base + confirmed.loss, colour: startColour };
    }
    const starts: { first: Candidate; colour: number }[] = (firstReads.get(source[0]) ?? []).map((x) => ({ first: candidateOf(x), colour: x.colour }));
    if (result.found) {
      // The reading at the picture's own size, its sizes scaled to the source's.
      const k = source[0] / width;
      const x = result.reading.crosshair;
      const n = (v: number, lo = 0) => Math.max(lo, Math.round(v * k));
      const line = (l: Crosshair['inner']) => l && { thickness: n(l.thickness, 1), length: n(l.length), vertical: n(l.vertical), offset: n(l.offset) };
      const shape = { ring: Math.min(6, n(x.outline?.width ?? 0)), dot: Math.min(6, n(x.dot?.size ?? 0)), inner: line(x.inner), outer: line(x.outer) };
      const o = candidateOf(x);
      if (possible(shape)) starts.push({ first: { shape, opacity: o.opacity, rgb: starts[0]?.first.rgb ?? o.rgb }, colour: starts[0]?.colour ?? x.colour });
    }
    let confirmed: Confirmed | null = null;
    let colour = 0;
    for (const s of starts) {
      const found = faintOff(probe, confirm(probe, solveOpacities(probe, s.first.shape, s.first.rgb, s.first.opacity), QUICK_EVALS));
      if (!confirmed || found.loss < confirmed.loss) [confirmed, colour] = [found, s.colour];
    }
    if (!confirmed) return null;
    // A colour a step off makes a size look worse than one that is wrong: the presets are tried first.
    const checked = confirmColour(probe, confirmed, colour, QUICK_EVALS, faintOff);
    return { probe, confirmed: checked.found, total: probe.base + checked.found.loss, colour: checked.colour };
  };
  const own = result.found ? hypothesis([width, height], candidateOf(result.reading.crosshair), result.reading.crosshair.colour) : null;
  type Hypothesis = { found: Confirmed; colour: number; total: number; probe: ScaleProbe; source: readonly [number, number] };
  const quick: Hypothesis[] = [];
  for (const source of sources) {
    const h = hypothesis(source, null);
    if (h) quick.push({ found: h.confirmed, colour: h.colour, total: h.total, probe: h.probe, source });
  }
  quick.sort((a, b) => a.total - b.total);
  scaledTrace.on?.('quick', { quick, own, firstReads });
  let best: Hypothesis | undefined = quick[0];
  // Nothing read at the picture's own size draws nothing there: the background alone, the same for every size.
  const bar = (own ? own.total : (best?.probe.base ?? 0)) * SCALED_GAIN;
  // When the likeliest draws it that much closer, the picture was scaled: the likeliest sources are
  // searched through, as their first guesses may be shapes off (a quick reading that missed a group of
  // lines can rank the true size below the next one).
  const chargeOf = (h: { probe: ScaleProbe; found: Confirmed }) => h.probe.charge(h.found, masks(h.found.shape));
  const ownCharge = own ? own.probe.charge(own.confirmed, masks(own.confirmed.shape)) : 0;
  const scaledBy = (h: Hypothesis) => h.total < bar || (own !== null && h.total < own.total && chargeOf(h) < CHARGE_GAIN * ownCharge);
  const searched = quick.slice(0, best && scaledBy(best) ? SEARCHED : 0).map((h): Hypothesis => {
    const sw = searchScaled(h.probe, h.found);
    scaledTrace.on?.('wide', { h, sw });
    const { found: wide, colour } = confirmColour(h.probe, faintOff(h.probe, sw), h.colour, undefined, faintOff);
    scaledTrace.on?.('wide', { h, sw: wide });
    const pixel = toThePixel(h.probe, colour === 8 ? solveJointly(h.probe, wide) : wide);
    const found = colour === 8 ? alongTheLine(h.probe, pixel) : pixel;
    return { ...h, found, colour, total: h.probe.base + found.loss };
  });
  // A size not searched through, or one that after its search no longer draws the picture clearly
  // closer, leaves the reading at the picture's own size as it was: over a scene's sharp edges every
  // size fits a little better than the picture's own, by fitting the scene.
  if (searched.length === 0) return result;
  // Drawn to whole levels at the source's size and scaled, the true size gives the picture's very
  // pixels: a wrong size fits as closely by least squares only by drawing pixels a level off.
  const charged = searched.map((h) => ({ h, charge: chargeOf(h) }));
  scaledTrace.on?.('searched', { charged, own, ownCharge, bar });
  best = charged.map(({ h, charge }) => ({ h, charge, total: h.total, found: h.found })).reduce(likelierSize).h;
  if (!scaledBy(best)) return result;
  const crosshair = crosshairOf(plainest(best.found), best.colour);
  const view = best.probe.view(best.found, masks(best.found.shape));
  const rgba = (values: Float32Array) => {
    const out = new Uint8ClampedArray(SIDE * SIDE * 4);
    for (let k = 0; k < SIDE * SIDE; k++) {
      for (let ch = 0; ch < 3; ch++) out[k * 4 + ch] = values[k * 3 + ch];
      out[k * 4 + 3] = inside[k] ? 255 : 0;
    }
    return out;
  };
  const reading: Reading = result.found
    ? { ...result.reading, crosshair, code: codeOf(crosshair), drawn: rgba(view) }
    : { code: codeOf(crosshair), crosshair, confidence: [], overall: 'guessed', centre: { x: cx, y: cy }, seen: rgba(seen), drawn: rgba(view), side: SIDE };
  return { found: true, reading };
}
