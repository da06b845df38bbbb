// Ads of the published web build: Google Publisher Tag when the build names a banner unit (a local
// stand-in for gpt.js here), nothing at all when it names none; never the development test creatives.
import { expect, test, type Page } from '@playwright/test';
import { gptRecord, GPT_SCRIPT, standInForGpt } from './gpt_stub';
import { productionBuild } from './production_build';
import { startWebAppServer, type WebAppServer } from './web_app_server';

/**
 * The same constant goes into the build as VITE_GPT_BANNER_UNIT and is expected back in the record
 * of displayed slots, so both ends change together.
 */
const UNIT = '/1234/tessaryn_banner';

let server: WebAppServer;
// The `?.` covers a test that fails before `start` has assigned a server.
test.afterEach(async () => {
  await server?.close();
});

const mouseTab = (page: Page) => page.getByRole('tabpanel', { name: 'MOUSE' });
const creative = (page: Page) => mouseTab(page).locator('.banner-slot .stub-creative');

/**
 * The request listener is attached before the first navigation, so requests made while the page
 * loads are counted too. The returned array is live: it goes on filling after `start` returns, so
 * a check at the end of a test covers the taps in between.
 */
async function start(page: Page, build: string) {
  server = await startWebAppServer(build);
  const adRequests: string[] = [];
  page.on('request', (request) => {
    if (/doubleclick|googlesyndication/.test(request.url())) adRequests.push(request.url());
  });
  await page.goto(server.url + '/');
  await expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();
  return adRequests;
}

test.describe('with a banner unit', () => {
  // Clears the server of the test before, so that a failure ahead of `start` does not make
  // `afterEach` close that one a second time.
  test.beforeEach(() => {
    server = undefined as unknown as WebAppServer;
  });

  test("each tab's banner comes from GPT for that unit, gpt.js fetched once, and a gated tap shows no interstitial", async ({ page }) => {
    // Set up before `start` navigates, so it is in place by the time the page can ask for gpt.js.
    const gpt = await standInForGpt(page, { fill: true });
    await start(page, productionBuild('gpt', { VITE_GPT_BANNER_UNIT: UNIT }));
    await expect(creative(page)).toBeVisible();
    // One entry for each of the three tabs' banners. Until the page has a record, `?.` gives
    // undefined, which does not match, and the poll tries again.
    await expect.poll(async () => (await gptRecord(page))?.displayed).toEqual([UNIT, UNIT, UNIT]);
    expect(gpt.fetched()).toBe(1);
    // GPT fetches a slot's ad only as it nears the screen, so the hidden tabs' banners wait.
    expect((await gptRecord(page))?.config).toEqual({ lazyLoad: { fetchMarginPercent: 0, renderMarginPercent: 0 } });
    await expect(page.getByText('Test Ad')).toHaveCount(0);
    // The web has no interstitial: the gated card opens its page, with nothing over it.
    await mouseTab(page).getByRole('button', { name: 'Player 1', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Player 1', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The second visit shows that a repeated tap brings no dialog either.
    await page.goBack();
    await mouseTab(page).getByRole('button', { name: 'Player 1', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Player 1', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('no fill leaves the slot empty and gives the slot back to GPT', async ({ page }) => {
    await standInForGpt(page, { fill: false });
    await start(page, productionBuild('gpt', { VITE_GPT_BANNER_UNIT: UNIT }));
    await expect.poll(async () => (await gptRecord(page))?.destroyed.length).toBe(3);
    await expect(mouseTab(page).locator('.banner-slot')).toBeEmpty();
  });

  test('a gpt.js that cannot be fetched leaves the slots empty and the app working', async ({ page }) => {
    // The request fails the way a content blocker makes it fail. The route must be set before
    // `start`, or the page could reach the real script.
    await page.route(GPT_SCRIPT, (route) => route.abort('blockedbyclient'));
    await start(page, productionBuild('gpt', { VITE_GPT_BANNER_UNIT: UNIT }));
    await expect(mouseTab(page).locator('.banner-slot')).toBeEmpty();
    await mouseTab(page).getByRole('button', { name: 'Player 2', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Player 2', exact: true })).toBeVisible();
  });
});

test('without an ad unit the published build asks no ad service and shows no test creative', async ({ page }) => {
  const adRequests = await start(page, productionBuild('plain'));
  await mouseTab(page).getByRole('button', { name: 'Player 1', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Player 1', exact: true })).toBeVisible();
  await page.goBack();
  await expect(mouseTab(page).locator('.banner-slot')).toBeEmpty();
  await expect(page.getByText('Test Ad')).toHaveCount(0);
  // Checked last, so requests set off by the tap and the way back count as well.
  expect(adRequests).toEqual([]);
});
