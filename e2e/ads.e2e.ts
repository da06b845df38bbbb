import { expect, test, type Page } from '@playwright/test';
import { appLog, interstitialLoadsDone } from './app';

type AdsConfig = { fill?: number; failure?: string; latency?: number };

/** Sets the development ad SDK's behaviour before the app starts. */
async function startApp(page: Page, config: AdsConfig): Promise<void> {
  await page.addInitScript((settings) => Object.assign(window, { __adsConfig: settings }), config);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
}

function adStats(page: Page) {
  return page.evaluate(() => ({ ...window.__adsStats! }));
}

const playmateAction = (page: Page) => page.getByRole('button', { name: 'Find Your Playmate' });
const board = (page: Page) => page.locator('.page-layer').last().getByText('Find Your Playmate', { exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Opens the board once and comes back, so the home slot has loaded an interstitial. */
async function primeHomeSlot(page: Page): Promise<void> {
  await playmateAction(page).tap();
  await expect(board(page)).toBeVisible();
  await expect.poll(async () => (await adStats(page)).interstitialLoads).toBe(1);
  await interstitialLoadsDone(page);
  await page.goBack();
  await expect(playmateAction(page)).toBeVisible();
}

test.describe('interstitial before the playmate board', () => {
  test('the first gated tap shows nothing, starts one load and opens the board at once', async ({ page }) => {
    await startApp(page, { latency: 300 });
    await playmateAction(page).tap();
    await expect(board(page)).toBeVisible();
    expect(await adStats(page)).toMatchObject({ interstitialLoads: 1, interstitialShows: 0 });
    // The ad that arrives is held for the next tap, not shown over this one.
    await interstitialLoadsDone(page);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('a later gated tap shows the test interstitial over the board it opened; closing it reveals the board and starts the next load', async ({ page }) => {
    await startApp(page, { latency: 0 });
    await primeHomeSlot(page);
    await playmateAction(page).tap();
    await expect(interstitial(page)).toBeVisible();
    await expect(board(page)).toBeAttached();
    expect(await adStats(page)).toMatchObject({ interstitialLoads: 2, interstitialShows: 1 });

    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(board(page)).toBeVisible();
    await expect.poll(async () => (await adStats(page)).interstitialLoads).toBe(3);
    // The ad's own history entry is gone with it: one back returns to Home.
    await page.goBack();
    await expect(playmateAction(page)).toBeVisible();
  });

  test('back closes the interstitial and leaves the board it covered', async ({ page }) => {
    await startApp(page, { latency: 0 });
    await primeHomeSlot(page);
    await playmateAction(page).tap();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(board(page)).toBeVisible();
  });

  test('with no fill, no tap is held up and nothing is shown; each failing tap retries up to three loads in all', async ({ page }) => {
    await startApp(page, { fill: 0, latency: 0 });
    for (let tap = 0; tap < 2; tap += 1) {
      await playmateAction(page).tap();
      await expect(board(page)).toBeVisible();
      await interstitialLoadsDone(page);
      await page.goBack();
      await expect(playmateAction(page)).toBeVisible();
    }
    await expect(interstitial(page)).toHaveCount(0);
    // Three loads for the first tap from a count of 0; one for the second, with the count at 3.
    expect(await adStats(page)).toMatchObject({ interstitialLoads: 4, interstitialShows: 0 });
  });

  test('a slow ad network never holds a tap up', async ({ page }) => {
    await startApp(page, { latency: 60_000 });
    await playmateAction(page).tap();
    await expect(board(page)).toBeVisible();
    // The board is up while the load is still under way: the tap did not wait for it.
    expect((await adStats(page)).interstitialsLoading).toBe(1);
  });
});

test.describe('banners on the home screen', () => {
  test('Home requests three banners; the open tab shows its test banner in a 60-high box at the bottom, over its list', async ({ page }) => {
    await startApp(page, { latency: 0 });
    const mouse = page.getByRole('tabpanel', { name: 'MOUSE' });
    const banner = mouse.getByRole('button', { name: 'Test ad banner' });
    await expect(banner).toBeVisible();
    await expect.poll(async () => (await adStats(page)).bannersLoaded).toBe(3);
    expect((await appLog(page)).filter((line) => line === 'Ad Loaded')).toHaveLength(3);

    const slot = mouse.locator('.banner-slot');
    const [slotBox, panelBox, listBox] = await Promise.all([slot.boundingBox(), mouse.boundingBox(), mouse.locator('.catalogue-scroll').boundingBox()]);
    expect(slotBox!.height).toBe(60);
    expect(slotBox!.y + slotBox!.height).toBeCloseTo(panelBox!.y + panelBox!.height, 0);
    // The list runs on beneath the slot: the slot takes no space from it.
    expect(listBox!.y + listBox!.height).toBeCloseTo(panelBox!.y + panelBox!.height, 0);

    await banner.tap();
    await page.getByRole('dialog', { name: 'Test ad landing page' }).getByRole('button', { name: 'Back to app' }).tap();
    await expect.poll(async () => (await appLog(page)).filter((line) => line.startsWith('Ad ') && line !== 'Ad Loaded')).toEqual(['Ad opened', 'Ad Closed']);
  });

  test('banners that fail to load leave their slots empty, are disposed and log nothing', async ({ page }) => {
    await startApp(page, { fill: 0, latency: 0 });
    await expect.poll(async () => (await adStats(page)).bannersDisposed).toBe(3);
    expect(await adStats(page)).toMatchObject({ bannersCreated: 3, bannersLoaded: 0 });
    await expect(page.getByRole('button', { name: 'Test ad banner' })).toHaveCount(0);
    expect((await appLog(page)).filter((line) => line.startsWith('Ad '))).toEqual([]);
  });
});
