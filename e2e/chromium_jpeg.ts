// JPEGs made by Chromium's own encoder and opened by its decoder, for the reader's corpus test and
// its tuning runs (tools/reader_tune/).
import type { Page } from '@playwright/test';
import { seeded } from '../src/crosshair/reader/corpus';
import { screenCases } from '../src/crosshair/reader/corpus_rates';
import { jpegHeader } from '../src/crosshair/reader/jpeg_header';
import { lossyOf, type Lossy } from '../src/crosshair/reader/jpeg_like';
import type { Pixels } from '../src/crosshair/reader/raster';

const SIDE = 512;

/** `pixels` (RGBA) saved by Chromium as a JPEG of `quality` and opened again: the file and its pixels. */
export async function chromiumJpeg(page: Page, pixels: Uint8Array, width: number, height: number, quality: number) {
  const { file, decoded } = await page.evaluate(
    async ({ data, width, height, quality }) => {
      const base64 = (bytes: Uint8Array | Uint8ClampedArray) => {
        let text = '';
        for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
        return btoa(text);
      };
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const bytes = Uint8ClampedArray.from(atob(data), (ch) => ch.charCodeAt(0));
      context.putImageData(new ImageData(bytes, width, height), 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bitmap = await createImageBitmap(jpeg, { colorSpaceConversion: 'none' });
      const back = new OffscreenCanvas(width, height).getContext('2d')!;
      back.drawImage(bitmap, 0, 0);
      return { file: base64(new Uint8Array(await jpeg.arrayBuffer())), decoded: base64(back.getImageData(0, 0, width, height).data) };
    },
    { data: Buffer.from(pixels).toString('base64'), width, height, quality },
  );
  return { file: new Uint8Array(Buffer.from(file, 'base64')), decoded: new Uint8Array(Buffer.from(decoded, 'base64')) };
}

/**
 * `count` screens of `seed` as Chromium's JPEGs, qualities 60–95. Only the middle of each screen is
 * encoded, cut on the 16-pixel grid of a whole frame's blocks, so its pixels come out as a whole
 * frame's would; each file's make is read from its header as the worker reads it.
 */
export async function chromiumCorpus(page: Page, seed: number, count: number) {
  const cases = screenCases(seed, count);
  const rng = seeded(seed);
  const pictures: Pixels[] = [];
  const makes: (Lossy | null)[] = [];
  for (const c of cases) {
    const { width, height } = c.picture;
    const x0 = Math.floor((Math.floor(width / 2) - SIDE / 2) / 16) * 16;
    const y0 = Math.floor((Math.floor(height / 2) - SIDE / 2) / 16) * 16;
    const middle = new Uint8Array(SIDE * SIDE * 4);
    for (let y = 0; y < SIDE; y++) middle.set(c.picture.data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + SIDE) * 4), y * SIDE * 4);
    const quality = 0.6 + Math.round(rng() * 35) / 100;
    const { file, decoded } = await chromiumJpeg(page, middle, SIDE, SIDE, quality);
    const header = jpegHeader(file);
    makes.push(header && lossyOf(header));
    const picture = { width, height, data: new Uint8ClampedArray(c.picture.data) };
    for (let y = 0; y < SIDE; y++) picture.data.set(decoded.subarray(y * SIDE * 4, (y + 1) * SIDE * 4), ((y0 + y) * width + x0) * 4);
    pictures.push(picture);
  }
  return { cases, pictures, makes };
}
