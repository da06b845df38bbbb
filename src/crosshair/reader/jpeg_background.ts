// The background behind a JPEG's crosshair guessed again once a reading is at hand. The first guess
// spans bands 20 pixels either side of the centre lines, beyond the 16 × 16 blocks a line's colour
// spreads over; over a textured background a straight line across 40 pixels misses it by 20 levels,
// which swamps the crosshair's own pixels. With a reading, what the crosshair adds to the picture
// about its pieces (its blur and ringing, through the file's own round trip) is taken off the
// picture, and the background is guessed across bands only as wide as the pieces reach.
import { composite, type Candidate } from './confirm';
import { masks } from './fit';
import type { Lossy } from './jpeg_like';
import { windowTrip } from './lossy';
import { guessBackground, SIDE, type Square } from './window';

/** Pixels either side of the widest piece the band also spans: a piece a little thicker than read, or blurred wider. */
const MARGIN = 2;

/** Half the width of the bands a reading's pieces lie in, its outline included. */
function reachAcross(c: Candidate): number {
  const { ring, dot, inner, outer } = c.shape;
  const widest = Math.max(dot, inner?.thickness ?? 0, outer?.thickness ?? 0);
  return Math.ceil(widest / 2) + ring + MARGIN;
}

/** The reading drawn over the window's background guess, as the file's make would decode it. */
export function drawnThroughTrip(window: Square, reading: Candidate, lossy: Lossy, left: number, top: number): Float32Array {
  const drawn = new Float32Array(window.background);
  const all = Int32Array.from({ length: SIDE * SIDE }, (_, k) => k);
  composite(window.background, masks(reading.shape), reading, all, drawn);
  return windowTrip(drawn, lossy, left, top);
}

/**
 * The window with its background guessed again: the reading's effect through the round trip (its
 * drawing's trip less the background's) taken off the picture, then the background fitted across
 * the narrower bands its pieces lie in. The picture compared with is the window's own.
 */
export function backgroundAgain(window: Square, reading: Candidate, lossy: Lossy, left: number, top: number, widest = 20): Square {
  const withIt = drawnThroughTrip(window, reading, lossy, left, top);
  const without = windowTrip(window.background, lossy, left, top);
  const undone = new Float32Array(window.seen);
  for (let n = 0; n < undone.length; n++) undone[n] -= withIt[n] - without[n];
  const band = Math.min(widest, reachAcross(reading));
  return { ...guessBackground(undone, window.inside, band, true), seen: window.seen };
}

/** How far apart pixels are across a few, away from the bands. */
const SPAN = 4;

/**
 * The background's own texture away from the bands: the mean squared second difference a channel
 * across a few pixels, which a flat colour or a gradient leaves near nothing (a JPEG's own noise a
 * level or two) and a textured background does not.
 */
export function textureOf(window: Square, clear = 24): number {
  const { seen, inside } = window;
  const mid = SIDE / 2;
  let sum = 0;
  let n = 0;
  for (let j = 0; j < SIDE; j += 2)
    for (let i = SPAN; i + SPAN < SIDE; i += 2) {
      if (Math.abs(j - mid) < clear || Math.abs(i - mid) < clear + SPAN) continue;
      const k = j * SIDE + i;
      if (!inside[k] || !inside[k - SPAN] || !inside[k + SPAN]) continue;
      for (let ch = 0; ch < 3; ch++) sum += (seen[(k - SPAN) * 3 + ch] - 2 * seen[k * 3 + ch] + seen[(k + SPAN) * 3 + ch]) ** 2;
      n += 3;
    }
  return n ? sum / n : 0;
}
