import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { pageTitle, topPage } from './catalogue_app';

const star = (page: Page) => topPage(page).getByRole('button', { name: 'Star' });
const EMPTY = 'Nothing starred yet. Tap the star at the top of any page to keep it here.';

/** Two tabs of the app in one browser, sharing its storage, with no ads. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const [one, two] = [await context.newPage(), await context.newPage()];
  for (const page of [one, two]) await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  return [one, two];
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

test('a star on a detail page is kept on the device: it survives a reload', async ({ page }) => {
  await page.goto('/crosshair/7');
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(pageTitle(page)).toHaveText('Pro 7');
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  // Pro 9 has the same settings as Pro 7, but it is another entry.
  await page.goto('/crosshair/9');
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
});

test('the Starred page lists the starred entries as their cards in catalogue order, and opens their pages', async ({ page }) => {
  await page.goto('/starred');
  await expect(pageTitle(page)).toHaveText('Starred');
  await expect(topPage(page).getByText(EMPTY)).toBeVisible();

  for (const address of ['/funny/3', '/crosshair/7', '/mouse/12', '/crosshair/2']) {
    await page.goto(address);
    await star(page).tap();
    await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  }
  await page.goto('/starred');
  const cards = topPage(page).getByRole('listitem').getByRole('button');
  await expect(cards).toHaveCount(4);
  expect(
    await cards.evaluateAll((buttons) => buttons.map((button) => [button.getAttribute('aria-label'), button.querySelector('img')!.getAttribute('src')])),
  ).toEqual([
    ['Player 12', '/assets/images/61.png'],
    ['Pro 2', '/assets/images/2.png'],
    ['Pro 7', '/assets/images/7.png'],
    ['Among Us', '/assets/images/48.png'],
  ]);
  await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText(['MOUSE', 'CROSSHAIR', 'FUNNY']);

  // A card opens its page; unstarring it there takes it off the list at once.
  await topPage(page).getByRole('button', { name: 'Pro 7' }).tap();
  await expect(pageTitle(page)).toHaveText('Pro 7');
  expect(new URL(page.url()).pathname).toBe('/crosshair/7');
  await star(page).tap();
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Starred');
  await expect(cards).toHaveCount(3);
  await expect(topPage(page).getByRole('button', { name: 'Pro 7' })).toHaveCount(0);
});

test('two tabs starring in turn keep every star: each follows the other’s changes', async ({ context }) => {
  const [one, two] = await twoTabs(context);
  await one.goto('/crosshair/1');
  await two.goto('/crosshair/2');
  await expect(star(one)).toHaveAttribute('aria-pressed', 'false');
  await expect(star(two)).toHaveAttribute('aria-pressed', 'false');
  await star(one).tap();
  await expect(star(one)).toHaveAttribute('aria-pressed', 'true');
  await star(two).tap();
  await expect(star(two)).toHaveAttribute('aria-pressed', 'true');
  await one.goto('/funny/3');
  await star(one).tap();
  await expect(star(one)).toHaveAttribute('aria-pressed', 'true');
  // The other tab hears of it without a reload: its Starred page lists all three.
  await two.goto('/starred');
  await expect(topPage(two).getByRole('listitem').getByRole('button')).toHaveCount(3);
  await one.goto('/crosshair/2');
  await star(one).tap();
  await expect(star(one)).toHaveAttribute('aria-pressed', 'false');
  await expect(topPage(two).getByRole('listitem').getByRole('button')).toHaveCount(2);
  expect(JSON.parse((await two.evaluate(() => localStorage.getItem('tessaryn.starred')))!).sort()).toEqual(['crosshair/1', 'funny/3']);
});

test('a star tapped just before the page goes away is kept, though its turn for the list had not come', async ({ context }) => {
  const [one, two] = await twoTabs(context);
  await two.goto('/starred');
  await one.goto('/crosshair/7');
  await expect(star(one)).toHaveAttribute('aria-pressed', 'false');
  // The other tab holds the list's lock, as it does for a moment whenever it keeps a change of its own.
  await two.evaluate(() => {
    void navigator.locks.request('tessaryn-list:tessaryn.starred', () => new Promise<void>((resolve) => Object.assign(window, { release: resolve })));
  });
  await star(one).tap();
  await expect(star(one)).toHaveAttribute('aria-pressed', 'true');
  await one.goto('/crosshair/9');
  await two.evaluate(() => (window as unknown as { release: () => void }).release());
  await two.reload();
  await expect(topPage(two).getByRole('button', { name: 'Pro 7' })).toBeVisible();
  await one.goto('/crosshair/7');
  await expect(star(one)).toHaveAttribute('aria-pressed', 'true');
});

test('a read of the stars that fails at start-up is tried again, and one that keeps failing changes nothing', async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('tessaryn.starred')) localStorage.setItem('tessaryn.starred', '["mouse/1","crosshair/3"]');
    const failures = Number(sessionStorage.getItem('failReads') ?? '0');
    let left = failures;
    const getItem = Storage.prototype.getItem;
    Object.assign(window, { storedStars: () => getItem.call(localStorage, 'tessaryn.starred') });
    Storage.prototype.getItem = function (key: string) {
      if (key === 'tessaryn.starred' && left > 0) {
        left -= 1;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return getItem.call(this, key);
    };
  });
  await page.goto('/');
  await page.evaluate(() => sessionStorage.setItem('failReads', '1'));
  await page.goto('/crosshair/7');
  await star(page).tap();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tessaryn.starred')))!)).toEqual(['mouse/1', 'crosshair/3', 'crosshair/7']);

  await page.evaluate(() => sessionStorage.setItem('failReads', '1000'));
  await page.goto('/crosshair/9');
  await star(page).tap();
  await expect(page.getByRole('status')).toHaveText("Couldn't read the stars kept on this device, so nothing was changed. Try again.");
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => (window as unknown as { storedStars(): string }).storedStars())).toBe('["mouse/1","crosshair/3","crosshair/7"]');
});
