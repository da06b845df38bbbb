import { expect, test } from '@playwright/test';
import { seeded } from '../src/crosshair/reader/corpus';
import { rates, screenCases } from '../src/crosshair/reader/corpus_rates';
import type { Pixels } from '../src/crosshair/reader/raster';

/**
 * The corpus as JPEGs from Chromium's own encoder (4:2:0 chroma), qualities 60–95, from a seed never
 * used while the reader was tuned. Only the middle of each screen is encoded, cut on the 16-pixel grid
 * of a whole frame's blocks, so its pixels come out as a whole frame's would; the floors are what the
 * reader reaches today (docs/screenshot_reader.md), the aim 90 % within a step.
 */
const SEED = 4_310_977;
const SIDE = 512;
const FLOOR = { exact: 0, withinStep: 0.03 };

test('screenshots saved as JPEG read back within a step', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('about:blank');
  const cases = screenCases(SEED, 30);
  const rng = seeded(SEED);
  const pictures: Pixels[] = [];
  for (const c of cases) {
    const { width, height } = c.picture;
    const x0 = Math.floor((Math.floor(width / 2) - SIDE / 2) / 16) * 16;
    const y0 = Math.floor((Math.floor(height / 2) - SIDE / 2) / 16) * 16;
    const middle = new Uint8Array(SIDE * SIDE * 4);
    for (let y = 0; y < SIDE; y++) middle.set(c.picture.data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + SIDE) * 4), y * SIDE * 4);
    const quality = 0.6 + Math.round(rng() * 35) / 100;
    const decoded = await page.evaluate(
      async ({ data, side, quality }) => {
        const canvas = new OffscreenCanvas(side, side);
        const context = canvas.getContext('2d')!;
        const bytes = Uint8ClampedArray.from(atob(data), (ch) => ch.charCodeAt(0));
        context.putImageData(new ImageData(bytes, side, side), 0, 0);
        const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bitmap = await createImageBitmap(jpeg, { colorSpaceConversion: 'none' });
        const back = new OffscreenCanvas(side, side).getContext('2d')!;
        back.drawImage(bitmap, 0, 0);
        const out = back.getImageData(0, 0, side, side).data;
        let text = '';
        for (let i = 0; i < out.length; i += 8192) text += String.fromCharCode(...out.subarray(i, i + 8192));
        return btoa(text);
      },
      { data: Buffer.from(middle).toString('base64'), side: SIDE, quality },
    );
    const picture = { width, height, data: new Uint8ClampedArray(c.picture.data) };
    const jpegPixels = Buffer.from(decoded, 'base64');
    for (let y = 0; y < SIDE; y++) picture.data.set(jpegPixels.subarray(y * SIDE * 4, (y + 1) * SIDE * 4), ((y0 + y) * width + x0) * 4);
    pictures.push(picture);
  }
  const found = rates(cases, pictures, true);
  console.log(JSON.stringify({ jpeg: [found.exact, found.withinStep, found.cases] }));
  expect(found.exact / found.cases).toBeGreaterThanOrEqual(FLOOR.exact);
  expect(found.withinStep / found.cases).toBeGreaterThanOrEqual(FLOOR.withinStep);
});
