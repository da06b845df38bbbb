import { expect, test } from '@playwright/test';
import { png, shotOf } from './screenshot_reader_files';

// The share target lives in the service worker: these tests let it run.
test.use({ serviceWorkers: 'allow' });

const CODE = '0;P;c;7;h;0;0l;4;0o;2;0a;1;1b;0';

test('a picture shared to the installed app is posted to the worker and read; it is taken once', async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const bytes = [...png(shotOf(CODE, 1920, 1080))];
  // As the system shares: a navigation that posts the manifest's multipart form to its action.
  await page.evaluate((data) => {
    const form = Object.assign(document.createElement('form'), { method: 'post', enctype: 'multipart/form-data', action: '/crosshair/read/shared' });
    const input = Object.assign(document.createElement('input'), { type: 'file', name: 'picture' });
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(data)], 'shared.png', { type: 'image/png' }));
    input.files = transfer.files;
    form.append(input);
    document.body.append(form);
    form.submit();
  }, bytes);
  await expect(page.getByRole('heading', { name: 'Read a screenshot' })).toBeVisible();
  await expect(page.getByLabel('Crosshair code')).toHaveText(CODE);
  expect(new URL(page.url()).pathname).toBe('/crosshair/read');
  expect(await page.evaluate(async () => (await (await caches.open('shared-picture')).keys()).length)).toBe(0);
  // The redirect's address, opened again, finds the picture gone and says so.
  await page.goto('/crosshair/read?shared=1');
  await expect(page.getByRole('alert')).toHaveText('The shared picture is no longer here. Share it again, or choose a file.');
});

test('a share with no picture in it says so', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => {
    const form = Object.assign(document.createElement('form'), { method: 'post', enctype: 'multipart/form-data', action: '/crosshair/read/shared' });
    form.append(Object.assign(document.createElement('input'), { type: 'text', name: 'title', value: 'no picture' }));
    document.body.append(form);
    form.submit();
  });
  await expect(page.getByRole('alert')).toHaveText('The shared picture is no longer here. Share it again, or choose a file.');
});
