import { expect, test, type Page } from '@playwright/test';
import { openTab, pageTitle, tapCard, topPage, type TabName } from './catalogue_app';

const interstitialLoads = (page: Page) => page.evaluate(() => window.__adsStats!.interstitialLoads);
const home = (page: Page) => page.getByRole('heading', { name: 'TESSARYN' });
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function expectHomeOn(page: Page, tab: TabName) {
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/');
}

test.beforeEach(async ({ page }) => {
  // Ads fill at once, so a gate that ran would show in the counts.
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 1, latency: 0 } }));
});

const PAGES: { address: string; title: string; tab: TabName }[] = [
  { address: '/crosshair/7', title: 'Pro 7', tab: 'CROSSHAIR' },
  { address: '/funny/3', title: 'Among Us', tab: 'FUNNY' },
  { address: '/mouse/12', title: 'Player 12', tab: 'MOUSE' },
  { address: '/board', title: 'Find Your Playmate', tab: 'MOUSE' },
];

for (const { address, title, tab } of PAGES) {
  test(`${address} opens ${title} above Home, survives a reload, and Back lands on ${tab}`, async ({ page }) => {
    await page.goto(address);
    await expect(pageTitle(page)).toHaveText(title);
    expect(path(page)).toBe(address);
    await page.reload();
    await expect(pageTitle(page)).toHaveText(title);
    expect(path(page)).toBe(address);
    await page.goBack();
    await expectHomeOn(page, tab);
    // Opened by its address, a gated entry shows no interstitial: none was even asked for.
    expect(await interstitialLoads(page)).toBe(0);
  });
}

test('moving through the app updates the address, and Back pops one layer at a time', async ({ page }) => {
  await page.goto('/');
  expect(path(page)).toBe('/');
  await openTab(page, 'CROSSHAIR');
  await tapCard(page, 'CROSSHAIR', 'Pro 2');
  await expect(pageTitle(page)).toHaveText('Pro 2');
  expect(path(page)).toBe('/crosshair/2');
  // A gated tap is still gated.
  expect(await interstitialLoads(page)).toBe(1);
  await topPage(page).getByRole('button', { name: 'Crosshair code' }).click();
  await expect(page.getByRole('dialog', { name: 'Crosshair code' })).toBeVisible();
  expect(path(page)).toBe('/crosshair/2');
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Crosshair code' })).toBeHidden();
  await expect(pageTitle(page)).toHaveText('Pro 2');
  await page.goBack();
  await expectHomeOn(page, 'CROSSHAIR');
});

for (const address of ['/nothing', '/crosshair/0', '/crosshair/46', '/funny/16', '/mouse/1.5', '/crosshair/07', '/crosshair', '/board/1']) {
  test(`the unknown address ${address} opens Home`, async ({ page }) => {
    await page.goto(address);
    await expectHomeOn(page, 'MOUSE');
  });
}

test('Forward after Back brings back the pages Back closed, the workshop with its edited code, and leaves Home on its tab', async ({ page }) => {
  const code = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';
  await page.goto('/');
  await openTab(page, 'CROSSHAIR');
  await tapCard(page, 'CROSSHAIR', 'Pro 20');
  await expect(pageTitle(page)).toHaveText('Pro 20');
  await topPage(page).getByRole('button', { name: 'Edit a copy' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await topPage(page).getByRole('textbox', { name: 'Inner Line Length value', exact: true }).fill('12');
  const edited = code.replace('0l;4', '0l;12');
  const workshop = `/crosshair/edit?code=${encodeURIComponent(edited)}`;
  await expect.poll(() => path(page)).toBe(workshop);
  const gated = await interstitialLoads(page);

  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Pro 20');
  await page.goBack();
  await expectHomeOn(page, 'CROSSHAIR');
  await openTab(page, 'FUNNY');

  await page.goForward();
  await expect(pageTitle(page)).toHaveText('Pro 20');
  expect(path(page)).toBe('/crosshair/20');
  await page.goForward();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await expect(topPage(page).locator('.workshop-code-text')).toHaveText(edited);
  expect(path(page)).toBe(workshop);
  await expect(page.locator('.page-layer')).toHaveCount(3);
  // Built again as a reload builds it: no interstitial for a page the player had already opened.
  expect(await interstitialLoads(page)).toBe(gated);

  // Both at once, from the browser's history list, and back down to Home as the player left it.
  await page.evaluate(() => history.go(-2));
  await expectHomeOn(page, 'FUNNY');
  await page.evaluate(() => history.go(2));
  await expect(topPage(page).locator('.workshop-code-text')).toHaveText(edited);
  await expect(page.locator('.page-layer')).toHaveCount(3);

  // Back in the very task of a change, before the page has drawn it or the address caught up: Forward
  // still has it.
  await topPage(page)
    .getByRole('textbox', { name: 'Inner Line Length value', exact: true })
    .evaluate((field: HTMLInputElement) => {
      field.value = '13';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      history.back();
    });
  await expect(pageTitle(page)).toHaveText('Pro 20');
  await page.goForward();
  await expect(topPage(page).locator('.workshop-code-text')).toHaveText(code.replace('0l;4', '0l;13'));
  await expect.poll(() => path(page)).toBe(`/crosshair/edit?code=${encodeURIComponent(code.replace('0l;4', '0l;13'))}`);
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Pro 20');
  await page.goBack();
  await expectHomeOn(page, 'FUNNY');
});
