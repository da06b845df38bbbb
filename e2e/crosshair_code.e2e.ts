import { expect, test, type Page } from '@playwright/test';
import { card, clipboard, detailChildren, openTab, pageTitle, settled, tapCard, topPage } from './catalogue_app';
import { nextFrames } from './app';
import { hold } from './touch';

const COPIED = 'Crosshair code copied';
const HINT = 'Hold the picture to copy the crosshair code';
const PRO_20 = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';
const PLUNGERS = '0;P;c;6;t;3;o;0.25;d;1;z;3;a;0.5;m;1;0t;1;0l;17;0o;20;0a;1;0m;1;1t;9;1l;7;1o;15;1a;0.5;1m;0';

/** Every toast message the app has put on screen so far, in order. */
const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // No ad fills, so no interstitial covers a page; every toast is recorded as it is added.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __adsConfig: { fill: 0 }, __toasts: seen });
    // The toast is one element whose text is set anew for every message.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLElement && record.target.classList.contains('app-toast') && record.addedNodes.length > 0)
          seen.push(record.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.evaluate(() => navigator.clipboard.writeText('nothing copied yet'));
});

test("holding a crosshair page's picture copies its code; a tap on it does nothing; the page keeps its 30 children", async ({ page }) => {
  await openTab(page, 'CROSSHAIR');
  await tapCard(page, 'CROSSHAIR', 'Pro 20');
  await expect(pageTitle(page)).toHaveText('Pro 20');
  await settled(page);
  const picture = topPage(page).getByRole('img', { name: 'Pro 20' });

  await picture.tap();
  await nextFrames(page);
  await expect(pageTitle(page)).toHaveText('Pro 20');
  expect(await clipboard(page)).toBe('nothing copied yet');

  await hold(page, picture);
  await expect(page.getByRole('status').filter({ hasText: COPIED })).toBeVisible();
  expect(await clipboard(page)).toBe(PRO_20);
  await expect(pageTitle(page)).toHaveText('Pro 20');
  expect(await detailChildren(page)).toHaveLength(30);
  // The list has no controls; the app bar has Back and its actions.
  await expect(topPage(page).locator('.detail-list').getByRole('button')).toHaveCount(0);
});

test('holding a crosshair card copies its code without opening the page; a tap still opens it', async ({ page }) => {
  for (const [tab, title, code] of [
    ['CROSSHAIR', 'Pro 20', PRO_20],
    ['FUNNY', 'Plungers', PLUNGERS],
  ] as const) {
    await openTab(page, tab);
    const before = (await toasts(page)).length;
    await hold(page, card(page, tab, title));
    // Polled on the messages the hold brought, so that a failure names them (a copy that failed says so).
    await expect.poll(async () => (await toasts(page)).slice(before)).toContain(COPIED);
    await expect(page.getByRole('status').filter({ hasText: COPIED })).toBeVisible();
    expect(await clipboard(page)).toBe(code);
    await settled(page);
    await nextFrames(page);
    await expect(page.locator('.page-layer')).toHaveCount(1);

    await tapCard(page, tab, title);
    await expect(pageTitle(page)).toHaveText(title);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
  }
});

test('the hint to hold the picture shows once, on the first crosshair page opened, not on a mouse page', async ({ page }) => {
  const open = async (tab: 'MOUSE' | 'CROSSHAIR' | 'FUNNY', title: string) => {
    await openTab(page, tab);
    await tapCard(page, tab, title);
    await expect(pageTitle(page)).toHaveText(title);
    await settled(page);
  };
  await open('MOUSE', 'Player 1');
  await page.goBack();
  await open('FUNNY', 'Flower');
  await expect(page.getByRole('status').filter({ hasText: HINT })).toBeVisible();
  await page.goBack();
  await open('CROSSHAIR', 'Pro 3');
  await page.goBack();
  await open('FUNNY', 'Flower');
  // The page's effects, which would show a second hint, have run by then.
  await nextFrames(page);
  expect(await toasts(page)).toEqual([HINT]);
});
