// The reader's time a picture in Node over corpus screens (seeds 555 and 556, 48 each), those of them
// read again at other screen sizes (their reading at their own size does not draw them closely),
// scaled frames (the tuning seed's 18) and the tuning seed's screens as JPEGs of the Node round trip
// (30, q60–95, read with their make as the worker reads a file's): median, p90 and longest. Run it in two checkouts one after
// another, several times alternately, to compare them; the machine's load is printed with it. The
// bench's reader case runs it too and reads the TIMES line.
import { loadavg } from 'node:os';
import { test } from 'vitest';
import { blank, seeded } from '../../src/crosshair/reader/corpus';
import { readPicture, scaledCases, screenCases } from '../../src/crosshair/reader/corpus_rates';
import * as degraded from '../../src/crosshair/reader/degraded';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';
import { partToRead, readCrosshair } from '../../src/crosshair/reader/read';
import type { Pixels } from '../../src/crosshair/reader/raster';

type ReadingOf = Extract<ReturnType<typeof readCrosshair>, { found: true }>['reading'];

const SEED = Number(process.env.SEED ?? 777);

const summary = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return s.length === 0 ? 'none' : `median ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, longest ${s[s.length - 1].toFixed(0)} ms`;
};

/**
 * Whether a screen goes past its reading at its own size: the part the worker reads, read there alone.
 * The same screens go so in a checkout from before the test was exported (the reading at a picture's
 * own size is the same), whose times are then paired with these by the screens' numbers in TIMES.
 */
function readAgain(picture: Pixels, drawsAsIs: (r: ReadingOf) => boolean): boolean {
  const part = partToRead(picture.width, picture.height);
  const pixels = blank(part.width, part.height);
  for (let y = 0; y < part.height; y++) {
    const from = ((part.top + y) * picture.width + part.left) * 4;
    pixels.data.set(picture.data.subarray(from, from + part.width * 4), y * part.width * 4);
  }
  const own = readCrosshair(pixels, { frame: part });
  return !own.found || !drawsAsIs(own.reading);
}

test('time', () => {
  const timed = (cases: { picture: Pixels }[]) =>
    cases.map((c) => {
      const t0 = performance.now();
      readPicture(c.picture);
      return performance.now() - t0;
    });
  const screens = [...screenCases(555, 48), ...screenCases(556, 48)];
  const screenTimes = timed(screens);
  const test = (degraded as { drawsAsIs?: (r: ReadingOf) => boolean }).drawsAsIs;
  const againAt = test ? screens.flatMap((c, i) => (readAgain(c.picture, test) ? [i] : [])) : [];
  const rng = seeded(SEED);
  const jpegs = screenCases(SEED, 30).map((c) => {
    const make = standardLossy(60 + Math.round(rng() * 35));
    const picture = jpegMiddle(c.picture, make);
    const t0 = performance.now();
    readPicture(picture, true, make);
    return performance.now() - t0;
  });
  const times = { screens: screenTimes, again: againAt.map((i) => screenTimes[i]), scaled: timed(scaledCases(SEED, 18)), jpeg: jpegs };
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');
  for (const [name, list] of Object.entries(times)) console.log(`TIME ${name} (${list.length}): ${summary(list)}; load ${load}`);
  console.log(`TIMES ${JSON.stringify({ ...times, againAt })}`);
});
