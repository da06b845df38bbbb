import { expect, test } from '@playwright/test';
import { seeded } from '../src/crosshair/reader/corpus';
import { rates, stepsOff } from '../src/crosshair/reader/corpus_rates';
import { crosshairOf } from '../src/crosshair/reader/model_bridge';
import { shotOf } from './screenshot_reader_files';
import { jpegHeader } from '../src/crosshair/reader/jpeg_header';
import { jpegLike, lossyOf } from '../src/crosshair/reader/jpeg_like';
import type { Pixels } from '../src/crosshair/reader/raster';
import { chromiumCorpus, chromiumJpeg } from './chromium_jpeg';

/**
 * The corpus as JPEGs from Chromium's own encoder (4:2:0 chroma), qualities 60–95, from a seed never
 * used while the reader was tuned. Only the middle of each screen is encoded, cut on the 16-pixel grid
 * of a whole frame's blocks, so its pixels come out as a whole frame's would; each file's make is read
 * from its header as the worker reads it. The floors are what the reader reaches today
 * (docs/screenshot_reader.md), the aim 90 % within a step.
 */
const SEED = 4_310_977;
const FLOOR = { exact: 0, withinStep: 0.46 };

test('screenshots saved as JPEG read back within a step', async ({ page }) => {
  test.setTimeout(600_000);
  await page.goto('about:blank');
  const { cases, pictures, makes } = await chromiumCorpus(page, SEED, 30);
  // Chromium's files are baseline 4:2:0: every header read gives its make.
  expect(makes.every((m) => m?.fx === 2 && m.fy === 2)).toBe(true);
  const found = rates(cases, pictures, true, makes);
  console.log(JSON.stringify({ jpeg: [found.exact, found.withinStep, found.cases] }));
  expect(found.exact / found.cases).toBeGreaterThanOrEqual(FLOOR.exact);
  expect(found.withinStep / found.cases).toBeGreaterThanOrEqual(FLOOR.withinStep);
});

test('the round trip with a Chromium JPEG’s own tables gives its decoded pixels', async ({ page }) => {
  await page.goto('about:blank');
  // Saturated colours on white and black, where the decoder clips; thin lines, where colour is halved;
  // and noise, where every coefficient is rounded.
  const side = 64;
  const rng = seeded(77);
  const picture: Pixels = { width: side, height: side, data: new Uint8ClampedArray(side * side * 4) };
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const at = (y * side + x) * 4;
      const rgb =
        y < 16
          ? x % 7 < 2
            ? [255, 0, 0]
            : [255, 255, 255]
          : y < 32
            ? x % 5 === 0
              ? [0, 255, 255]
              : [0, 0, 0]
            : y < 48
              ? [(x * 4) & 255, 128, 255 - x * 3]
              : [rng() * 255, rng() * 255, rng() * 255];
      picture.data.set([...rgb, 255], at);
    }
  for (const quality of [0.6, 0.8, 0.95]) {
    const { file, decoded } = await chromiumJpeg(page, new Uint8Array(picture.data), side, side, quality);
    const header = jpegHeader(file);
    expect(header).toMatchObject({ width: side, height: side, progressive: false });
    const predicted = jpegLike(picture, lossyOf(header!)!);
    // Each band of 16 rows: how many values the round trip gives to a level, its worst, and its bias.
    const bands = [0, 1, 2, 3].map((band) => {
      let close = 0;
      let worst = 0;
      let sum = 0;
      let values = 0;
      for (let i = band * 16 * side * 4; i < (band + 1) * 16 * side * 4; i++) {
        if (i % 4 === 3) continue;
        const miss = predicted.data[i] - decoded[i];
        worst = Math.max(worst, Math.abs(miss));
        if (Math.abs(miss) <= 1) close++;
        sum += miss;
        values++;
      }
      return { close: close / values, worst, bias: sum / values };
    });
    console.log(JSON.stringify({ quality, bands }));
    if (process.env.DUMP)
      (await import('node:fs')).writeFileSync(
        `/tmp/rj-dump-${quality}.json`,
        JSON.stringify({ file: Array.from(file), decoded: Array.from(decoded), picture: Array.from(picture.data) }),
      );
    // The clipped colours and the thin lines come out to a level (the transforms' rounding is all that
    // differs); in noise, where every coefficient lies near a rounding's edge, some flip, but unbiased.
    for (const [n, band] of bands.entries()) {
      expect(band.close, `quality ${quality}, band ${n}`).toBeGreaterThan(n < 2 ? 0.95 : n < 3 ? 0.85 : 0.6);
      expect(Math.abs(band.bias), `quality ${quality}, band ${n}`).toBeLessThan(0.2);
    }
  }
});

test('a JPEG given to the page is read through its own make', async ({ page }) => {
  // Thin outer lines at half opacity beside an outline: through the block means alone (no make) they
  // came out another crosshair; the worker reads the file's tables from its header and gets them.
  const code = '0;P;c;5;t;2;o;0.7;0t;3;0l;5;0o;2;0a;0.9;1l;3;1o;12;1a;0.5';
  const shot = shotOf(code, 1280, 720, [120, 124, 128]);
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  await page.goto('/crosshair/read');
  await expect(page.getByRole('heading', { name: 'Read a screenshot' })).toBeVisible();
  const { file } = await chromiumJpeg(page, new Uint8Array(shot.data), shot.width, shot.height, 0.8);
  await page.getByLabel('Picture to read').setInputFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(file) });
  const read = page.getByLabel('Crosshair code');
  await expect(read).toHaveText(/^0;P/);
  const found = crosshairOf((await read.textContent()) ?? '');
  expect(stepsOff(crosshairOf(code), found), `${await read.textContent()} for ${code}`).toBeLessThanOrEqual(1 + 1e-9);
});
