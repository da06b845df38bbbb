// Where along a custom colour's trade line a Chromium JPEG's round trip puts its least: for each
// custom-coloured screen of the tuning seeds, on the true shape, the loss of the truth moved along the
// line (every coloured opacity k times as high, the colour 1/k as far from the background beneath),
// against the background the reader guesses and against the true one (ORACLE).
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_line   (SEEDS=…, N=…)
import { test } from '@playwright/test';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { cut, type Square } from '../../src/crosshair/reader/window';
import { roundTripProbe } from '../../src/crosshair/reader/lossy';
import { masks } from '../../src/crosshair/reader/fit';
import { rgbHex } from '../../src/crosshair/reader/model_bridge';
import type { Candidate, Probe } from '../../src/crosshair/reader/confirm';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);
const KS = [0.7, 0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2, 1.3, 1.4, 1.6];

test.describe.configure({ mode: 'parallel' });

function base(window: Square, c: Candidate): number[] {
  const mask = masks(c.shape);
  const sum = [0, 0, 0];
  let n = 0;
  for (let k = 0; k < mask.length; k++) {
    if (!(mask[k] & 14) || !window.inside[k]) continue;
    const dark = mask[k] & 1 ? 1 - c.opacity.ring : 1;
    for (let ch = 0; ch < 3; ch++) sum[ch] += window.background[k * 3 + ch] * dark;
    n++;
  }
  return sum.map((v) => v / Math.max(1, n));
}

function walk(probe: Probe, window: Square, truth: Candidate, n: number) {
  const b = base(window, truth);
  const mask = masks(truth.shape);
  const losses = KS.map((k) => {
    const c = [truth.rgb.r, truth.rgb.g, truth.rgb.b].map((v, ch) => Math.min(255, Math.max(0, b[ch] + (v - b[ch]) / k)));
    const o = truth.opacity;
    const at = {
      ...truth,
      rgb: { r: c[0], g: c[1], b: c[2] },
      opacity: { ...o, dot: Math.min(1, o.dot * k), inner: Math.min(1, o.inner * k), outer: Math.min(1, o.outer * k) },
    };
    return probe.loss(probe.residual(at, mask));
  });
  const at1 = losses[KS.indexOf(1)];
  const best = losses.indexOf(Math.min(...losses));
  return `least at k ${KS[best]} | ${losses.map((l) => ((l - at1) / (3 * n)).toFixed(1)).join(' ')}`;
}

for (const seed of SEEDS)
  test(`trade line of seed ${seed}`, async ({ page }) => {
    await page.goto('about:blank');
    const { cases, pictures, makes } = await chromiumCorpus(page, seed, N);
    cases.forEach((c, i) => {
      if (c.crosshair.colour !== 8 || !makes[i]) return;
      const picture = pictures[i];
      const centre = { x: Math.floor(picture.width / 2), y: Math.floor(picture.height / 2) };
      const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
      const { probe, window, left, top } = jpegProbeAt(picture, frame, centre, makes[i]);
      const truth = candidateOf(c.crosshair);
      const mask = masks(truth.shape);
      let n = 0;
      for (let k = 0; k < mask.length; k++) if (mask[k] & 14) n++;
      const oracle: Square = { ...window, background: cut(c.background, centre.x, centre.y).seen };
      const o = truth.opacity;
      console.log(
        `LINE ${seed} #${i} ${c.label} ${rgbHex(truth.rgb).slice(0, 6)} ${[o.dot, o.inner, o.outer, o.ring].map((v) => v.toFixed(2)).join('/')} n ${n}\n` +
          `  guessed ${walk(probe, window, truth, n)}\n  oracle  ${walk(roundTripProbe(oracle, makes[i]!, left, top), oracle, truth, n)}`,
      );
    });
  });
