// The colour decision alone, on the true shape of each custom-coloured Chromium JPEG of the tuning
// seeds: started from the closest preset (as a search that missed the colour hands it on) and from the
// truth, what colour and opacities the decision gives, how far off, and its loss against the truth's.
// Over texture the background is guessed again about the truth first, as the reader does about its
// reading. Quick: no search is run.
//   npx playwright test -c tools/reader_tune/playwright.config.ts chromium_decide   (SEEDS=…, N=…)
import { test } from '@playwright/test';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { solveOpacities, type Confirmed } from '../../src/crosshair/reader/confirm';
import { decideColour } from '../../src/crosshair/reader/jpeg_colour';
import { backgroundAgain, textureOf } from '../../src/crosshair/reader/jpeg_background';
import { roundTripProbe } from '../../src/crosshair/reader/lossy';
import { masks } from '../../src/crosshair/reader/fit';
import { PRESETS, rgbHex } from '../../src/crosshair/reader/model_bridge';
import { chromiumCorpus } from '../../e2e/chromium_jpeg';

const SEEDS = (process.env.SEEDS ?? '777,888,999').split(',').map(Number);
const N = Number(process.env.N ?? 30);

test.describe.configure({ mode: 'parallel' });

const opacities = (x: Confirmed) => [x.opacity.dot, x.opacity.inner, x.opacity.outer].map((v) => v.toFixed(2)).join('/');

for (const seed of SEEDS)
  test(`colour decided on the true shape, seed ${seed}`, async ({ page }) => {
    await page.goto('about:blank');
    const { cases, pictures, makes } = await chromiumCorpus(page, seed, N);
    const tally = { right: 0, fromTruth: 0, of: 0 };
    cases.forEach((c, i) => {
      const make = makes[i];
      if (c.crosshair.colour !== 8 || !make || (process.env.ONLY && Number(process.env.ONLY) !== i)) return;
      const picture = pictures[i];
      const centre = { x: Math.floor(picture.width / 2), y: Math.floor(picture.height / 2) };
      const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
      const at = jpegProbeAt(picture, frame, centre, make);
      let { probe, window } = at;
      const truth = candidateOf(c.crosshair);
      if (textureOf(window) > 8) {
        window = backgroundAgain(window, truth, make, at.left, at.top);
        probe = roundTripProbe(window, make, at.left, at.top);
      }
      let n = 0;
      const mask = masks(truth.shape);
      for (let k = 0; k < mask.length; k++) if (mask[k] & 14) n++;
      const solved = solveOpacities(probe, truth.shape, truth.rgb, truth.opacity);
      const presets = PRESETS.map((rgb, p) => ({ p, f: solveOpacities(probe, truth.shape, rgb, truth.opacity) })).sort((a, b) => a.f.loss - b.f.loss);
      const off = (x: Confirmed) => Math.max(Math.abs(x.rgb.r - truth.rgb.r), Math.abs(x.rgb.g - truth.rgb.g), Math.abs(x.rgb.b - truth.rgb.b));
      const line = [`DECIDE ${seed} #${i} ${c.label} truth ${rgbHex(truth.rgb).slice(0, 6)} ${opacities(solved)} n ${n}`];
      for (const [name, start, colour] of [
        ['preset', presets[0].f, presets[0].p],
        ['truth', solved, 8],
      ] as const) {
        const d = decideColour(probe, window, start, colour);
        const ok = d.colour === 8 && off(d.found) <= 8;
        if (name === 'preset') tally.of++;
        if (ok) tally[name === 'preset' ? 'right' : 'fromTruth']++;
        line.push(
          `  from ${name}: ${d.colour === 8 ? rgbHex(d.found.rgb).slice(0, 6) : `preset ${d.colour}`} ${opacities(d.found)} off ${d.colour === 8 ? off(d.found) : '-'} ` +
            `loss ${((d.found.loss - solved.loss) / (3 * n)).toFixed(1)} ${ok ? 'OK' : 'MISS'}`,
        );
      }
      console.log(line.join('\n'));
    });
    console.log(`TALLY ${seed} from the closest preset ${tally.right}, from the truth ${tally.fromTruth}, of ${tally.of}`);
  });
