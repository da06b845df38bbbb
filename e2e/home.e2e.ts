/*
 * Drives the built Home screen in a browser, then its start-up under a foreign locale and a broken
 * Firebase setup. Each test loads the root address itself, so no test relies on state left by
 * another. Checks go through accessibility roles where the app is running and through CSS
 * selectors where the launch screen is hidden from the accessibility tree. Locator assertions
 * retry until they hold, while values pulled out with `evaluate` are read once and need the page
 * settled first.
 */
import { expect, test } from '@playwright/test';
import { swipe } from './touch';
import { tabButton } from './app';

test.describe('home screen', () => {
  test("shows its title, the app bar's actions with the playmate action last, and the three tabs, MOUSE selected", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Find Your Playmate' })).toBeVisible();
    // Left of the playmate action: Starred, Paste a code and the workshop, each a full finger's target.
    const actions = page.locator('.home-title-row').getByRole('button');
    // Read once without retrying, so the visibility checks above must come first. The comparison
    // pins the order and the number of buttons: a fifth action fails it too.
    expect(await actions.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual([
      'Starred',
      'Paste a code',
      'Crosshair workshop',
      'Find Your Playmate',
    ]);
    // A DOMRect keeps its numbers in prototype getters, which are lost on the way out of the page;
    // `toJSON()` turns them into plain fields.
    for (const box of await actions.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()))) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    // An array pins count and order but matches hidden text as well, hence the separate visibility
    // loop.
    await expect(page.getByRole('tab')).toHaveText(['MOUSE', 'CROSSHAIR', 'FUNNY']);
    for (const name of ['MOUSE', 'CROSSHAIR', 'FUNNY']) await expect(page.getByRole('tab', { name })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'MOUSE' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Tessaryn');
  });

  test('tabs change by tapping and by swiping both ways', async ({ page }) => {
    await page.goto('/');
    const view = page.locator('.home-pager');
    // A negative distance moves on one tab and a positive one moves back: MOUSE, CROSSHAIR, FUNNY,
    // then CROSSHAIR again.
    await swipe(page, view, -250);
    await expect(page.getByRole('tab', { name: 'CROSSHAIR' })).toHaveAttribute('aria-selected', 'true');
    await swipe(page, view, -250);
    await expect(page.getByRole('tab', { name: 'FUNNY' })).toHaveAttribute('aria-selected', 'true');
    await swipe(page, view, 250);
    await expect(page.getByRole('tab', { name: 'CROSSHAIR' })).toHaveAttribute('aria-selected', 'true');
    await tabButton(page, 'MOUSE').tap();
    await expect(page.getByRole('tab', { name: 'MOUSE' })).toHaveAttribute('aria-selected', 'true');
  });

  test('back pops a pushed page and returns to Home with its tab unchanged', async ({ page }) => {
    await page.goto('/');
    // FUNNY is not the default, so a Home rebuilt on return would show MOUSE and fail the last
    // check.
    await tabButton(page, 'FUNNY').tap();
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(page.getByText('Find Your Playmate', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'FUNNY' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('start-up', () => {
  test.use({ locale: 'de-DE' });

  test('offers the one locale en-US whatever the browser language', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
    // Proves the German locale took effect; otherwise `en-US` below could simply mirror the
    // browser.
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('a failed Firebase initialisation leaves the launch screen, starts nothing and reaches the unhandled-error handler', async ({ page }) => {
    // Present but unusable defaults: the SDK refuses to initialise without options.
    await page.addInitScript(() => Object.assign(window, { __FIREBASE_DEFAULTS__: {} }));
    // Listening starts before navigation, since the error may be thrown while the page loads.
    const unhandled = page.waitForEvent('pageerror');
    await page.goto('/');
    expect((await unhandled).message).toContain('app/no-options');
    // The launch screen (Home's first screen from the HTML) stays, inert and out of the accessibility tree.
    await expect(page.locator('#root[inert][aria-hidden="true"] .home-title')).toHaveText('TESSARYN');
    // Role queries skip `aria-hidden` content, so the launch screen's own tabs do not count.
    await expect(page.getByRole('tab')).toHaveCount(0);
    // A tap on it does nothing: no page opens and no banner or interstitial is asked for.
    await page.locator('.cat-card-picture').first().tap({ force: true });
    await expect(page.locator('.page-layer')).toHaveCount(1);
    expect(await page.evaluate(() => window.__adsStats)).toMatchObject({ bannersCreated: 0, interstitialLoads: 0 });
  });
});
