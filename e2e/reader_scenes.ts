import type { Page } from '@playwright/test';
import type { Pixels } from '../src/crosshair/reader/raster';
import { SCENES, VIEW_HEIGHT, VIEW_WIDTH } from '../src/crosshair/view_scenes';

/** The side of the square each scene is drawn into: the middle of a screen, all the reader looks at. */
export const SCENE_SIDE = 512;

/**
 * The workshop's four scenes drawn by Chromium from their SVG (the reader's unit tests cannot draw
 * SVG). A scene is 135 pixels high and the reader looks 88 either side of the centre, so each is drawn
 * enlarged to fill a square of SCENE_SIDE: its walls, sky and seams at a larger size, with the
 * anti-aliased edges a browser gives them.
 */
export async function drawScenes(page: Page): Promise<Pixels[]> {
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
      { svg, side: SCENE_SIDE, width: VIEW_WIDTH, height: VIEW_HEIGHT },
    );
    scenes.push({ width: SCENE_SIDE, height: SCENE_SIDE, data: new Uint8ClampedArray(Buffer.from(drawn, 'base64')) });
  }
  return scenes;
}
