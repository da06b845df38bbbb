import { expect, test, type Page } from '@playwright/test';
import { appLog, interstitialLoadsDone, nextFrames } from './app';
import { pageTitle, tapCard, topPage } from './catalogue_app';

const banners = (page: Page) => page.evaluate(() => ({ created: window.__adsStats!.bannersCreated, disposed: window.__adsStats!.bannersDisposed }));

test.describe('layers opening and closing above a page', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { latency: 0 } }));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
  });

  test('an interstitial over the mouse page and its closing leave that page and Home as built: no banner is requested beneath', async ({ page }) => {
    // Player 1 is gated: the first visit loads the interstitial that the second shows.
    await tapCard(page, 'MOUSE', 'Player 1');
    await expect(pageTitle(page)).toHaveText('Player 1');
    await interstitialLoadsDone(page);
    await page.goBack();
    await tapCard(page, 'MOUSE', 'Player 1');
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(interstitial).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Test ad banner' })).toBeAttached();
    // Home's three and one for each of the two mouse pages built.
    expect((await banners(page)).created).toBe(5);
    await interstitial.getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial).toHaveCount(0);
    // The popped page's banner goes a task after it; a page rebuilt by the closing would ask for one.
    await expect.poll(() => banners(page)).toEqual({ created: 5, disposed: 1 });
    await nextFrames(page);
    expect(await banners(page)).toEqual({ created: 5, disposed: 1 });
  });

  test("the mouse page's banner logs its opening and its closing across its landing page, and stays the same banner", async ({ page }) => {
    await tapCard(page, 'MOUSE', 'Player 2');
    await expect(pageTitle(page)).toHaveText('Player 2');
    const banner = topPage(page).getByRole('button', { name: 'Test ad banner' });
    await banner.tap();
    await page.getByRole('dialog', { name: 'Test ad landing page' }).getByRole('button', { name: 'Back to app' }).tap();
    await expect.poll(async () => (await appLog(page)).filter((line) => line === 'Ad opened' || line === 'Ad Closed')).toEqual(['Ad opened', 'Ad Closed']);
    expect(await banners(page)).toEqual({ created: 4, disposed: 0 });
    await expect(banner).toBeVisible();
  });
});
