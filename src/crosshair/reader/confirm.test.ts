import { describe, expect, test } from 'vitest';
import { bands, composite, solveJointly, solveOpacities, type Candidate, type Probe } from './confirm';
import { masks, type Shape } from './fit';
import { SIDE } from './window';

/**
 * The picture as the game drew it over a known background (a gradient, so that a colour and its
 * opacities do not trade exactly), compared pixel for pixel.
 */
function plainProbe(truth: Candidate) {
  const list = bands(14);
  const background = new Float32Array(SIDE * SIDE * 3);
  for (let k = 0; k < SIDE * SIDE; k++) {
    const i = k % SIDE;
    const j = (k - i) / SIDE;
    for (let ch = 0; ch < 3; ch++) background[k * 3 + ch] = 30 + i * 0.8 + j * 0.3 + ch * 25;
  }
  const seen = new Float32Array(background);
  composite(background, masks(truth.shape), truth, list, seen);
  for (let n = 0; n < seen.length; n++) seen[n] = Math.round(seen[n]);
  const drawn = new Float32Array(background);
  const probe: Probe = {
    residual(c, mask) {
      composite(background, mask, c, list, drawn);
      const out = new Float64Array(list.length * 3);
      list.forEach((k, n) => {
        for (let ch = 0; ch < 3; ch++) out[n * 3 + ch] = drawn[k * 3 + ch] - seen[k * 3 + ch];
      });
      return out;
    },
    loss: (e) => e.reduce((sum, v) => sum + v * v, 0),
  };
  return probe;
}

const line = (offset: number, length: number, thickness = 2) => ({ thickness, length, vertical: length, offset });

describe('a custom colour solved with its opacities', () => {
  // Each start lies on the line colour and opacities trade along: paler at a higher opacity, or deeper at a lower.
  test.each([
    ['paler and more opaque', { r: 170, g: 150, b: 120 }, { ring: 0.5, dot: 0.95, inner: 0.75, outer: 0 }],
    ['deeper and fainter', { r: 250, g: 40, b: 10 }, { ring: 0.5, dot: 0.5, inner: 0.4, outer: 0 }],
  ])('from a start %s, reaches the colour drawn', (_name, rgb, opacity) => {
    const shape: Shape = { ring: 1, dot: 3, inner: line(4, 8), outer: null };
    const truth = { shape, rgb: { r: 200, g: 90, b: 40 }, opacity: { ring: 0.5, dot: 0.7, inner: 0.55, outer: 0 } };
    const probe = plainProbe(truth);
    const start = solveOpacities(probe, shape, rgb, opacity);
    const found = solveJointly(probe, start);
    for (const ch of ['r', 'g', 'b'] as const) expect(Math.abs(found.rgb[ch] - truth.rgb[ch]), ch).toBeLessThanOrEqual(1);
    for (const key of ['dot', 'inner'] as const) expect(Math.abs(found.opacity[key] - truth.opacity[key]), key).toBeLessThan(0.01);
  });
});
