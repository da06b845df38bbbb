// Draws the workshop's scenes as the scenes' browser test does (Chromium, each enlarged to fill the
// middle 512 × 512), into one file for png.tune.ts: OUT=/tmp/scenes.rgba, 512 × 512 RGBA each.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { test } from 'vitest';
import { SCENES, VIEW_HEIGHT, VIEW_WIDTH } from '../../src/crosshair/view_scenes';

test('draw the scenes', async () => {
  const browser = await chromium.launch({ executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() });
  const page = await browser.newPage();
  const all: Buffer[] = [];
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
      { svg, side: 512, width: VIEW_WIDTH, height: VIEW_HEIGHT },
    );
    all.push(Buffer.from(drawn, 'base64'));
  }
  await browser.close();
  writeFileSync(process.env.OUT ?? '/tmp/scenes.rgba', Buffer.concat(all));
}, 60_000);
