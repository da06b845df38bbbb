import { expect, test, type Page } from '@playwright/test';
import { interstitialLoadsDone, nextFrames } from './app';
import { openTab, pageTitle, tapCard, type TabName } from './catalogue_app';

const interstitials = (page: Page) => page.evaluate(() => ({ loads: window.__adsStats!.interstitialLoads, shows: window.__adsStats!.interstitialShows }));

async function open(page: Page, tab: TabName, title: string): Promise<void> {
  await openTab(page, tab);
  await tapCard(page, tab, title);
  await expect(pageTitle(page)).toHaveText(title);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
}

test.describe('gated taps', () => {
  test('an ungated entry opens its page without touching any interstitial slot', async ({ page }) => {
    await page.goto('/');
    for (const [tab, title] of [
      ['MOUSE', 'Player 2'],
      ['CROSSHAIR', 'Pro 1'],
      ['FUNNY', 'Flower'],
      ['FUNNY', 'Reyna Flash'],
    ] as const) {
      await open(page, tab, title);
      await backHome(page);
    }
    expect(await interstitials(page)).toEqual({ loads: 0, shows: 0 });
  });

  test('a gated entry requests an interstitial and opens its page at once, before any load completes', async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { latency: 60_000 } }));
    await page.goto('/');
    await openTab(page, 'CROSSHAIR');
    await tapCard(page, 'CROSSHAIR', 'Pro 2');
    await expect(pageTitle(page)).toHaveText('Pro 2');
    expect(await interstitials(page)).toEqual({ loads: 1, shows: 0 });
    // The page is up while the minute-long load is still under way: the tap did not wait for it.
    expect(await page.evaluate(() => window.__adsStats!.interstitialsLoading)).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  });

  test('the next gated tap of the same tab shows the held ad over its already opened page; closing the ad reveals the page', async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { latency: 20 } }));
    await page.goto('/');
    await open(page, 'FUNNY', 'Among Us');
    await backHome(page);
    await expect.poll(() => page.evaluate(() => window.__adsStats!.interstitialLoads)).toBe(1);
    // Let the requested ad arrive in the slot.
    await interstitialLoadsDone(page);
    await tapCard(page, 'FUNNY', 'Pok\u00e9ball');
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Pok\u00e9ball');
    expect(await interstitials(page)).toMatchObject({ loads: 2, shows: 1 });
    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect(ad).toHaveCount(0);
    await expect(pageTitle(page)).toBeVisible();
    await expect(pageTitle(page)).toHaveText('Pok\u00e9ball');
  });

  test("an ad loaded for one tab is never shown by another tab's gated tap", async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { latency: 20 } }));
    await page.goto('/');
    await open(page, 'CROSSHAIR', 'Pro 7');
    await backHome(page);
    await interstitialLoadsDone(page);
    await open(page, 'MOUSE', 'Player 1');
    await interstitialLoadsDone(page);
    await nextFrames(page);
    expect(await interstitials(page)).toEqual({ loads: 2, shows: 0 });
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  });

  test('with every load failing, gated taps still open their pages and show nothing', async ({ page }) => {
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0, latency: 10 } }));
    await page.goto('/');
    for (const title of ['Player 6', 'Player 11', 'Player 16']) {
      await open(page, 'MOUSE', title);
      await backHome(page);
    }
    expect(await interstitials(page)).toMatchObject({ shows: 0 });
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  });
});
