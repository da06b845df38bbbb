import { expect, test, type Page } from '@playwright/test';
import { nextFrames } from './app';
import { allCardsPlaced, card, detailChildren, openTab, pageTitle, settled, tabPanel, tapCard, topPage } from './catalogue_app';
import { swipe } from './touch';

/** Rectangles as plain numbers, in CSS pixels of the page. */
type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

async function cardGeometry(page: Page) {
  return tabPanel(page, 'FUNNY').evaluate((panel) => {
    const box = (element: Element): Box => {
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const scroll = panel.querySelector('.catalogue-scroll')!;
    const cards = [...panel.querySelectorAll('.cat-card')];
    const first = cards[0];
    // The first title that fits its box on every phone measured here ("Reyna Flash" wraps at 360 and its box starts lower).
    const title = cards[1].querySelector('.cat-card-title')!;
    const style = getComputedStyle(title);
    // Just outside and just inside the rounded corner, on its diagonal: a radius of 24 puts the arc at 7.03.
    const corner = box(first);
    const hits = (offset: number) => first.contains(document.elementFromPoint(corner.left + offset, corner.top + offset));
    const atStart = {
      panel: box(panel),
      scroll: box(scroll),
      card: corner,
      picture: box(first.querySelector('img')!),
      title: box(title),
      titleCard: box(cards[1]),
      cornerOutside: hits(5.5),
      cornerInside: hits(8.5),
    };
    scroll.scrollTop = scroll.scrollHeight;
    return {
      ...atStart,
      radius: getComputedStyle(first).borderTopLeftRadius,
      titleStyle: { size: style.fontSize, weight: style.fontWeight, color: style.color, family: style.fontFamily },
      lastCard: box(cards.at(-1)!),
      banner: box(panel.querySelector('.banner-slot')!),
    };
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`on a phone ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('cards sit 20 in from the list, 125 high with corners of 24, the title box from 235 to the edge and 85 up, over a 60-high banner box', async ({
      page,
    }) => {
      await page.goto('/');
      await openTab(page, 'FUNNY');
      await allCardsPlaced(page, 'FUNNY');
      await expect(tabPanel(page, 'FUNNY').getByRole('button', { name: 'Test ad banner' })).toBeVisible();
      const g = await cardGeometry(page);
      expect(g.card.left - g.scroll.left).toBeCloseTo(20, 1);
      expect(g.scroll.right - g.card.right).toBeCloseTo(20, 1);
      expect(g.card.top - g.scroll.top).toBeCloseTo(20, 1);
      // Scrolled to the end, the last card keeps its inset of 20 above the banner's 60.
      expect(g.scroll.bottom - g.lastCard.bottom).toBeCloseTo(20 + 60, 1);
      expect(g.card.height).toBeCloseTo(125, 1);
      expect(g.picture).toEqual(g.card);
      expect(g.radius).toBe('24px');
      expect([g.cornerOutside, g.cornerInside]).toEqual([false, true]);
      expect(g.title.left - g.titleCard.left).toBeCloseTo(235, 1);
      expect(g.title.right).toBeCloseTo(g.titleCard.right, 1);
      expect(g.titleCard.bottom - g.title.bottom).toBeCloseTo(85, 1);
      expect(g.titleStyle).toEqual({ size: '22px', weight: '700', color: 'rgb(255, 82, 82)', family: expect.stringContaining('Kanit-Medium') });
      // The banner floats over the list's lower end: the list still reaches the bottom of the tab.
      expect(g.scroll.bottom).toBeCloseTo(g.panel.bottom, 1);
      expect(g.banner).toMatchObject({ height: 60, bottom: g.panel.bottom, left: g.panel.left, width: g.panel.width });
    });
  });
}

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a long title wraps inside its box and grows upward, its box starting lower only as far as its top line needs to stay in the card', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 'FUNNY');
    const measure = (title: string) =>
      card(page, 'FUNNY', title)
        .locator('xpath=..')
        .evaluate((element) => {
          const cardBox = element.getBoundingClientRect();
          const text = element.querySelector('.cat-card-title')!;
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = [...range.getClientRects()];
          return {
            height: text.getBoundingClientRect().height,
            bottomGap: cardBox.bottom - text.getBoundingClientRect().bottom,
            top: Math.min(...lines.map((line) => line.top)) - cardBox.top,
            lineTops: new Set(lines.map((line) => Math.round(line.top))).size,
            left: Math.min(...lines.map((line) => line.left)) - cardBox.left,
            right: cardBox.right - Math.max(...lines.map((line) => line.right)),
          };
        });
    const short = await measure('Flower');
    const long = await measure('Reyna Flash');
    expect(short.lineTops).toBe(1);
    expect(long.lineTops).toBe(2);
    expect(long.height).toBeGreaterThan(1.8 * short.height);
    expect(long.left).toBeGreaterThanOrEqual(235);
    expect(long.right).toBeGreaterThanOrEqual(0);
    expect(Math.round(short.bottomGap)).toBe(85);
    // Two lines standing on the 85 mark would reach above the card: the box starts lower instead.
    expect(long.bottomGap).toBeLessThan(85);
    expect(long.top).toBeGreaterThanOrEqual(0);
    expect(long.top).toBeLessThan(12);
  });
});

test.describe('cards', () => {
  test('the open tab lays out every card of its first screen from the start; the cards below wait until they near it', async ({ page }) => {
    await page.goto('/');
    await allCardsPlaced(page, 'MOUSE');
    const cards = await tabPanel(page, 'MOUSE')
      .locator('.catalogue-list > li')
      .evaluateAll((items) =>
        items.map((item) => ({ onScreen: item.getBoundingClientRect().top < innerHeight, visibility: getComputedStyle(item).contentVisibility })),
      );
    const onScreen = cards.filter((item) => item.onScreen);
    expect(onScreen.length).toBeGreaterThan(0);
    expect(onScreen.map((item) => item.visibility)).toEqual(onScreen.map(() => 'visible'));
    expect(cards.at(-1)!.visibility).toBe('auto');
  });

  test('a picture that cannot load leaves its area empty; the card keeps its title and still opens its page', async ({ page }) => {
    await page.route('**/assets/images/46.png', (route) => route.abort());
    await page.goto('/');
    await openTab(page, 'FUNNY');
    const reyna = card(page, 'FUNNY', 'Reyna Flash');
    await expect(reyna.locator('img')).toBeHidden();
    await expect(reyna.locator('xpath=..').getByText('Reyna Flash', { exact: true })).toBeVisible();
    await expect(card(page, 'FUNNY', 'Flower').getByRole('img', { name: 'Flower' })).toBeVisible();
    await reyna.tap();
    await expect(pageTitle(page)).toHaveText('Reyna Flash');
    await expect(topPage(page).locator('.detail-list > img')).toBeHidden();
    // The picture keeps its place: the page does not jump when it is missing.
    expect((await topPage(page).locator('.detail-list > img').boundingBox())?.height).toBeCloseTo(200, 1);
  });

  test('a press ripples in the splash colour inside the rounded corners, and the tap opens one page', async ({ page }) => {
    // Without the picture, the card's own light colour shows the dark ripple clearly. A mouse card, as
    // this press outlasts a long press, which on a crosshair card copies its code instead of opening it.
    await page.route('**/assets/images/61.png', (route) => route.abort());
    await page.goto('/');
    await openTab(page, 'MOUSE');
    const target = card(page, 'MOUSE', 'Player 1');
    const box = (await target.boundingBox())!;
    const corners = [
      [box.x + 2, box.y + 2],
      [box.x + box.width - 3, box.y + 2],
      [box.x + 2, box.y + box.height - 3],
      [box.x + box.width - 3, box.y + box.height - 3],
    ];
    const pressPoint = [box.x + 60, box.y + 62];
    const pixels = async () => {
      const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
      return page.evaluate(
        async ({ shot, points }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${shot}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return points.map(([x, y]) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)]);
        },
        { shot, points: [...corners, pressPoint] },
      );
    };
    const before = await pixels();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: pressPoint[0], y: pressPoint[1], id: 1 }] });
    await expect.poll(() => target.locator('.ripple-wave').count()).toBe(1);
    const color = await target.locator('.ripple-wave').evaluate((ripple) => getComputedStyle(ripple).backgroundColor);
    expect(color).toBe('rgb(31, 31, 48)');
    // The splash has grown and the highlight has faded in: the press as it stays while held.
    await target.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    await nextFrames(page);
    const during = await pixels();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Nothing outside the rounded corners changed; the pressed picture darkened.
    expect(during.slice(0, 4)).toEqual(before.slice(0, 4));
    expect(during[4].reduce((sum, channel) => sum + channel, 0)).toBeLessThan(before[4].reduce((sum, channel) => sum + channel, 0) - 30);

    await expect(pageTitle(page)).toHaveText('Player 1');
    // Opened once: no second page follows once the first has slid in.
    await settled(page);
    await nextFrames(page);
    await expect(page.locator('.page-layer')).toHaveCount(2);
  });

  test('a tap draws its splash in the frame of the page it opens, with no frame of its own before; a touch taken for a scroll draws none', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 'MOUSE');
    // The frame (counted by animation frames) in which each splash and each page was put in.
    await page.evaluate(() => {
      let frame = 0;
      const tick = () => {
        frame += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const seen: { what: string; frame: number }[] = [];
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && (node.classList.contains('ripple-wave') || node.classList.contains('page-layer')))
              seen.push({ what: node.className.split(' ')[0], frame });
      }).observe(document.getElementById('root')!, { childList: true, subtree: true });
      Object.assign(window, { __seen: seen });
    });
    const seen = () => page.evaluate(() => (window as unknown as { __seen: { what: string; frame: number }[] }).__seen);
    await swipe(page, tabPanel(page, 'MOUSE').locator('.catalogue-scroll'), 0, -200);
    await nextFrames(page);
    expect(await seen()).toEqual([]);
    await card(page, 'MOUSE', 'Player 2').tap();
    await expect(pageTitle(page)).toHaveText('Player 2');
    const [splash, opened] = await seen();
    expect([splash.what, opened.what]).toEqual(['ripple-wave', 'page-layer']);
    expect(splash.frame).toBe(opened.frame);
  });
});

test.describe('a detail page opening', () => {
  for (const { height, text } of [
    { height: 839, text: 'default' },
    { height: 1400, text: 'default' },
    // Android's smallest font size makes every line shorter than the page counts on.
    { height: 839, text: 'small' },
  ]) {
    test(`its first frame shows the whole first screen of a ${height} px screen at ${text} text; what lies below comes after it and moves nothing`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height });
      await page.goto('/');
      if (text === 'small') await page.addStyleTag({ content: '.setting-line, .detail-heading { font-size: 16px !important; }' });
      await openTab(page, 'CROSSHAIR');
      // The list as the first frame that draws the page laid it out (offsets: the entrance's slide aside),
      // read once that frame is done.
      await page.evaluate(() => {
        new MutationObserver((records, observer) => {
          const layer = records.flatMap((record) => [...record.addedNodes]).find((node) => node instanceof Element && node.classList.contains('page-layer'));
          if (!(layer instanceof Element)) return;
          observer.disconnect();
          const afterFrame = new MessageChannel();
          requestAnimationFrame(() => afterFrame.port2.postMessage(0));
          afterFrame.port1.onmessage = () => {
            const body = layer.querySelector<HTMLElement>('.detail-body')!;
            const list = layer.querySelector<HTMLElement>('.detail-list')!;
            const tops = [...list.children].map((child) => (child as HTMLElement).offsetTop);
            Object.assign(window, { __firstFrame: { tops, bottom: body.offsetTop + list.offsetHeight } });
          };
        }).observe(document.getElementById('root')!, { childList: true });
      });
      await tapCard(page, 'CROSSHAIR', 'Pro 1');
      expect(await detailChildren(page)).toHaveLength(30);
      const first = await page.evaluate(() => (window as unknown as { __firstFrame: { tops: number[]; bottom: number } }).__firstFrame);
      // Nothing blank on the first screen: its list reaches the screen's bottom, or is whole.
      if (first.tops.length < 30) expect(first.bottom).toBeGreaterThanOrEqual(height);
      if (height < 1000 && text === 'default') expect(first.tops.length).toBeLessThan(30);
      const now = await topPage(page)
        .locator('.detail-list > *')
        .evaluateAll((children) => children.map((child) => (child as HTMLElement).offsetTop));
      expect(now.slice(0, first.tops.length)).toEqual(first.tops);
      expect(
        await topPage(page)
          .locator('.detail-body')
          .evaluate((body) => body.scrollTop),
      ).toBe(0);
    });
  }
});

test.describe('scrolling', () => {
  test.use({ viewport: { width: 412, height: 600 } });

  test('the whole tab list scrolls under the fixed app bar down to its last card', async ({ page }) => {
    await page.goto('/');
    const panel = await openTab(page, 'CROSSHAIR');
    const header = await page.locator('.home-header').boundingBox();
    const firstBefore = (await card(page, 'CROSSHAIR', 'Pro 1').boundingBox())!;
    await swipe(page, panel, 0, -300);
    await expect.poll(async () => (await card(page, 'CROSSHAIR', 'Pro 1').boundingBox())!.y).toBeLessThan(firstBefore.y - 100);
    expect(await page.locator('.home-header').boundingBox()).toEqual(header);
    await tapCard(page, 'CROSSHAIR', 'Pro 45');
    await expect(pageTitle(page)).toHaveText('Pro 45');
  });

  for (const { tab, title, last } of [
    { tab: 'CROSSHAIR', title: 'Pro 3', last: 'Firing Error:' },
    { tab: 'MOUSE', title: 'Player 3', last: '360\u00b0 Distance:' },
  ] as const) {
    test(`the ${tab === 'MOUSE' ? 'mouse' : 'crosshair'} page scrolls as one list, picture included, under its fixed app bar`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: tab === 'MOUSE' ? 420 : 600 });
      await page.goto('/');
      await openTab(page, tab);
      await tapCard(page, tab, title);
      await expect(pageTitle(page)).toHaveText(title);
      await settled(page);
      const header = await topPage(page).locator('.page-app-bar').boundingBox();
      const picture = topPage(page).getByRole('img', { name: title });
      const pictureBefore = (await picture.boundingBox())!;
      // Only the mouse page has a banner slot; it stays where it is while the list moves.
      const banner = () => (tab === 'MOUSE' ? topPage(page).locator('.banner-slot').boundingBox() : null);
      const bannerBefore = await banner();
      const lastLine = topPage(page).locator('.setting-line').last();
      await expect(lastLine).not.toBeInViewport();
      await swipe(page, topPage(page).locator('.detail-body'), 0, -250);
      if (tab === 'CROSSHAIR') await swipe(page, topPage(page).locator('.detail-body'), 0, -250);
      await expect(lastLine).toBeInViewport();
      await expect(lastLine).toContainText(last);
      expect((await picture.boundingBox())!.y).toBeLessThan(pictureBefore.y - 50);
      expect(await topPage(page).locator('.page-app-bar').boundingBox()).toEqual(header);
      expect(await banner()).toEqual(bannerBefore);
    });
  }
});
