// Other first readings of a JPEG. Over smooth noise the reader's measure of the picture's noise counts
// the texture and the JPEG's ringing together: a crosshair that gains less than that bar asks for is
// taken for texture fitted by chance, and a shape that is found is often a value or two off, which
// the search after it does not climb back from. The picture read as if it were lossless meets another
// bar and guesses its background otherwise: its shape is a second start, kept when it draws the
// picture closer through the round trip (over a flat colour or a gradient too). When the
// lossy reading finds nothing, the picture is also read blurred (the ringing about every edge smoothed
// away, the pieces' runs left) and flattened (the background guessed across wide bands taken off, so
// that the texture beyond the bands, and with it most of what the noise's bar counts, is gone). What
// any of them finds is only a start, confirmed through the file's own round trip, and kept only when
// it draws the picture closer than the background alone.
import type { Candidate, Probe } from './confirm';
import { masks, shapeKey, shapeOf } from './fit';
import type { Crosshair } from './model_bridge';
import { readCrosshair, type Frame, type Reading } from './read';
import type { Pixels } from './raster';
import { cut, guessBackground, REACH, SIDE } from './window';

/** The picture blurred over 3 × 3 pixels (at its edges, over the pixels there are). */
export function blurred(picture: Pixels): Pixels {
  const { width, height, data } = picture;
  const across = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const lo = Math.max(0, x - 1);
      const hi = Math.min(width - 1, x + 1);
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let xx = lo; xx <= hi; xx++) sum += data[(y * width + xx) * 4 + ch];
        across[(y * width + x) * 3 + ch] = sum / (hi - lo + 1);
      }
    }
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const lo = Math.max(0, y - 1);
    const hi = Math.min(height - 1, y + 1);
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 3; ch++) {
        let sum = 0;
        for (let yy = lo; yy <= hi; yy++) sum += across[(yy * width + x) * 3 + ch];
        out[(y * width + x) * 4 + ch] = Math.round(sum / (hi - lo + 1));
      }
      out[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/**
 * The picture read as if it were lossless: its bar and its background's guess (over texture, the
 * pixels between and beyond the pieces found taken as background) differ from a lossy reading's, and
 * its shape is often the closer start even when the lossy reading found one.
 */
export function losslessReading(picture: Pixels, options: ReadAt): Reading | null {
  // Not walked to the pixel as a lossless picture's reading is: a JPEG's pixels are not the drawing's,
  // and the confirmation through its round trip solves the values again.
  const read = readCrosshair(picture, { ...options, lossy: false, resampled: true });
  return read.found ? read.reading : null;
}

/**
 * The first readings of a JPEG tried when its own found nothing: the picture as if lossless, blurred,
 * and flattened. A reading of a changed picture shows the picture itself, which it is confirmed against.
 */
export function otherFirstReadings(picture: Pixels, options: ReadAt): Reading[] {
  const readings: Reading[] = [];
  const lossless = losslessReading(picture, options);
  if (lossless) readings.push(lossless);
  for (const changed of [blurred(picture), flattened(picture, options)]) {
    const read = readCrosshair(changed, { ...options, lossy: true });
    if (read.found) readings.push({ ...read.reading, seen: windowOf(picture, read.reading.centre, options.frame) });
  }
  return readings;
}

/** Where a picture is read: about a point the player marked, or as readCrosshair chooses; `frame` as readCrosshair takes it. */
type ReadAt = { near?: { x: number; y: number }; frame?: Frame };

/** Half the bands the texture is taken off beyond: every piece lies within them. */
const FLATTEN_BAND = 20;

/** The level the texture's place is taken by. */
const GREY = 128;

/**
 * The picture with the background guessed across the bands taken off about its centre, over a flat
 * grey: beyond the bands only grey is left, within them the pieces and what the guess missed.
 */
function flattened(picture: Pixels, { near, frame }: ReadAt): Pixels {
  // About the point the player marked, or the whole picture's centre; points are the whole picture's.
  const at = near ?? { x: Math.floor((frame?.pictureWidth ?? picture.width) / 2), y: Math.floor((frame?.pictureHeight ?? picture.height) / 2) };
  const cx = Math.round(at.x) - (frame?.left ?? 0);
  const cy = Math.round(at.y) - (frame?.top ?? 0);
  const { seen, inside } = cut(picture, cx, cy);
  const { background } = guessBackground(seen, inside, FLATTEN_BAND, true);
  const out = { width: picture.width, height: picture.height, data: new Uint8ClampedArray(picture.data) };
  for (let j = 0; j < SIDE; j++)
    for (let i = 0; i < SIDE; i++) {
      const k = j * SIDE + i;
      if (!inside[k]) continue;
      const at = ((cy - REACH + j) * picture.width + cx - REACH + i) * 4;
      for (let ch = 0; ch < 3; ch++) out.data[at + ch] = seen[k * 3 + ch] - background[k * 3 + ch] + GREY;
    }
  return out;
}

/** The picture's own window about `centre` (of the whole picture), as a reading shows it. */
function windowOf(picture: Pixels, centre: { x: number; y: number }, frame?: Frame): Uint8ClampedArray {
  const { seen, inside } = cut(picture, centre.x - (frame?.left ?? 0), centre.y - (frame?.top ?? 0));
  const out = new Uint8ClampedArray(SIDE * SIDE * 4);
  for (let k = 0; k < SIDE * SIDE; k++) {
    for (let ch = 0; ch < 3; ch++) out[k * 4 + ch] = seen[k * 3 + ch];
    out[k * 4 + 3] = inside[k] ? 255 : 0;
  }
  return out;
}

const EMPTY: Candidate = { shape: { ring: 0, dot: 0, inner: null, outer: null }, opacity: { ring: 0, dot: 0, inner: 0, outer: 0 }, rgb: { r: 0, g: 0, b: 0 } };

/** How much closer a candidate draws the picture than the background alone. */
export function gainOf(probe: Probe, c: Candidate): number {
  return probe.loss(probe.residual(EMPTY, masks(EMPTY.shape))) - probe.loss(probe.residual(c, masks(c.shape)));
}

/** Whether two readings draw the same pieces in the same colour (their opacities aside): confirmed from either, the same start. */
export function sameStart(a: Crosshair, b: Crosshair): boolean {
  return a.colour === b.colour && a.colour !== 8 && shapeKey(shapeOf(a)) === shapeKey(shapeOf(b));
}
