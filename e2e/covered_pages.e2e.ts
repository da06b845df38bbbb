import { expect, test, type Page } from '@playwright/test';
import { appLog, interstitialLoadsDone, nextFrames } from './app';
import { allCardsPlaced, card, openTab, pageTitle, settled, tapCard, tabPanel, topPage } from './catalogue_app';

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

  test('Back shows Home in the frame that takes the page away; the closed page leaves the document, its banner disposed, and a page opened at once is on top', async ({
    page,
  }) => {
    await tapCard(page, 'MOUSE', 'Player 2');
    await expect(pageTitle(page)).toHaveText('Player 2');
    await settled(page);
    expect(await banners(page)).toEqual({ created: 4, disposed: 0 });
    // Frame by frame from the pop: whether Home is drawn and takes input, and whether anything of the mouse page is drawn.
    await page.evaluate(() => {
      const frames: { home: boolean; usable: boolean; closed: boolean }[] = [];
      const home = document.querySelector<HTMLElement>('.page-layer')!;
      const tick = () => {
        const pages = [...document.querySelectorAll<HTMLElement>('#root > :not(.page-layer-shield)')].slice(1);
        frames.push({
          home: home.querySelector('.home-title')!.checkVisibility(),
          usable: !home.inert,
          closed: pages.some((layer) => layer.querySelector('.converter')?.checkVisibility()),
        });
        if (frames.length < 30) requestAnimationFrame(tick);
      };
      addEventListener('popstate', () => requestAnimationFrame(tick), { once: true });
      Object.assign(window, { __backFrames: frames });
    });
    await page.goBack();
    await tapCard(page, 'MOUSE', 'Player 3');
    await expect(pageTitle(page)).toHaveText('Player 3');
    await expect(page.locator('.page-layer')).toHaveCount(2);
    // The first page's elements are gone, its banner with them; the new page's banner is its own.
    await expect(page.locator('.detail-page')).toHaveCount(1);
    await expect.poll(() => banners(page)).toEqual({ created: 5, disposed: 1 });
    const frames = await page.evaluate(() => (window as unknown as { __backFrames: { home: boolean; usable: boolean; closed: boolean }[] }).__backFrames);
    // Home is on screen only once its first frame is, and takes input from the task after that frame.
    expect(frames[0]).toMatchObject({ home: true, closed: false });
    expect(frames[1]).toEqual({ home: true, usable: true, closed: false });
  });

  test('two layers closed by one traversal leave at once: Home is shown in the first frame and usable from the next, focus goes back to the card', async ({
    page,
  }) => {
    await tapCard(page, 'CROSSHAIR', 'Pro 1');
    await expect(pageTitle(page)).toHaveText('Pro 1');
    await settled(page);
    await page.getByRole('button', { name: 'Edit a copy' }).tap();
    await expect(page.locator('.page-layer')).toHaveCount(3);
    await settled(page);
    // The first two frames after the traversal.
    const frames = await page.evaluate(
      () =>
        new Promise<{ layers: number; homeShown: boolean; homeUsable: boolean }[]>((resolve) => {
          const seen: { layers: number; homeShown: boolean; homeUsable: boolean }[] = [];
          const frame = () => {
            const home = document.querySelector<HTMLElement>('.page-layer')!;
            seen.push({
              layers: document.querySelectorAll('.page-layer').length,
              homeShown: home.querySelector('.home-title')!.checkVisibility(),
              homeUsable: !home.inert,
            });
            if (seen.length < 2) requestAnimationFrame(frame);
            else resolve(seen);
          };
          addEventListener('popstate', () => requestAnimationFrame(frame), { once: true });
          history.go(-2);
        }),
    );
    expect(frames[0]).toMatchObject({ layers: 1, homeShown: true });
    expect(frames[1]).toEqual({ layers: 1, homeShown: true, homeUsable: true });
    await expect(card(page, 'CROSSHAIR', 'Pro 1')).toBeFocused();
  });

  test('ten pages pushed and popped leave Home as built: its banners, tab, scroll position and cards stay, covered only once each page has settled', async ({
    page,
  }) => {
    await openTab(page, 'CROSSHAIR');
    await allCardsPlaced(page, 'CROSSHAIR');
    const target = card(page, 'CROSSHAIR', 'Pro 8');
    await target.scrollIntoViewIfNeeded();
    const list = tabPanel(page, 'CROSSHAIR').locator('.catalogue-scroll');
    const scrolled = await list.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const home = page.locator('.page-layer').first();
    // A rebuilt Home would put new elements in place of these.
    await target.evaluate((element) => Object.assign(element, { __first: true }));
    // How Home's layer stood each time it changed, and when a page above it came or went: with the
    // frames drawn since the page above came (a message posted in a frame's callbacks runs once that
    // frame is drawn).
    await page.evaluate(() => {
      const layer = document.querySelector('.page-layer')!;
      let drawn = 0;
      let pushedAt = 0;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (drawn += 1);
      const tick = () => {
        channel.port2.postMessage(0);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const log: { inert: boolean; pages: number; framesShown: number }[] = [];
      const note = () => {
        const pages = document.querySelectorAll('.page-layer').length - 1;
        if (pages > 0 && (log.at(-1)?.pages ?? 0) === 0) pushedAt = drawn;
        log.push({ inert: layer.hasAttribute('inert'), pages, framesShown: drawn - pushedAt });
      };
      new MutationObserver(note).observe(layer, { attributes: true, attributeFilter: ['inert'] });
      new MutationObserver(note).observe(document.getElementById('root')!, { childList: true });
      Object.assign(window, { __homeLog: log });
    });
    for (let cycle = 0; cycle < 10; cycle++) {
      await target.tap();
      await expect(pageTitle(page)).toHaveText('Pro 8');
      await expect(home).toHaveAttribute('inert', '');
      await page.goBack();
      await expect(page.locator('.page-layer')).toHaveCount(1);
      await expect(page.getByRole('tab', { name: 'CROSSHAIR' })).toHaveAttribute('aria-selected', 'true');
      expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    }
    await nextFrames(page);
    expect(await target.evaluate((element) => (element as unknown as { __first?: boolean }).__first)).toBe(true);
    // Home's three banners, asked for once; the crosshair pages have none.
    expect(await banners(page)).toEqual({ created: 3, disposed: 0 });
    const log = await page.evaluate(() => (window as unknown as { __homeLog: { inert: boolean; pages: number; framesShown: number }[] }).__homeLog);
    // Covered (inert) only once the page above has been drawn, so that nothing of Home changes in the
    // tap's frame, and usable again once the page above has gone (the frame that shows Home is timed
    // in the test above).
    for (const entry of log) if (entry.inert) expect(entry.framesShown).toBeGreaterThanOrEqual(1);
    expect(log.at(-1)).toMatchObject({ inert: false, pages: 0 });
    // Covered once under each of the ten pages.
    expect(log.filter((entry, i) => entry.inert && !log[i - 1]?.inert)).toHaveLength(10);
  });
});
