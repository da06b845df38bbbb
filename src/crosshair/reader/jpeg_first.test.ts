/*
 * Reads generated noise pictures after a JPEG round trip, once with a crosshair drawn and three
 * times without. The plain lossy read must miss the drawn one while readPicture, given the file's
 * make, finds it; over bare noise readPicture must still find nothing.
 */
import { describe, expect, test } from 'vitest';
import { screenBackground, readPicture, screenCases, stepsOff } from './corpus_rates';
import { seeded } from './corpus';
import { jpegMiddle, standardLossy } from './jpeg_like';
import { crosshairOf } from './model_bridge';
import { readCrosshair } from './read';

describe('a JPEG over smooth noise whose first reading finds nothing', () => {
  test('is read by its other first readings, within a step', () => {
    // Thin lines 0.89 and 0.6 opaque in one colour over smooth noise, at quality 94: the texture sets the
    // first reading's bar above what the lines gain.
    const [shot] = screenCases(999, 1);
    // Pins what seed 999 draws: a generator drawing otherwise fails here, not in the readings
    // below.
    expect(shot.label).toBe('1280×720 noise');
    const make = standardLossy(94);
    const picture = jpegMiddle(shot.picture, make);
    // Without this miss, the next read would not need the other first readings.
    expect(readCrosshair(picture, { lossy: true }).found).toBe(false);
    const read = readPicture(picture, true, make);
    // A failed read leaves `false` here, which the matcher rejects as not a number.
    expect(read.found && stepsOff(shot.crosshair, crosshairOf(read.reading.code))).toBeLessThanOrEqual(1);
  });

  test.each([
    [1280, 720, 11, 70],
    [1920, 1080, 12, 85],
    [2560, 1440, 13, 60],
  ])('with no crosshair at all (%i × %i) stays nothing found', (width, height, seed, quality) => {
    const make = standardLossy(quality);
    const picture = jpegMiddle(screenBackground(width, height, 'noise', seeded(seed)), make);
    expect(readPicture(picture, true, make).found).toBe(false);
  });
});
