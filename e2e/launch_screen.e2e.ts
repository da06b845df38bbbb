// The launch screen: Home's first screen in the built index.html, painted before any script has run,
// and taken over by the app without a change anyone could see; taps made on it before then.
import { expect, test, type Page } from '@playwright/test';
import { nextFrames } from './app';

/** The app has taken over and run what the launch screen was given (src/main.tsx marks it), and what that started has painted. */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await nextFrames(page);
}

/** Holds the app's code back until `release()`: the page shows only what its HTML holds. */
async function holdTheApp(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/boot-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/images/')) pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root[aria-busy] .cat-card-image').first()).toBeVisible();
  return { release, pictures };
}

/** The app has taken over: its tree is exposed and the tabs answer as roles. */
const takenOver = (page: Page) => expect(page.getByRole('tab', { name: 'MOUSE', exact: true })).toBeVisible();

const appBar = (page: Page) => page.locator('.home-actions button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test.describe('launch screen', () => {
  test("is Home's first screen in the HTML, as the app renders it, and is taken over in place", async ({ browser, page }) => {
    // Without any script: what the built index.html itself shows.
    const bare = await browser.newContext({ javaScriptEnabled: false });
    const html = await bare.newPage();
    await html.goto('/');
    await expect(html.locator('.home-title')).toHaveText('TESSARYN');
    await expect(html.locator('.home-tab')).toHaveText(['MOUSE', 'CROSSHAIR', 'FUNNY']);
    await expect(html.locator('.home-tab[aria-selected="true"]')).toHaveText('MOUSE');
    const launchCards = await html
      .locator('#home-tab-mouse .cat-card-image')
      .evaluateAll((images) => images.map((image) => [image.getAttribute('alt'), image.getAttribute('src')]));
    expect(launchCards).toEqual(Array.from({ length: 8 }, (_, i) => [`Player ${i + 1}`, '/assets/images/61.png']));
    await expect(html.locator('#root')).toHaveAttribute('aria-busy', 'true');
    const launchActions = await appBar(html);
    await bare.close();

    const { release, pictures } = await holdTheApp(page);
    // Marks on the launch screen's own elements: a take-over that rebuilt them would drop the marks.
    await page.evaluate(() => {
      const image = document.querySelector('img[alt="Player 1"]') as HTMLImageElement & { launchMark?: boolean };
      image.launchMark = true;
      document.querySelector('.home-title')!.setAttribute('data-mark', '');
    });
    const before = await page.locator('.home-title').boundingBox();
    release();
    await takenOver(page);
    expect(await page.evaluate(() => (document.querySelector('img[alt="Player 1"]') as HTMLImageElement & { launchMark?: boolean }).launchMark)).toBe(true);
    await expect(page.locator('.home-title')).toHaveAttribute('data-mark', '');
    expect(await page.locator('.home-title').boundingBox()).toEqual(before);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    // The app's own app bar is the launch screen's, and the mouse picture was fetched once.
    expect(await appBar(page)).toEqual(launchActions);
    await expect(page.locator('#home-tab-mouse .cat-card')).toHaveCount(16);
    expect(pictures.filter((path) => path === '/assets/images/61.png')).toHaveLength(1);
  });

  const taps = [
    { name: 'the last of two taps on cards opens its page once', tap: ['Player 3', 'Player 2'], page: 'Player 2', interstitials: 0 },
    { name: 'a gated card tapped twice gates once and opens once', tap: ['Player 1', 'Player 1'], page: 'Player 1', interstitials: 1 },
  ];
  for (const { name, tap, page: title, interstitials } of taps) {
    test(`a tap before the take-over: ${name}`, async ({ page }) => {
      const { release } = await holdTheApp(page);
      for (const card of tap) await page.locator(`#root[aria-busy] button[aria-label="${card}"]`).tap();
      const entries = await page.evaluate(() => history.length);
      release();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // Settled: the take-over has run the launch screen's tap (it marks app-ready after that), so a
      // second push would have come by the next frames.
      await appReady(page);
      await expect(page.locator('.page-layer')).toHaveCount(2);
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      expect((await page.evaluate(() => window.__adsStats))?.interstitialLoads).toBe(interstitials);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
      await expect(page.locator('.page-layer')).toHaveCount(1);
    });
  }

  test('a tab tapped before the take-over is the tab selected after it', async ({ page }) => {
    const { release } = await holdTheApp(page);
    await page.locator('#root[aria-busy] .home-tab', { hasText: 'CROSSHAIR' }).tap();
    release();
    await expect(page.getByRole('tab', { name: 'CROSSHAIR', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'CROSSHAIR' }).getByRole('button', { name: 'Pro 1', exact: true })).toBeVisible();
  });

  test("the address of another page starts without Home's launch screen and opens that page", async ({ page }) => {
    await page.route(/\/assets\/boot-[\w-]+\.js$/, () => undefined);
    await page.goto('/mouse/3', { waitUntil: 'commit' });
    await expect(page.locator('#root[aria-busy] .home-title')).toBeAttached();
    await expect(page.locator('#root[aria-busy] .home-title')).not.toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Player 3', exact: true })).toBeVisible();
    await expect(page.locator('.page-layer')).toHaveCount(2);
  });
});

test("paints with Kanit's Latin face alone, and the started app draws every subset's text in Kanit", async ({ page }) => {
  const kanitFaces = () =>
    page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/['"]/g, '') === 'Kanit-Medium').map((face) => face.unicodeRange));
  const { release } = await holdTheApp(page);
  const launchFaces = await kanitFaces();
  expect(launchFaces).toHaveLength(1);
  expect(launchFaces[0]).toMatch(/^U\+0-FF,/);
  release();
  await appReady(page);
  expect(await kanitFaces()).toHaveLength(4);
  // Thai, Vietnamese and Latin Extended letters, as a board post may hold: each face fetched and loaded.
  const used = await page.evaluate(async () =>
    (await document.fonts.load('500 16px "Kanit-Medium"', 'กข ệ Ł')).map((face) => [face.unicodeRange.split(',')[0], face.status]),
  );
  expect(used).toEqual(
    expect.arrayContaining([
      ['U+100-2BA', 'loaded'],
      ['U+102-103', 'loaded'],
      ['U+2D7', 'loaded'],
    ]),
  );
});

test.describe('a failed start', () => {
  const LOAD = 'Tessaryn could not load; check your connection and tap Retry.';
  const START = 'Tessaryn could not start; tap Retry to try again.';

  /** The message in place of the launch screen's silence: named, focused on its Retry, outside the hidden tree. */
  async function saysSo(page: Page, text: string) {
    const dialog = page.getByRole('alertdialog', { name: text });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await expect(dialog.getByRole('button', { name: 'Retry' })).toBeFocused();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    // The launch screen's dead buttons are out of reach; the app built no tab of its own.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect(page.getByRole('tab')).toHaveCount(0);
    return dialog.getByRole('button', { name: 'Retry' });
  }

  const scripts = [
    { name: "the page's own script", pattern: /\/assets\/boot-[\w-]+\.js$/ },
    { name: "the app's chunk", pattern: /\/assets\/main-[\w-]+\.js$/ },
  ];
  for (const { name, pattern } of scripts) {
    test(`when ${name} cannot load, it says so and Retry starts the app`, async ({ page }) => {
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      const retry = await saysSo(page, LOAD);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await retry.tap();
      await takenOver(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a bad Firebase configuration ends start-up with the uncaught error, no tab, no banner, and says so', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => Object.assign(window, { __FIREBASE_DEFAULTS__: { config: { projectId: 'Not A Project' } } }));
    await page.goto('/');
    await saysSo(page, START);
    expect(errors).toEqual(['The Firebase configuration names no valid project id.']);
    expect(await page.evaluate(() => window.__adsStats?.bannersCreated)).toBe(0);
  });
});

test.describe('taps across the take-over', () => {
  // A slow phone: the launch screen stays long, and the take-over itself takes a while.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  });

  const targets = [
    { name: 'a card', button: 'Player 3', title: 'Player 3', address: '/mouse/3' },
    { name: '"Find Your Playmate"', button: 'Find Your Playmate', title: 'Find Your Playmate', address: '/board' },
  ];
  for (const { name, button, title, address } of targets) {
    test(`taps on ${name} before, across and after the take-over open its page once`, async ({ page }) => {
      await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
      const { release } = await holdTheApp(page);
      const entries = await page.evaluate(() => history.length);
      // One tap lands at the very moment the app takes over, before the launch screen's tap is replayed.
      await page.evaluate((label) => {
        const root = document.getElementById('root')!;
        const observer = new MutationObserver(() => {
          if (root.hasAttribute('aria-busy')) return;
          observer.disconnect();
          root.querySelector<HTMLElement>(`button[aria-label="${label}"]`)?.click();
        });
        observer.observe(root, { attributes: true, attributeFilter: ['aria-busy'] });
      }, button);
      const box = (await page.locator(`#root button[aria-label="${button}"]`).first().boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Taps at the button's place, every 50 ms, from the launch screen on, across the take-over and
      // on after the page has opened over it (where they land on that page).
      for (let i = 0; i < 40; i += 1) {
        await page.touchscreen.tap(x, y);
        // The app's script arrives in the middle of the taps.
        if (i === 8) release();
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
      await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
      await appReady(page);
      await expect(page.locator('.page-layer')).toHaveCount(2);
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      expect(new URL(page.url()).pathname).toBe(address);
    });
  }
});
