// The web app's service worker, in a browser that allows it: a reload with no network opens every
// kind of page, and a new version waits for the next start or the user's reload. The app is served
// by a host of the test's own (e2e/web_app_server.ts), whose files a test can swap for a new version.
import type { Page } from '@playwright/test';
import { cards, expect, test } from './board_fixture';
import { builtApp, nextVersionOf, startWebAppServer, type WebAppServer } from './web_app_server';

test.use({ serviceWorkers: 'allow' });

let server: WebAppServer;
test.beforeEach(async () => {
  server = await startWebAppServer(builtApp());
});
test.afterEach(async () => {
  await server.close();
});

/** The number of pictures the worker keeps; each catalogue picture is fetched once its card is placed. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('pictures-'));
    return names.length === 1 ? (await (await caches.open(names[0])).keys()).length : -names.length;
  });

/** Opens `path` and waits until the worker controls the page. */
async function openControlled(page: Page, path = '/') {
  await page.goto(server.url + path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const pageTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** A picture on screen that has loaded. */
const pictureLoaded = (page: Page, alt: string) =>
  expect
    .poll(() =>
      page
        .locator(`.page-layer:not([inert]) img[alt="${alt}"]`)
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);

const OFFLINE_PAGES = [
  { path: '/mouse/1', title: 'Player 1' },
  { path: '/mouse/16', title: 'Player 16' },
  { path: '/crosshair/1', title: 'Pro 1' },
  { path: '/crosshair/45', title: 'Pro 45' },
  { path: '/funny/1', title: 'Reyna Flash' },
  { path: '/funny/15', title: 'TicTacToe' },
];

test('the page names a manifest to install it by: name, icons at 192 and 512 with a maskable one, colours, standalone at /', async ({ page }) => {
  await page.goto(server.url + '/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(new URL(href!, server.url).href)).json();
  expect(manifest).toMatchObject({
    name: 'Tessaryn',
    short_name: 'Tessaryn',
    start_url: '/',
    display: 'standalone',
    theme_color: '#1a3746',
    background_color: '#1a3746',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) expect((await page.request.get(new URL(icon.src, server.url).href)).headers()['content-type']).toBe('image/png');
});

test.describe('offline', () => {
  test.setTimeout(120_000);

  test("a reload without network opens Home, the catalogue pages, a code's page, Starred and any other address", async ({ page }) => {
    await openControlled(page);
    // Every picture is shown in the idle periods after the first screen, and so kept.
    await expect.poll(() => keptPictures(page), { timeout: 60_000 }).toBe(61);
    await page.context().setOffline(true);

    await page.reload();
    await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toHaveAttribute('aria-selected', 'true');
    await pictureLoaded(page, 'Player 1');
    for (const { path, title } of OFFLINE_PAGES) {
      await page.goto(server.url + path);
      await expect(pageTitle(page, title)).toBeVisible();
      await pictureLoaded(page, title);
    }
    await page.goto(`${server.url}/crosshair?code=0;P;c;6;h;0;d;1;z;3;0b;0;1b;0`);
    await expect(pageTitle(page, 'Crosshair from a code')).toBeVisible();
    await page.goto(`${server.url}/starred`);
    await expect(pageTitle(page, 'Starred')).toBeVisible();
    // An address the app may not know (a page of a later version): the shell opens and the app starts.
    await page.goto(`${server.url}/crosshair/edit?code=0;P;c;6`);
    await expect(page.locator('#root:not([aria-busy]) .page-layer').first()).toBeAttached();
  });

  test('the board reloaded without network says so and shows the posts the device has', async ({ page, database }) => {
    await database.seed([{ title: 'Ace', desc: 'EU - Gold' }]);
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
    const board = `/board?firestoreEmulator=${database.host}`;
    await openControlled(page, board);
    await expect(cards(page)).toHaveText(['AceEU - Gold']);
    await page.context().setOffline(true);
    // The board's address in the bar has no query: the emulator is named again, as the reload had it.
    await page.goto(server.url + board);
    await expect(pageTitle(page, 'Find Your Playmate')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Offline — showing saved posts' })).toBeVisible({ timeout: 10_000 });
    await expect(cards(page)).toHaveText(['AceEU - Gold']);
  });
});

test.describe('a new version', () => {
  let next: ReturnType<typeof nextVersionOf>;
  test.beforeEach(() => {
    next = nextVersionOf(builtApp(), 'next');
  });
  test.afterEach(() => next.remove());

  const version = (page: Page) =>
    page
      .locator('meta[name="app-version"]')
      .getAttribute('content', { timeout: 1000 })
      .catch(() => null);
  const offer = (page: Page) => page.getByRole('region', { name: 'Update' });

  /** Deploys the next version and has the page's worker look for it. */
  async function deploy(page: Page) {
    server.serve(next.folder);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  }

  test('is offered as "Update available", never mixed with the running one, and the reload brings it', async ({ page }) => {
    await openControlled(page);
    await expect(offer(page)).toHaveCount(0);
    await deploy(page);
    await expect(offer(page).getByRole('status')).toHaveText('Update available');
    // Until the user takes it, every start is the running version, whole.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
    expect(await version(page)).toBeNull();
    await expect(offer(page)).toBeVisible();
    await offer(page).getByRole('button', { name: 'Reload' }).tap();
    await expect(page.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
    await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
    await expect(offer(page)).toHaveCount(0);
  });

  test('"Not now" puts the offer away, and the next start is the new version', async ({ page, context }) => {
    await openControlled(page);
    await deploy(page);
    await offer(page).getByRole('button', { name: 'Not now' }).tap();
    await expect(offer(page)).toHaveCount(0);
    expect(await version(page)).toBeNull();
    // The app closed and started again: the new version has taken over.
    await page.close();
    const again = await context.newPage();
    await again.goto(server.url + '/');
    await expect(again.locator('meta[name="app-version"]')).toHaveAttribute('content', 'next');
    await expect(again.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
  });

  test('a worker that cannot be fetched leaves the app working from the network', async ({ page }) => {
    await page.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
    await page.goto(server.url + '/');
    await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Player 2', exact: true }).tap();
    await expect(pageTitle(page, 'Player 2')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
