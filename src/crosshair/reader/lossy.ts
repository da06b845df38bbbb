// A JPEG's pixels against a candidate's drawing. A JPEG keeps each 8 × 8 block's mean brightness (and
// each 16 × 16 block's mean colour, at 4:2:0) far better than any one pixel: the coarse quantisation
// falls on the fine detail, which rings about every edge. So a drawing is compared with the picture
// mostly by those block means, on the encoder's own grid, and only lightly pixel by pixel; a thin line
// blurred by the encoder then keeps its opacity, and the colour its hue.
//
// When the file's header gives its tables (jpeg_header.ts), the comparison is closer still: each
// candidate is drawn over the background and put through the file's own round trip (jpeg_like.ts) on
// the whole frame's grid, and compared with the picture pixel by pixel, over the tiles it reaches.
import type { Candidate, Probe } from './confirm';
import { composite } from './confirm';
import { JpegPlanes, type Lossy } from './jpeg_like';
import { SIDE, type Square } from './window';

/** How much each part of the comparison counts: pixels' brightness, blocks' brightness, blocks' colour. */
export const LOSSY_WEIGHTS = { pixel: 0.5, block: 4, colour: 2, pixelColour: 0.05 };

/**
 * `window` was cut from the picture with its top-left pixel at (`left`, `top`) of the whole picture, so
 * the encoder's blocks fall where they fall in it.
 */
/** The drawing's miss at each listed pixel of the window, channel by channel. */
function differences(drawn: ArrayLike<number>, seen: ArrayLike<number>, list: ArrayLike<number>): Float64Array {
  const out = new Float64Array(list.length * 3);
  for (let n = 0; n < list.length; n++) {
    const k = list[n];
    for (let ch = 0; ch < 3; ch++) out[n * 3 + ch] = drawn[k * 3 + ch] - seen[k * 3 + ch];
  }
  return out;
}

export function jpegProbe(window: Square, list: Int32Array, left: number, top: number, weights = LOSSY_WEIGHTS): Probe {
  const drawn = new Float32Array(SIDE * SIDE * 3);
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  const ox8 = mod(left, 8);
  const oy8 = mod(top, 8);
  const ox16 = mod(left, 16);
  const oy16 = mod(top, 16);
  const per8 = Math.ceil((SIDE + 8) / 8);
  const per16 = Math.ceil((SIDE + 16) / 16);
  const b8 = new Int32Array(list.length);
  const b16 = new Int32Array(list.length);
  list.forEach((k, li) => {
    const i = k % SIDE;
    const j = (k - i) / SIDE;
    b8[li] = Math.floor((j + oy8) / 8) * per8 + Math.floor((i + ox8) / 8);
    b16[li] = Math.floor((j + oy16) / 16) * per16 + Math.floor((i + ox16) / 16);
  });
  const sumY = new Float64Array(per8 * per8);
  const sumCb = new Float64Array(per16 * per16);
  const sumCr = new Float64Array(per16 * per16);
  // The terms of the loss over some pixels: the 16 × 16 blocks hold the 8 × 8 ones whole (one grid).
  const terms = (value: (n: number, ch: number) => number, pixels: Int32Array) => {
    let pixel = 0;
    let pixelColour = 0;
    for (let n = 0; n < pixels.length; n++) {
      const li = pixels[n];
      sumY[b8[li]] = 0;
      sumCb[b16[li]] = 0;
      sumCr[b16[li]] = 0;
    }
    for (let n = 0; n < pixels.length; n++) {
      const li = pixels[n];
      const r = value(n, 0);
      const g = value(n, 1);
      const b = value(n, 2);
      const y = 0.299 * r + 0.587 * g + 0.114 * b;
      const cb = -0.1687 * r - 0.3313 * g + 0.5 * b;
      const cr = 0.5 * r - 0.4187 * g - 0.0813 * b;
      pixel += y * y;
      pixelColour += cb * cb + cr * cr;
      sumY[b8[li]] += y;
      sumCb[b16[li]] += cb;
      sumCr[b16[li]] += cr;
    }
    let block = 0;
    let colour = 0;
    for (let n = 0; n < pixels.length; n++) {
      const li = pixels[n];
      // Each block once: its sum is zeroed once read.
      block += sumY[b8[li]] ** 2;
      sumY[b8[li]] = 0;
      colour += sumCb[b16[li]] ** 2 + sumCr[b16[li]] ** 2;
      sumCb[b16[li]] = 0;
      sumCr[b16[li]] = 0;
    }
    return weights.pixel * pixel + weights.pixelColour * pixelColour + (weights.block * block) / 64 + (weights.colour * colour) / 256;
  };
  // Only the blocks a drawing reaches change with it: the others add the same to every candidate.
  const reached = new WeakMap<Uint8Array, { pixels: Int32Array; list: Int32Array; bare: number }>();
  const reach = (mask: Uint8Array) => {
    let r = reached.get(mask);
    if (!r) {
      const touched = new Set<number>();
      list.forEach((k, li) => {
        if (mask[k]) touched.add(b16[li]);
      });
      const pixels = Int32Array.from(Array.from(list.keys()).filter((li) => touched.has(b16[li])));
      const at = Int32Array.from(pixels, (li) => list[li]);
      const bare = terms((n, ch) => window.background[at[n] * 3 + ch] - window.seen[at[n] * 3 + ch], pixels);
      r = { pixels, list: at, bare };
      reached.set(mask, r);
    }
    return r;
  };
  let last = reach(new Uint8Array(SIDE * SIDE));
  return {
    residual(c: Candidate, mask: Uint8Array) {
      const r = reach(mask);
      composite(window.background, mask, c, r.list, drawn);
      last = r;
      return differences(drawn, window.seen, r.list);
    },
    loss(e: Float64Array) {
      return terms((n, ch) => e[n * 3 + ch], last.pixels) - last.bare;
    },
  };
}

/**
 * Planes holding a window cut with its top-left pixel at (`left`, `top`) of the whole picture: they
 * start on a tile of the whole frame's grid at or before the window's corner, so the blocks fall as
 * the encoder's did.
 */
function windowPlanes(lossy: Lossy, left: number, top: number) {
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  const tw = 8 * lossy.fx;
  const th = 8 * lossy.fy;
  const ox = mod(left, tw);
  const oy = mod(top, th);
  const across = Math.ceil((ox + SIDE) / tw);
  const down = Math.ceil((oy + SIDE) / th);
  const planes = new JpegPlanes(across * tw, down * th, lossy);
  const pw = planes.width;
  /** The window's pixel under each plane pixel, 3 floats on, the window's edge repeated beyond it. */
  const under = new Int32Array(pw * planes.height);
  for (let y = 0; y < planes.height; y++)
    for (let x = 0; x < pw; x++) under[y * pw + x] = (Math.min(SIDE - 1, Math.max(0, y - oy)) * SIDE + Math.min(SIDE - 1, Math.max(0, x - ox))) * 3;
  /** Writes a tile's pixels into the planes' input; whether any changed. */
  const fill = (tile: number, from: Float32Array) => {
    const x0 = (tile % across) * tw;
    const y0 = Math.floor(tile / across) * th;
    let changed = false;
    for (let y = y0; y < y0 + th; y++)
      for (let x = x0; x < x0 + tw; x++) {
        const k = under[y * pw + x];
        const d = (y * pw + x) * 3;
        for (let ch = 0; ch < 3; ch++) {
          if (planes.rgb[d + ch] === from[k + ch]) continue;
          planes.rgb[d + ch] = from[k + ch];
          changed = true;
        }
      }
    return changed;
  };
  return { planes, tw, th, ox, oy, across, down, fill };
}

/** A window's pixels (3 floats each) saved and opened as the file was, on the whole frame's grid. */
export function windowTrip(pixels: Float32Array, lossy: Lossy, left: number, top: number): Float32Array {
  const { planes, ox, oy, across, down, fill } = windowPlanes(lossy, left, top);
  for (let t = 0; t < across * down; t++) {
    fill(t, pixels);
    planes.trip(t % across, Math.floor(t / across));
  }
  const out = new Float32Array(SIDE * SIDE * 3);
  for (let j = 0; j < SIDE; j++) for (let i = 0; i < SIDE; i++) planes.pixel(i + ox, j + oy, out, (j * SIDE + i) * 3);
  return out;
}

/**
 * `window` (cut with its top-left pixel at (`left`, `top`) of the whole picture) against each
 * candidate drawn over its background and saved and opened as the file was (`lossy`, from its header).
 */
export function roundTripProbe(window: Square, lossy: Lossy, left: number, top: number): Probe {
  const { planes, tw, th, ox, oy, across, down, fill } = windowPlanes(lossy, left, top);
  const pw = planes.width;
  const tiles = across * down;
  for (let t = 0; t < tiles; t++) {
    fill(t, window.background);
    planes.trip(t % across, Math.floor(t / across));
  }
  const base = { y: planes.y.slice(), cb: planes.cb.slice(), cr: planes.cr.slice() };
  const bareRgb = new Float32Array(SIDE * SIDE * 3);
  for (let j = 0; j < SIDE; j++) for (let i = 0; i < SIDE; i++) planes.pixel(i + ox, j + oy, bareRgb, (j * SIDE + i) * 3);
  // The background's own miss over the whole window: the pixels a drawing does not reach miss by as
  // much for every candidate, so each loss is the whole window's, comparable between shapes.
  let whole = 0;
  for (let k = 0; k < SIDE * SIDE; k++) if (window.inside[k]) for (let ch = 0; ch < 3; ch++) whole += (bareRgb[k * 3 + ch] - window.seen[k * 3 + ch]) ** 2;
  /** Tiles whose planes hold a candidate's drawing, not the background's. */
  const dirty = new Set<number>();
  const restore = (t: number) => {
    fill(t, window.background);
    const x0 = (t % across) * tw;
    const y0 = Math.floor(t / across) * th;
    for (let y = y0; y < y0 + th; y++) planes.y.set(base.y.subarray(y * pw + x0, y * pw + x0 + tw), y * pw + x0);
    const cx0 = x0 / lossy.fx;
    const cy0 = y0 / lossy.fy;
    for (let y = cy0; y < cy0 + 8; y++) {
      planes.cb.set(base.cb.subarray(y * planes.cw + cx0, y * planes.cw + cx0 + 8), y * planes.cw + cx0);
      planes.cr.set(base.cr.subarray(y * planes.cw + cx0, y * planes.cw + cx0 + 8), y * planes.cw + cx0);
    }
    dirty.delete(t);
  };
  const tileOf = (k: number) => {
    const i = k % SIDE;
    const j = (k - i) / SIDE;
    return Math.floor((j + oy) / th) * across + Math.floor((i + ox) / tw);
  };
  const drawn = new Float32Array(SIDE * SIDE * 3);
  const reached = new WeakMap<Uint8Array, { tiles: Int32Array; has: Uint8Array; pixels: Int32Array; compared: Int32Array; bare: number }>();
  const reach = (mask: Uint8Array) => {
    let r = reached.get(mask);
    if (r) return r;
    const touched = new Set<number>();
    for (let k = 0; k < mask.length; k++) if (mask[k]) touched.add(tileOf(k));
    // Each tile's pixels, and those within a pixel of it, which the colour filter reaches too.
    const inTile = new Uint8Array(SIDE * SIDE);
    const near = new Uint8Array(SIDE * SIDE);
    for (const t of touched) {
      const x0 = (t % across) * tw - ox;
      const y0 = Math.floor(t / across) * th - oy;
      for (let j = Math.max(0, y0 - 1); j < Math.min(SIDE, y0 + th + 1); j++)
        for (let i = Math.max(0, x0 - 1); i < Math.min(SIDE, x0 + tw + 1); i++) {
          near[j * SIDE + i] = 1;
          if (i >= x0 && j >= y0 && i < x0 + tw && j < y0 + th) inTile[j * SIDE + i] = 1;
        }
    }
    const pixels: number[] = [];
    const compared: number[] = [];
    for (let k = 0; k < SIDE * SIDE; k++) {
      if (inTile[k]) pixels.push(k);
      if (near[k] && window.inside[k]) compared.push(k);
    }
    let bare = 0;
    for (const k of compared) for (let ch = 0; ch < 3; ch++) bare += (bareRgb[k * 3 + ch] - window.seen[k * 3 + ch]) ** 2;
    const has = new Uint8Array(tiles);
    for (const t of touched) has[t] = 1;
    r = { tiles: Int32Array.from(touched), has, pixels: Int32Array.from(pixels), compared: Int32Array.from(compared), bare };
    reached.set(mask, r);
    return r;
  };
  let last = reach(new Uint8Array(SIDE * SIDE));
  const decoded = new Float32Array(bareRgb);
  return {
    uneven: true,
    residual(c: Candidate, mask: Uint8Array) {
      const r = reach(mask);
      const redone: number[] = [];
      for (const t of Array.from(dirty))
        if (!r.has[t]) {
          restore(t);
          redone.push(t);
        }
      composite(window.background, mask, c, r.pixels, drawn);
      // The planes always hold their input's round trip: a tile whose input is as it was is not redone
      // (solving one piece's opacity changes only the tiles that piece reaches).
      for (const t of r.tiles) {
        if (fill(t, drawn)) {
          planes.trip(t % across, Math.floor(t / across));
          redone.push(t);
        }
        dirty.add(t);
      }
      // The decoded pixels are kept too: only those a redone tile reaches (its own and a pixel beyond) change.
      for (const t of redone) {
        const x0 = (t % across) * tw - ox;
        const y0 = Math.floor(t / across) * th - oy;
        for (let j = Math.max(0, y0 - 1); j < Math.min(SIDE, y0 + th + 1); j++)
          for (let i = Math.max(0, x0 - 1); i < Math.min(SIDE, x0 + tw + 1); i++) planes.pixel(i + ox, j + oy, decoded, (j * SIDE + i) * 3);
      }
      last = r;
      return differences(decoded, window.seen, r.compared);
    },
    loss(e: Float64Array) {
      let sum = 0;
      for (let n = 0; n < e.length; n++) sum += e[n] * e[n];
      return sum - last.bare + whole;
    },
  };
}
