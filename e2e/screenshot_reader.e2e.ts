import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { flat, hugeHeader, movingGif, png, shotOf } from './screenshot_reader_files';
import { drawInto } from '../src/crosshair/reader/raster';
import { crosshairOf, drawingOf } from '../src/crosshair/reader/model_bridge';

const CODE = '0;P;c;5;t;2;o;0.7;0t;3;0l;5;0o;2;0a;0.9;1l;3;1o;12;1a;0.5';

/** Watches the page's long tasks from its first script: the reader must never hold the page. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}
const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest);
/** From here on: the app's start-up is not the reader's. */
const fromNow = (page: Page) => page.evaluate(() => Object.assign(window, { __longest: 0 }));

async function openReader(page: Page) {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Paste a code' }).tap();
  await page.getByRole('dialog', { name: 'Paste a code' }).getByRole('button', { name: 'Read a screenshot' }).tap();
  await expect(page.getByRole('heading', { name: 'Read a screenshot' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/crosshair/read');
}

const give = (page: Page, name: string, mimeType: string, buffer: Buffer) => page.getByLabel('Picture to read').setInputFiles({ name, mimeType, buffer });

test('a screenshot read from the Paste a code sheet gives its code, the drawing beside it, and the ways on', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchLongTasks(page);
  await openReader(page);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  await fromNow(page);
  await give(page, 'shot.png', 'image/png', png(shotOf(CODE)));
  await expect(page.getByLabel('Crosshair code')).toHaveText(CODE);
  await expect(page.getByRole('status').filter({ hasText: 'How sure' })).toHaveText('How sure: Sure');
  for (const view of ['The picture', 'Drawn from the code', 'Difference']) await expect(page.getByRole('img', { name: view })).toBeVisible();
  // Never frozen: the reading runs in a worker. How short the page's longest task is, is the bench's to
  // measure (a loaded machine stretches any task), so this only guards against work on the page itself.
  expect(await longest(page)).toBeLessThan(500);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored);

  await page.getByRole('button', { name: 'Copy the code' }).tap();
  await expect(page.getByText('Crosshair code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CODE);
  await page.getByRole('button', { name: 'Open in the workshop' }).tap();
  await expect(page.getByRole('heading', { name: 'Crosshair workshop' })).toBeVisible();
  expect(new URL(page.url()).searchParams.get('code')).toBe(CODE);
  // The workshop's own way back in.
  await page.getByRole('button', { name: 'Read a screenshot' }).tap();
  await expect(page.getByRole('heading', { name: 'Read a screenshot' })).toBeVisible();
});

test('bad files get a clear message, never a hang, and nothing is kept', async ({ page }) => {
  await watchLongTasks(page);
  await openReader(page);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  const whole = png(shotOf(CODE, 1280, 720));
  await fromNow(page);
  const cases: [string, string, Buffer, RegExp][] = [
    ['notes.txt', 'text/plain', Buffer.from('not a picture at all'), /is not a picture/],
    ['empty.png', 'image/png', Buffer.alloc(0), /The file is empty/],
    ['cut.png', 'image/png', whole.subarray(0, Math.floor(whole.length / 2)), /damaged or cut short/],
    ['huge.png', 'image/png', hugeHeader(), /10,000 × 10,000 pixels, too large/],
    ['drawing.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), /a drawing \(SVG\)/],
  ];
  for (const [name, type, bytes, message] of cases) {
    await give(page, name, type, bytes);
    await expect(page.getByRole('alert'), name).toHaveText(message);
  }
  // A moving GIF is read at its first frame, and says so; it has no crosshair.
  await give(page, 'moving.gif', 'image/gif', movingGif());
  await expect(page.getByText('This picture moves: its first frame was read.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Nothing like a crosshair is at the centre of this picture.');
  // A PNG with a colour profile is read by its numbers.
  await give(page, 'profile.png', 'image/png', png(shotOf(CODE, 1920, 1080), { profile: true }));
  await expect(page.getByLabel('Crosshair code')).toHaveText(CODE);
  // Never frozen: the reading runs in a worker. How short the page's longest task is, is the bench's to
  // measure (a loaded machine stretches any task), so this only guards against work on the page itself.
  expect(await longest(page)).toBeLessThan(500);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
});

test('nothing at the centre: a tap on the crosshair reads it there', async ({ page }) => {
  await openReader(page);
  const picture = flat(1920, 1080, [40, 44, 48]);
  drawInto(picture, drawingOf(crosshairOf('0;P;c;1;1b;0')), 600, 300);
  await give(page, 'aside.png', 'image/png', png(picture));
  await expect(page.getByRole('alert')).toHaveText('Nothing like a crosshair is at the centre of this picture.');
  const image = page.getByRole('button', { name: "The picture: tap the crosshair's centre" });
  const box = (await image.locator('img').boundingBox())!;
  await image.tap({ position: { x: (600 / 1920) * box.width, y: (300 / 1080) * box.height } });
  await expect(page.getByLabel('Crosshair code')).toHaveText('0;P;c;1;1b;0');
});

test('the reader opens at its address, and a picture dropped on it is read', async ({ page }) => {
  await page.goto('/crosshair/read');
  await expect(page.getByRole('heading', { name: 'Read a screenshot' })).toBeVisible();
  const bytes = [...png(shotOf(CODE, 1280, 720))];
  const drop = await page.evaluateHandle((data) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(data)], 'dropped.png', { type: 'image/png' }));
    return transfer;
  }, bytes);
  await page.locator('.reader-page').dispatchEvent('drop', { dataTransfer: drop });
  await expect(page.getByLabel('Crosshair code')).toHaveText(CODE);
});

test('the reader passes axe as it opens, with a reading, and with nothing found', async ({ page }) => {
  const violations = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  await openReader(page);
  expect(await violations()).toEqual([]);
  await give(page, 'shot.png', 'image/png', png(shotOf(CODE, 1280, 720)));
  await expect(page.getByLabel('Crosshair code')).toHaveText(CODE);
  expect(await violations()).toEqual([]);
  await give(page, 'plain.png', 'image/png', png(flat(1280, 720, [90, 90, 90])));
  await expect(page.getByRole('alert')).toHaveText('Nothing like a crosshair is at the centre of this picture.');
  expect(await violations()).toEqual([]);
});
