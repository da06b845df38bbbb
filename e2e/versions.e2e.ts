// Two versions never mix in a tab: one that runs the earlier version goes on working after another
// tab or a deploy brings the next, through the worker's copy of its files or, where a file is gone
// anyway, by reloading into the next version at the same address. The host's files are swapped
// under the tabs as a deploy swaps them (e2e/web_app_server.ts).
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './board_fixture';
import { builtApp, startWebAppServer, type WebAppServer } from './web_app_server';

let server: WebAppServer;
let next: { folder: string; lazyChunk: string; remove: () => void };
test.beforeEach(async () => {
  server = await startWebAppServer(builtApp());
  next = nextVersionWithNewChunk(builtApp());
});
test.afterEach(async () => {
  await server.close();
  next.remove();
});

/**
 * The next version, as a deploy that changed the board's database code brings it: that chunk has a
 * new name, and so has every chunk that names it (their content changed with the name), as in a real
 * build; the old files are gone from the host, the page says `next`, and the worker lists the new ones.
 */
function nextVersionWithNewChunk(folder: string) {
  const copy = mkdtempSync(join(tmpdir(), 'tessaryn-v2-'));
  cpSync(folder, copy, { recursive: true });
  const assets = join(copy, 'assets');
  const read = (file: string) => readFileSync(file, 'utf8');
  const lazyChunk = readdirSync(assets).find((name) => /^memory_database-[\w-]+\.js$/.test(name))!;
  const renames = new Map<string, string>();
  const rename = (name: string) => renames.set(name, name.replace(/-([\w-]+)\.js$/, '-next$1.js'));
  rename(lazyChunk);
  const namesAny = (text: string) => [...renames.keys()].some((name) => text.includes(name));
  for (let grew = true; grew;) {
    grew = false;
    for (const name of readdirSync(assets).filter((file) => file.endsWith('.js') && !renames.has(file))) {
      if (!namesAny(read(join(assets, name)))) continue;
      rename(name);
      grew = true;
    }
  }
  const renamed = (text: string) => [...renames].reduce((result, [from, to]) => result.replaceAll(from, to), text);
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.js'))) writeFileSync(join(assets, name), renamed(read(join(assets, name))));
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  writeFileSync(join(copy, 'index.html'), renamed(read(join(copy, 'index.html'))).replace('<head>', '<head><meta name="app-version" content="next">'));
  writeFileSync(
    join(copy, 'sw.js'),
    renamed(read(join(copy, 'sw.js'))).replace(/\{"revision":"[^"]*","url":"index\.html"\}/, '{"revision":"next","url":"index.html"}'),
  );
  return { folder: copy, lazyChunk, remove: () => rmSync(copy, { recursive: true, force: true }) };
}

const version = (page: Page) =>
  page
    .locator('meta[name="app-version"]')
    .getAttribute('content', { timeout: 1000 })
    .catch(() => null);
const boardTitle = (page: Page) => page.getByRole('heading', { name: 'Find Your Playmate', level: 1 });
const noAds = (page: Page) => page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));

test.describe('with the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a tab of the earlier version opens the board after another tab took the next one', async ({ context }) => {
    const a = await context.newPage();
    await noAds(a);
    await a.goto(server.url + '/');
    await a.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const b = await context.newPage();
    await b.goto(server.url + '/');
    await expect(b.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();

    server.serve(next.folder);
    await b.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await b.getByRole('region', { name: 'Update' }).getByRole('button', { name: 'Reload' }).tap();
    await expect(b.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');

    // Tab A still runs the earlier version; its board's chunk is no longer on the host.
    expect((await a.request.get(`${server.url}/assets/${next.lazyChunk}`)).status()).toBe(404);
    await expect(a.getByRole('region', { name: 'Update' })).toBeVisible();
    await a.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(boardTitle(a)).toBeVisible();
    await expect(a.getByText('No posts yet')).toBeVisible();
    await expect(a.getByText('Something went wrong')).toHaveCount(0);
    expect(await version(a)).toBeNull();
  });

  test('a tab kept open looks for a new version when it is shown again an hour later, and offers it', async ({ page }) => {
    await page.clock.install();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The start's own look for a new version is over (a later one waits for it), before the deploy.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    server.serve(next.folder);
    const shownAgain = () =>
      page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    await page.clock.fastForward('01:01:00');
    await shownAgain();
    await expect(page.getByRole('region', { name: 'Update' }).getByRole('status')).toHaveText('Update available');
    await page.getByRole('region', { name: 'Update' }).getByRole('button', { name: 'Reload' }).tap();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
  });

  test('a host without sw.js any more brings returning visitors its own version', async ({ page }) => {
    await page.goto(server.url + '/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    rmSync(join(next.folder, 'sw.js'));
    server.serve(next.folder);
    // The worker still starts this visit on what it holds, and lets go of it.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await expect(page.getByRole('region', { name: 'Update' })).toBeVisible();
    await page.reload();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
    await page.reload();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
  });
});

test('without a worker, a chunk the host no longer has reloads the tab into the next version at the same address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await noAds(page);
  // The app fetches its later pages when idle after the start (the board's among them); a deploy
  // before then fails that fetch instead, and the tab reloads at Home before any tap.
  const boardPageFetched = page.waitForResponse((response) => /\/assets\/Notelistpage-[\w-]+\.js$/.test(response.url()));
  await page.goto(server.url + '/');
  await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
  await boardPageFetched;
  server.serve(next.folder);
  await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
  await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
  expect(new URL(page.url()).pathname).toBe('/board');
  await expect(boardTitle(page)).toBeVisible();
  await expect(page.getByText('No posts yet')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
