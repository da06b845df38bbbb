// The colour of a JPEG's reading decided through the file's round trip, on the true shape: a custom
// colour that the search left as the closest preset is solved off it, and a preset stays the preset.
import { describe, expect, test } from 'vitest';
import { screenshot } from './corpus';
import { candidateOf, jpegProbeAt } from './degraded';
import { solveOpacities } from './confirm';
import { decideColour } from './jpeg_colour';
import { jpegMiddle, standardLossy } from './jpeg_like';
import { PRESETS, crosshairOf } from './model_bridge';
import { blank } from './raster';

function decided(code: string, background: readonly number[], startColour: number, quality: number) {
  const picture = blank(1920, 1080);
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([...background, 255], i);
  const make = standardLossy(quality);
  const truth = crosshairOf(code);
  const shot = jpegMiddle(screenshot(picture, truth), make);
  const frame = { width: 1920, height: 1080, left: 0, top: 0, pictureWidth: 1920, pictureHeight: 1080 };
  const { probe, window } = jpegProbeAt(shot, frame, { x: 960, y: 540 }, make);
  const start = candidateOf(truth);
  const rgb = startColour === 8 ? start.rgb : PRESETS[startColour];
  const found = solveOpacities(probe, start.shape, rgb, start.opacity);
  return { truth, ...decideColour(probe, window, found, startColour) };
}

describe("a JPEG reading's colour", () => {
  test.each([
    ['dark amber read first as yellow', '0;P;c;8;u;C86731FF;h;0;b;1;0t;4;0l;4;0a;0.6;1t;6;1l;6;1o;12;1a;0.868', [30, 34, 40], 4],
    ['violet read first as pink', '0;P;c;8;u;5B35B1FF;t;2;o;0.8;b;1;0l;5;0a;0.544;1t;5;1l;9;1o;17;1a;0.88', [30, 34, 40], 6],
  ] as const)('%s is a custom colour', (_name, code, background, start) => {
    const { truth, found, colour } = decided(code, background, start, 75);
    expect(colour).toBe(8);
    const off = Math.max(Math.abs(found.rgb.r - truth.rgb.r), Math.abs(found.rgb.g - truth.rgb.g), Math.abs(found.rgb.b - truth.rgb.b));
    // Over a flat background the colour trades along a line with its opacities: near the truth, not on it.
    expect(off, JSON.stringify(found.rgb)).toBeLessThanOrEqual(16);
  });

  test.each([
    ['cyan over dark', '0;P;c;5;t;2;o;0.989;d;1;z;5;a;0.411;0b;0;1b;0', [30, 34, 40]],
    ['yellow-green over light', '0;P;c;2;t;4;o;0.57;0t;1;0l;5;0o;4;0a;0.3;1b;0', [200, 190, 210]],
    ['white over dark', '0;P;t;2;o;0.95;0t;4;0l;10;0o;4;0a;0.45;1b;0', [30, 34, 40]],
  ] as const)('%s stays the preset', (_name, code, background) => {
    const truth = crosshairOf(code);
    const { colour } = decided(code, background, truth.colour, 75);
    expect(colour).toBe(truth.colour);
  });
});
