import { expect, test } from '@playwright/test';
import { rates, sceneCases } from '../src/crosshair/reader/corpus_rates';
import type { Pixels } from '../src/crosshair/reader/raster';
import { SCENES, VIEW_HEIGHT, VIEW_WIDTH } from '../src/crosshair/view_scenes';

/**
 * The workshop's four scenes as backgrounds of the corpus, drawn by Chromium from their SVG (the
 * reader's unit tests cannot draw SVG), crosshairs from a seed never used while the reader was tuned.
 * A scene is 135 pixels high and the reader looks 88 either side of the centre, so each is drawn
 * enlarged to fill the middle 512 × 512 of the screen: its walls, sky and seams at a larger size, with
 * the anti-aliased edges a browser gives them. The floors are what the reader reaches today
 * (docs/screenshot_reader.md); the aim is 95 % exact.
 */
const SEED = 7_712_503;
const SIDE = 512;
const FLOOR = { exact: 0.59, withinStep: 0.71 };

test('screenshots over the workshop scenes read back', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('about:blank');
  const scenes: Pixels[] = [];
  for (const scene of Object.values(SCENES)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW_WIDTH}" height="${VIEW_HEIGHT}" viewBox="0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}">${scene.svg('reader')}</svg>`;
    const drawn = await page.evaluate(
      async ({ svg, side, width, height }) => {
        const image = new Image();
        image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        await image.decode();
        const canvas = new OffscreenCanvas(side, side);
        const context = canvas.getContext('2d')!;
        const scale = side / height;
        context.drawImage(image, (side - width * scale) / 2, 0, width * scale, side);
        const out = context.getImageData(0, 0, side, side).data;
        let text = '';
        for (let i = 0; i < out.length; i += 8192) text += String.fromCharCode(...out.subarray(i, i + 8192));
        return btoa(text);
      },
      { svg, side: SIDE, width: VIEW_WIDTH, height: VIEW_HEIGHT },
    );
    scenes.push({ width: SIDE, height: SIDE, data: new Uint8ClampedArray(Buffer.from(drawn, 'base64')) });
  }
  // Every scene is opaque all over: a transparent pixel would be a scene drawn wrong, not a background.
  for (const scene of scenes) expect(scene.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  const found = rates(sceneCases(SEED, 32, scenes));
  console.log(JSON.stringify({ scenes: [found.exact, found.withinStep, found.cases] }));
  expect(found.exact / found.cases).toBeGreaterThanOrEqual(FLOOR.exact);
  expect(found.withinStep / found.cases).toBeGreaterThanOrEqual(FLOOR.withinStep);
});
