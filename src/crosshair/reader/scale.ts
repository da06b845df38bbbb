// A frame scaled by a video player (bilinear, by a factor that is not whole): the game drew the
// crosshair at the screen's own size, so a candidate is drawn at that size over the background and
// scaled the same way before it is compared with the picture. Which screen size the frame was scaled
// from is not written in it: each size the game runs at is tried, and the one whose scaled drawing
// comes closest is kept, against the picture read as it is.
import type { Candidate, Confirmed, Probe } from './confirm';
import type { Opacities } from './fit';
import { composite } from './confirm';
import { masks } from './fit';
import { REACH, SIDE, type Square } from './window';

/** A tuning tool's look at each stage of a scaled frame's reading; nothing listens in the app. */
export const scaledTrace: { on?: (stage: string, data: Record<string, unknown>) => void } = {};

/** Screens the game is played and streamed at, by shape (the odder sizes only take the wrong one's place). */
const SCREENS: readonly (readonly [number, number])[] = [
  [1280, 720],
  [1920, 1080],
  [2560, 1440],
  [3840, 2160],
  [1680, 1050],
  [1920, 1200],
  [2560, 1600],
  [1024, 768],
  [1280, 960],
  [1440, 1080],
  [1600, 1200],
];

/**
 * Scaled by more than this either way, a frame is not one a player would read a crosshair from (a
 * 720p game shown at 4K): such sources cost the most to search and are left out.
 */
const FURTHEST = 2;

/** The screen sizes a picture of `width` × `height` may have been scaled from: its shape, another size. */
export function sourcesOf(width: number, height: number): [number, number][] {
  return SCREENS.filter(([w, h]) => Math.abs(w / h - width / height) < 0.01 && w !== width && w <= width * FURTHEST && w * FURTHEST >= width).map(([w, h]) => [
    w,
    h,
  ]);
}

export interface ScaleProbe extends Probe {
  /** What the background alone leaves, squared, over every compared pixel. */
  readonly base: number;
  /** The candidate as the picture would show it, at every compared pixel (the picture's own elsewhere). */
  view(c: Candidate, mask: Uint8Array): Float32Array;
  /**
   * The candidate drawn to whole levels at the screen's size and scaled, against the picture's pixels:
   * each pixel charged only for what it misses beyond the half level the picture's own rounding allows.
   */
  charge(c: Candidate, mask: Uint8Array): number;
  /** The background's mean at the screen's size over a mask's pixels (those of `bits`, when given). */
  under(mask: Uint8Array, bits?: number): { r: number; g: number; b: number };
}

/**
 * `picture` is the picture's window about its centre, whose top-left pixel is (`left`, `top`) of a
 * picture `width` wide; `source` the screen size it is taken to be scaled from. The native window is
 * about the source's centre, SIDE native pixels a side.
 */
export function scaleProbe(
  picture: Square,
  list: Int32Array,
  left: number,
  top: number,
  width: number,
  height: number,
  source: readonly [number, number],
): ScaleProbe {
  const [sw, sh] = source;
  const fx = width / sw;
  const fy = height / sh;
  const nLeft = Math.floor(sw / 2) - REACH;
  const nTop = Math.floor(sh / 2) - REACH;
  // The background at native size: the picture's, sampled where each native pixel's centre falls.
  const background = new Float32Array(SIDE * SIDE * 3);
  for (let j = 0; j < SIDE; j++) {
    for (let i = 0; i < SIDE; i++) {
      const x = Math.min(SIDE - 1.001, Math.max(0, (nLeft + i + 0.5) * fx - 0.5 - left));
      const y = Math.min(SIDE - 1.001, Math.max(0, (nTop + j + 0.5) * fy - 0.5 - top));
      const x0 = Math.floor(x);
      const y0 = Math.floor(y);
      const tx = x - x0;
      const ty = y - y0;
      for (let ch = 0; ch < 3; ch++) {
        const g = (xx: number, yy: number) => picture.background[(yy * SIDE + xx) * 3 + ch];
        background[(j * SIDE + i) * 3 + ch] = (g(x0, y0) * (1 - tx) + g(x0 + 1, y0) * tx) * (1 - ty) + (g(x0, y0 + 1) * (1 - tx) + g(x0 + 1, y0 + 1) * tx) * ty;
      }
    }
  }
  // Each picture pixel compared, as the scaling takes it from four native pixels: the top-left
  // native pixel of the four and the weights along x and y, kept in typed arrays for the hot loops.
  const count = list.length;
  const tapAt = new Int32Array(count);
  const tapX = new Float64Array(count);
  const tapY = new Float64Array(count);
  for (let li = 0; li < count; li++) {
    const k = list[li];
    const i = k % SIDE;
    const j = (k - i) / SIDE;
    const x = Math.min(sw - 1, Math.max(0, (left + i + 0.5) / fx - 0.5)) - nLeft;
    const y = Math.min(sh - 1, Math.max(0, (top + j + 0.5) / fy - 0.5)) - nTop;
    const x0 = Math.min(SIDE - 2, Math.max(0, Math.floor(x)));
    const y0 = Math.min(SIDE - 2, Math.max(0, Math.floor(y)));
    tapAt[li] = y0 * SIDE + x0;
    tapX[li] = x - x0;
    tapY[li] = y - y0;
  }
  const sample = (from: Float32Array, li: number, ch: number) => {
    const at = tapAt[li] * 3 + ch;
    const tx = tapX[li];
    const ty = tapY[li];
    const a = from[at];
    const b = from[at + 3];
    const d = from[at + SIDE * 3];
    const e = from[at + SIDE * 3 + 3];
    return (a * (1 - tx) + b * tx) * (1 - ty) + (d * (1 - tx) + e * tx) * ty;
  };
  // The background's own scaled value at every compared pixel is the same for every candidate.
  const under = new Float64Array(count * 3);
  for (let li = 0; li < count; li++) for (let ch = 0; ch < 3; ch++) under[li * 3 + ch] = sample(background, li, ch);
  // The background alone leaves the picture's own guess of it at every compared pixel; a drawing adds
  // only its change from the background, scaled. The background is never resampled twice, so every
  // source size, the picture's own included, is judged against the same pixels with the same
  // background: their losses compare.
  const bare = new Float64Array(count * 3);
  for (let li = 0; li < count; li++) {
    for (let ch = 0; ch < 3; ch++) bare[li * 3 + ch] = picture.background[list[li] * 3 + ch] - picture.seen[list[li] * 3 + ch];
  }
  // Which compared pixels each native pixel feeds, so that a drawing's reach is found from its own
  // pixels rather than from every compared one.
  const corners = (li: number) => [tapAt[li], tapAt[li] + 1, tapAt[li] + SIDE, tapAt[li] + SIDE + 1];
  const starts = new Int32Array(SIDE * SIDE + 1);
  for (let li = 0; li < count; li++) for (const n of corners(li)) starts[n + 1]++;
  for (let n = 0; n < SIDE * SIDE; n++) starts[n + 1] += starts[n];
  const fed = new Int32Array(starts[SIDE * SIDE]);
  const filled = starts.slice(0, SIDE * SIDE);
  for (let li = 0; li < count; li++) for (const n of corners(li)) fed[filled[n]++] = li;
  const stamp = new Int32Array(count);
  const fedNative = new Uint8Array(SIDE * SIDE);
  let stamped = 0;
  const reached = new WeakMap<Uint8Array, { pixels: Int32Array; natives: Int32Array }>();
  const reach = (mask: Uint8Array) => {
    let r = reached.get(mask);
    if (!r) {
      stamped++;
      const pixels: number[] = [];
      const natives: number[] = [];
      fedNative.fill(0);
      for (let n = 0; n < mask.length; n++) {
        if (!mask[n]) continue;
        for (let q = starts[n]; q < starts[n + 1]; q++) {
          const li = fed[q];
          if (stamp[li] === stamped) continue;
          stamp[li] = stamped;
          pixels.push(li);
          for (const m of corners(li)) {
            if (fedNative[m]) continue;
            fedNative[m] = 1;
            natives.push(m);
          }
        }
      }
      pixels.sort((x, y) => x - y);
      r = { pixels: Int32Array.from(pixels), natives: Int32Array.from(natives) };
      reached.set(mask, r);
    }
    return r;
  };
  let base = 0;
  for (const e of bare) base += e * e;
  const drawn = new Float32Array(background);
  let last: { pixels: Int32Array } = { pixels: new Int32Array(0) };
  return {
    base,
    view(c: Candidate, mask: Uint8Array) {
      const out = new Float32Array(picture.seen);
      const all = new Float32Array(background);
      composite(
        background,
        mask,
        c,
        Int32Array.from({ length: SIDE * SIDE }, (_, n) => n),
        all,
      );
      for (let n = 0; n < all.length; n++) all[n] -= background[n];
      for (let li = 0; li < count; li++) {
        for (let ch = 0; ch < 3; ch++) out[list[li] * 3 + ch] = picture.background[list[li] * 3 + ch] + sample(all, li, ch);
      }
      return out;
    },
    residual(c: Candidate, mask: Uint8Array) {
      const r = reach(mask);
      composite(background, mask, c, r.natives, drawn);
      const pixels = r.pixels;
      const out = new Float64Array(pixels.length * 3);
      // sample() written out for the three channels at once: this loop is most of a scaled frame's time.
      for (let n = 0; n < pixels.length; n++) {
        const li = pixels[n];
        const at = tapAt[li] * 3;
        const tx = tapX[li];
        const ty = tapY[li];
        const sx = 1 - tx;
        const sy = 1 - ty;
        for (let ch = 0; ch < 3; ch++) {
          const q = at + ch;
          const v = (drawn[q] * sx + drawn[q + 3] * tx) * sy + (drawn[q + SIDE * 3] * sx + drawn[q + SIDE * 3 + 3] * tx) * ty;
          out[n * 3 + ch] = bare[li * 3 + ch] + v - under[li * 3 + ch];
        }
      }
      last = r;
      return out;
    },
    charge(c: Candidate, mask: Uint8Array) {
      const r = reach(mask);
      composite(background, mask, c, r.natives, drawn);
      // The game's pixels are whole levels: the drawing and the background under it rounded alike.
      for (const n of r.natives)
        for (let ch = 0; ch < 3; ch++) drawn[n * 3 + ch] = Math.round(drawn[n * 3 + ch]) - Math.round(background[n * 3 + ch]) + background[n * 3 + ch];
      let sum = 0;
      for (const li of r.pixels) {
        for (let ch = 0; ch < 3; ch++) {
          const miss = Math.abs(bare[li * 3 + ch] + sample(drawn, li, ch) - under[li * 3 + ch]) - 0.5;
          if (miss > 0) sum += miss * miss;
        }
      }
      return sum;
    },
    under(mask: Uint8Array, bits = 0xff) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let k = 0; k < mask.length; k++) {
        if (!(mask[k] & bits)) continue;
        for (let ch = 0; ch < 3; ch++) sum[ch] += background[k * 3 + ch];
        n++;
      }
      return { r: sum[0] / Math.max(1, n), g: sum[1] / Math.max(1, n), b: sum[2] / Math.max(1, n) };
    },
    loss(e: Float64Array) {
      // The pixels the drawing leaves alone add the same to every candidate: only the change counts.
      const pixels = last.pixels;
      let loss = 0;
      for (let n = 0; n < pixels.length; n++) {
        const li = pixels[n];
        for (let ch = 0; ch < 3; ch++) loss += e[n * 3 + ch] ** 2 - bare[li * 3 + ch] ** 2;
      }
      return loss;
    },
  };
}

/** How far either way an opacity is walked from its least-squares value, in the menu's steps of 0.001. */
const WALK = 15;

/**
 * The opacities walked in the menu's smallest steps to those whose drawing, at whole levels and
 * scaled, gives the picture's pixels (a least-squares fit lands a step or two off, which rounding
 * twice then shows); then each given with as few decimals as draw the same.
 */
export function toThePixel(probe: ScaleProbe, found: Confirmed): Confirmed {
  const mask = masks(found.shape);
  const keys = (['ring', 'outer', 'inner', 'dot'] as const).filter((key) =>
    key === 'ring' ? found.shape.ring > 0 : key === 'dot' ? found.shape.dot > 0 : !!found.shape[key],
  );
  let opacity = found.opacity;
  const chargeOf = (o: typeof opacity) => probe.charge({ ...found, opacity: o }, mask);
  let charge = chargeOf(opacity);
  for (let round = 0; round < 2; round++) {
    let moved = false;
    for (const key of keys) {
      const at = Math.round(opacity[key] * 1000);
      let best = at;
      for (let d = 1; d <= WALK; d++) {
        for (const n of [at - d, at + d]) {
          if (n < 0 || n > 1000) continue;
          const c = chargeOf({ ...opacity, [key]: n / 1000 });
          if (c < charge - 1e-9) [charge, best] = [c, n];
        }
      }
      if (best !== at) moved = true;
      opacity = { ...opacity, [key]: best / 1000 };
    }
    if (!moved) break;
  }
  // Rounded all at once first: two opacities a thousandth off each can draw the same only together.
  for (const places of [1, 2]) {
    const round = { ...opacity };
    for (const key of keys) round[key] = Math.round(opacity[key] * 10 ** places) / 10 ** places;
    const c = chargeOf(round);
    if (c <= charge + 1e-9) {
      [charge, opacity] = [c, round];
      break;
    }
  }
  for (const key of keys) {
    for (const places of [1, 2]) {
      const round = Math.round(opacity[key] * 10 ** places) / 10 ** places;
      const c = chargeOf({ ...opacity, [key]: round });
      if (c <= charge + 1e-9) {
        [charge, opacity] = [c, { ...opacity, [key]: round }];
        break;
      }
    }
  }
  return { ...found, opacity, loss: probe.loss(probe.residual({ ...found, opacity }, mask)) };
}

/** How far along a custom colour's trade line its points are tried: the opacities scaled by up to this either way. */
const ALONG = 0.5;

/** How many of the trade line's closest points, by the charge, are walked to the pixel. */
const WALKED = 6;

/** How many levels either way each channel of a custom colour is stepped at the pixel. */
const CHANNEL_WALK = 3;

/** Opacities given with two decimals or fewer: the plainer of two readings that draw alike. */
const plainness = (o: Opacities, keys: readonly (keyof Opacities)[]) => keys.filter((k) => Math.abs(o[k] * 100 - Math.round(o[k] * 100)) < 1e-6).length;

/**
 * A custom colour's reading walked along the line on which it trades with its pieces' opacities: over
 * one background b a piece draws b + (c − b)·a, so c − b scaled by k with every opacity by 1/k draws
 * the same but for rounding, and least squares lands anywhere on it. The points of the line where a
 * piece's opacity is a round value (and fine steps about the reading) are charged at the pixel; the
 * closest are walked there, each channel stepped too, and the closest wins, the plainer of two that
 * draw alike.
 */
export function alongTheLine(probe: ScaleProbe, found: Confirmed): Confirmed {
  const mask = masks(found.shape);
  const keys = (['outer', 'inner', 'dot'] as const).filter((key) => (key === 'dot' ? found.shape.dot > 0 : !!found.shape[key]) && found.opacity[key] > 0);
  if (keys.length === 0) return found;
  const all = (['ring', ...keys] as const).filter((key) => key !== 'ring' || found.shape.ring > 0);
  const b = probe.under(mask, 2 | 4 | 8);
  const strongest = Math.max(...keys.map((key) => found.opacity[key]));
  const ks = new Set<number>([1]);
  for (const key of keys) {
    const a = found.opacity[key];
    for (let v = 1; v <= 100; v++) {
      const k = a / (v / 100);
      if (Math.abs(k - 1) <= ALONG) ks.add(k);
    }
  }
  for (let n = 1; n <= 60; n++) for (const k of [1 + (0.002 * n) / strongest, 1 - (0.002 * n) / strongest]) if (k > 0) ks.add(k);
  const points: Confirmed[] = [];
  for (const k of ks) {
    const rgb = { r: Math.round(b.r + (found.rgb.r - b.r) * k), g: Math.round(b.g + (found.rgb.g - b.g) * k), b: Math.round(b.b + (found.rgb.b - b.b) * k) };
    if ([rgb.r, rgb.g, rgb.b].some((v) => v < 0 || v > 255)) continue;
    const opacity = { ...found.opacity };
    for (const key of keys) opacity[key] = Math.round((found.opacity[key] / k) * 1000) / 1000;
    if (keys.some((key) => opacity[key] > 1)) continue;
    points.push({ ...found, rgb, opacity, loss: probe.charge({ ...found, rgb, opacity }, mask) });
  }
  points.sort((p, q) => p.loss - q.loss);
  let best = found;
  let bestCharge = probe.charge(found, mask);
  for (const start of points.slice(0, WALKED)) {
    let at: Confirmed = start;
    let charge = start.loss;
    for (const ch of ['r', 'g', 'b'] as const) {
      const from = at.rgb[ch];
      for (let d = -CHANNEL_WALK; d <= CHANNEL_WALK; d++) {
        const v = from + d;
        if (d === 0 || v < 0 || v > 255) continue;
        const c = probe.charge({ ...at, rgb: { ...at.rgb, [ch]: v } }, mask);
        if (c < charge - 1e-9) [charge, at] = [c, { ...at, rgb: { ...at.rgb, [ch]: v } }];
      }
    }
    const walked = toThePixel(probe, at);
    const c = probe.charge(walked, mask);
    if (c < bestCharge - 1e-9 || (c <= bestCharge + 1e-9 && plainness(walked.opacity, all) > plainness(best.opacity, all))) [best, bestCharge] = [walked, c];
  }
  return best;
}
