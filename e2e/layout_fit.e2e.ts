// Nothing the user came for is hidden for good: the lists scroll clear of the banner, and every card
// title shows whole inside its card, on small and large phones and with large text.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { allCardsPlaced, openTab, pageTitle, settled, tabPanel, tapCard, topPage, type TabName } from './catalogue_app';
import { lostTexts, scaleText } from './text_scale';

const TABS: readonly TabName[] = ['MOUSE', 'CROSSHAIR', 'FUNNY'];
const GESTURE_AREA = 24;

/** The gesture area at the screen's bottom edge, as a phone with gesture navigation reports it. */
async function gestureArea(page: Page, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom, bottomMax: bottom } });
}

/** Scrolls a list to its very end and measures what matters there, in CSS pixels of the page. */
function atListEnd(within: Locator, scroller: string, last: string) {
  return within.evaluate(
    (root, { scroller, last }) => {
      const scrolling = root.querySelector(scroller)!;
      scrolling.scrollTop = scrolling.scrollHeight;
      const slot = root.querySelector('.banner-slot')!;
      const creative = slot.firstElementChild!;
      const lastBox = [...root.querySelectorAll(last)].at(-1)!.getBoundingClientRect();
      const slotBox = slot.getBoundingClientRect();
      // What shows in the gesture area, just above the screen's bottom edge.
      const below = document.elementFromPoint(slotBox.left + slotBox.width / 2, innerHeight - 1);
      return {
        scrolledToEnd: Math.abs(scrolling.scrollTop + scrolling.clientHeight - scrolling.scrollHeight) < 1,
        lastBottom: lastBox.bottom,
        slot: { top: slotBox.top, bottom: slotBox.bottom, height: slotBox.height },
        creativeBottom: creative.getBoundingClientRect().bottom,
        listBottom: scrolling.getBoundingClientRect().bottom,
        listShowsBelow: below !== null && scrolling.contains(below),
        viewportBottom: innerHeight,
      };
    },
    { scroller, last },
  );
}

function expectClearOfBanner(end: Awaited<ReturnType<typeof atListEnd>>, inset: number): void {
  expect(end.scrolledToEnd).toBe(true);
  // The last line scrolls fully above the banner's box.
  expect(end.lastBottom).toBeLessThanOrEqual(end.slot.top + 0.5);
  // The box stands on the gesture area, the banner flush on the box's bottom, and no line shows beneath.
  expect(end.slot.height).toBeCloseTo(60, 1);
  expect(end.slot.bottom).toBeCloseTo(end.viewportBottom - inset, 1);
  expect(end.creativeBottom).toBeCloseTo(end.slot.bottom, 1);
  expect(end.listShowsBelow).toBe(false);
  // The slot floats: the list runs on beneath the whole of it.
  expect(end.listBottom).toBeGreaterThanOrEqual(end.slot.bottom - 0.5);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    for (const inset of [0, GESTURE_AREA]) {
      test(`the last card of every tab scrolls fully above the banner, which stands on the ${inset ? 'gesture area' : 'bottom edge'}`, async ({ page }) => {
        await page.goto('/');
        if (inset) await gestureArea(page, inset);
        for (const tab of TABS) {
          await openTab(page, tab);
          await allCardsPlaced(page, tab);
          await expect(tabPanel(page, tab).getByRole('button', { name: 'Test ad banner' })).toBeVisible();
          expectClearOfBanner(await atListEnd(tabPanel(page, tab), '.catalogue-scroll', '.cat-card'), inset);
        }
      });
    }

    test('the mouse page’s last line scrolls fully above its banner, with text at 200 %', async ({ page }) => {
      await page.goto('/');
      await gestureArea(page, GESTURE_AREA);
      await scaleText(page, 2);
      await tapCard(page, 'MOUSE', 'Player 2');
      await expect(pageTitle(page)).toHaveText('Player 2');
      await settled(page);
      await expect(topPage(page).getByRole('button', { name: 'Test ad banner' })).toBeVisible();
      expectClearOfBanner(await atListEnd(topPage(page), '.detail-body', '.setting-line'), GESTURE_AREA);
      await expect(topPage(page).locator('.setting-line').last()).toContainText('360\u00b0 Distance:');
    });
  });
}

/**
 * Every card's title as laid out: whether each of its lines lies inside the card's rounded shape,
 * whether a word was broken, and where its box sits against the 235 / 85 marks.
 */
function titles(page: Page, tab: TabName) {
  return tabPanel(page, tab).evaluate((panel) =>
    [...panel.querySelectorAll('.cat-card')].map((card) => {
      const cardBox = card.getBoundingClientRect();
      const title = card.querySelector('.cat-card-title')!;
      const box = title.getBoundingClientRect();
      const text = title.firstChild as Text;
      const range = document.createRange();
      range.selectNodeContents(title);
      const lines = [...range.getClientRects()];
      const radius = parseFloat(getComputedStyle(card).borderTopLeftRadius);
      const inside = (x: number, y: number) => {
        if (x < cardBox.left || x > cardBox.right || y < cardBox.top || y > cardBox.bottom) return false;
        const cx = Math.min(Math.max(x, cardBox.left + radius), cardBox.right - radius);
        const cy = Math.min(Math.max(y, cardBox.top + radius), cardBox.bottom - radius);
        return Math.hypot(x - cx, y - cy) <= radius;
      };
      const words = [...text.data.matchAll(/\S+/g)].map((match) => {
        const word = document.createRange();
        word.setStart(text, match.index);
        word.setEnd(text, match.index + match[0].length);
        return { rects: word.getClientRects().length, width: word.getBoundingClientRect().width };
      });
      const padding = parseFloat(getComputedStyle(title.parentElement!).paddingTop);
      return {
        title: text.data,
        whole: lines.every(
          (line) => inside(line.left, line.top) && inside(line.right, line.top) && inside(line.left, line.bottom) && inside(line.right, line.bottom),
        ),
        wordBroken: words.some((word) => word.rects > 1),
        left: box.left - cardBox.left,
        bottom: cardBox.bottom - box.bottom,
        // Moved off a mark only as far as the title needs: as wide as its widest word, or risen to the card's top.
        widthOfWidestWord: Math.abs(box.width - parseFloat(getComputedStyle(title).paddingRight) - Math.max(...words.map((word) => word.width))) < 1,
        atTop: box.top - cardBox.top <= padding + 1,
      };
    }),
  );
}

test.describe('card titles', () => {
  for (const width of [320, 360, 412, 430]) {
    for (const textScale of [1, 2]) {
      test(`show whole inside their cards ${width} wide with text at ${textScale * 100} %, leaving the 235 / 85 box only as far as they need`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await page.goto('/');
        // Cards far below the fold skip layout until they near the screen; measure them all.
        await page.addStyleTag({ content: '.catalogue-list > li { content-visibility: visible !important; }' });
        if (textScale !== 1) await scaleText(page, textScale);
        const moved: string[] = [];
        for (const tab of TABS) {
          await openTab(page, tab);
          await allCardsPlaced(page, tab);
          for (const title of await titles(page, tab)) {
            expect(title, `${title.title} on ${tab}`).toMatchObject({ whole: true, wordBroken: false });
            if (Math.abs(title.left - 235) > 0.5) expect(title.widthOfWidestWord, `${title.title}: widened beyond its widest word`).toBe(true);
            if (Math.abs(title.bottom - 85) > 0.5) expect(title.atTop, `${title.title}: lowered though it had room above`).toBe(true);
            if (Math.abs(title.left - 235) > 0.5 || Math.abs(title.bottom - 85) > 0.5) moved.push(title.title);
          }
        }
        // On a Pixel 7 and wider, only a word wider than the box moves it.
        if (textScale === 1 && width >= 412) expect(moved).toEqual(width === 412 ? ['Exclamation'] : []);
      });
    }
  }
});

/**
 * Whether an element's text shows whole: its letters within the element's box and on the screen.
 * Lengthwise the text's own extent counts; heightwise the element's lines (the font's ascent and
 * descent reach past a tight line height without any letter being cut).
 */
function textWhole(element: Locator) {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    const extent = { left: text.left, right: text.right, top: box.top, bottom: box.bottom };
    const within = (inner: typeof extent, outer: typeof extent) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    return {
      inBox: within(extent, { left: box.left, right: box.right, top: box.top, bottom: box.bottom }) && node.scrollWidth <= node.clientWidth,
      onScreen: within(extent, { left: 0, top: 0, right: innerWidth, bottom: innerHeight }),
    };
  });
}

test.describe('with text at 200 %', () => {
  for (const width of [320, 360, 412]) {
    test(`tab labels, app-bar titles and setting lines are never cut, ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await scaleText(page, 2);
      await expect.poll(() => textWhole(page.getByRole('heading', { name: 'TESSARYN' }))).toEqual({ inBox: true, onScreen: true });
      // The app bar's actions stay on the screen beside or below the title.
      for (const action of await page.locator('.home-actions button').all()) await expect(action).toBeInViewport({ ratio: 1 });
      for (const tab of TABS) {
        await openTab(page, tab);
        // Every label whole in its tab; the selected one also on the screen, the others a scroll of the tab bar away.
        for (const other of TABS) expect((await textWhole(page.getByRole('tab', { name: other }))).inBox, `${other} with ${tab} selected`).toBe(true);
        expect(await textWhole(page.getByRole('tab', { name: tab }))).toEqual({ inBox: true, onScreen: true });
      }
      for (const [tab, title] of [
        ['MOUSE', 'Player 16'],
        ['CROSSHAIR', 'Pro 45'],
        ['FUNNY', 'Exclamation'],
      ] as const) {
        await openTab(page, tab);
        await tapCard(page, tab, title);
        await expect(pageTitle(page)).toHaveText(title);
        await settled(page);
        expect(await textWhole(pageTitle(page)), title).toEqual({ inBox: true, onScreen: true });
        // Labels and values wrap on the line rather than run off its sides.
        const cut = await topPage(page)
          .locator('.setting-line')
          .evaluateAll((lines) =>
            lines
              .filter((line) => {
                const range = document.createRange();
                range.selectNodeContents(line);
                const text = range.getBoundingClientRect();
                return text.left < -0.5 || text.right > innerWidth + 0.5;
              })
              .map((line) => line.textContent),
          );
        expect(cut, `setting lines of ${title}`).toEqual([]);
        await page.goBack();
        await expect(page.locator('.page-layer')).toHaveCount(1);
      }
      await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
      const board = page.getByRole('heading', { name: 'Find Your Playmate', level: 1 });
      await expect(board).toBeVisible();
      await settled(page);
      expect(await textWhole(board)).toEqual({ inBox: true, onScreen: true });
    });
  }
});

test.describe('no text lost with text at 200 %', () => {
  for (const width of [320, 360]) {
    test(`on every screen, ${width} wide`, async ({ page, context }) => {
      test.setTimeout(60_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize({ width, height: 740 });
      await page.addInitScript(() =>
        Object.assign(window, {
          __adsConfig: { latency: 20 },
          __memoryDatabaseSeed: {
            MyTodos: { 'Ace/EU-Gold': { todoTitle: 'Ace/EU-Gold', todoDesc: 'Looking for a duo who plays Sentinel every evening after work' } },
          },
        }),
      );
      const open = async (address: string) => {
        await page.goto(address);
        await scaleText(page, 2);
        await settled(page);
      };
      // A page fetched on opening slides in after the address has settled: measure once it is in place.
      const expectNoneLost = async (screen: string) => {
        await settled(page);
        expect(await lostTexts(page), screen).toEqual([]);
      };

      await open('/');
      for (const tab of TABS) {
        await openTab(page, tab);
        await expectNoneLost(`the ${tab} tab`);
      }
      await page.getByRole('button', { name: 'Paste a code' }).tap();
      await page.getByRole('dialog', { name: 'Paste a code' }).getByRole('button', { name: 'Show' }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
      await expectNoneLost('the paste sheet with its message');

      await open('/crosshair/7');
      await expectNoneLost('a crosshair page');
      await topPage(page).getByRole('button', { name: 'Crosshair code' }).tap();
      await expect(page.getByRole('dialog', { name: 'Crosshair code' })).toBeVisible();
      await expectNoneLost('the code sheet');

      await open('/mouse/4');
      await topPage(page).getByRole('textbox', { name: 'Your mouse DPI' }).fill('800');
      await expectNoneLost('a mouse page with its converter');

      await open('/starred');
      await expectNoneLost('Starred');

      await open(`/crosshair/edit?code=${encodeURIComponent('0;s;1;P;c;5;h;1;A;c;1;S;c;4;s;2')}`);
      await topPage(page).getByRole('textbox', { name: 'Inner Line Length value', exact: true }).fill('99');
      await expect(topPage(page).getByRole('alert')).toBeVisible();
      await expectNoneLost('the workshop with a refused entry');
      for (const control of await topPage(page).locator('.workshop-controls').getByRole('slider').all()) {
        const box = (await control.boundingBox())!;
        expect(box.x, 'a slider starts on the screen').toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, 'a slider ends on the screen').toBeLessThanOrEqual(width + 0.5);
      }

      await open('/');
      await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
      await expect(page.getByRole('list', { name: 'Posts' }).getByRole('listitem')).toHaveCount(1);
      await settled(page);
      // A long description folds to its first lines, with the control that shows the rest.
      await page.getByRole('button', { name: 'Show more' }).tap();
      await expectNoneLost('the board, its post unfolded');
      await page.getByRole('button', { name: 'New post' }).tap();
      await expect(page.getByRole('dialog', { name: 'Nickname/Country-Rank' })).toBeVisible();
      await settled(page);
      await expectNoneLost('the add dialog');
      await page.getByRole('textbox', { name: 'Nickname/Country-Rank' }).fill('Ana/TR-Gold');
      await page.getByRole('button', { name: 'Add', exact: true }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
      await expectNoneLost('the add dialog with a post turned down');
    });
  }
});

test.describe('Compare and My crosshairs lose no text', () => {
  for (const width of [320, 360]) {
    for (const textScale of [1, 2]) {
      test(`${width} wide with text at ${textScale * 100} %`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        await page.addInitScript(() => {
          Object.assign(window, { __adsConfig: { fill: 0 } });
          if (!localStorage.getItem('tessaryn.crosshairs')) {
            const long = { id: 'a', name: 'Pro 7 but thinner, for Lotus and Breeze', code: '0;P;c;8;u;12AB34FF;b;1;0t;1', savedAt: 1 };
            localStorage.setItem('tessaryn.crosshairs', JSON.stringify([long, { id: 'b', name: 'Mine', code: '0;P;c;5', savedAt: 2 }]));
          }
        });
        const open = async (address: string) => {
          await page.goto(address);
          if (textScale !== 1) await scaleText(page, textScale);
          await settled(page);
        };
        // A page fetched on opening slides in after the address has settled: measure once it is in place.
        const expectNoneLost = async (screen: string) => {
          await settled(page);
          expect(await lostTexts(page), screen).toEqual([]);
        };

        await open('/compare?c=crosshair/7&c=funny/1&c=code:0;P;c;8;u;12AB34FF;b;1;0t;1&c=crosshair/99');
        await expect(topPage(page).getByRole('table')).toBeVisible();
        await expectNoneLost('Compare with four columns and a message');
        for (const action of await topPage(page).locator('.page-app-bar button').all()) await expect(action).toBeInViewport({ ratio: 1 });
        await topPage(page).getByRole('button', { name: 'Remove Pro 7', exact: true }).tap();
        await topPage(page).getByRole('button', { name: 'Add a crosshair' }).tap();
        await expect(page.getByRole('dialog', { name: 'Add a crosshair' })).toBeVisible();
        await settled(page);
        await expectNoneLost('the compare picker');

        /** Opens a name sheet by `opener`, has its `action` turn `name` down, and checks the sheet with its message. */
        const refuseName = async (opener: string, sheetName: string, name: string, action: string, screen: string) => {
          await topPage(page).getByRole('button', { name: opener }).tap();
          const sheet = page.getByRole('dialog', { name: sheetName });
          await sheet.getByRole('textbox', { name: 'Name' }).fill(name);
          await sheet.getByRole('button', { name: action }).tap();
          await expect(sheet.getByRole('alert')).toBeVisible();
          await expectNoneLost(screen);
          return sheet;
        };

        await open('/crosshair/edit?code=0;P;c;1');
        await refuseName('Save', 'Save crosshair', 'Mine', 'Save', 'the save sheet with its message');

        await open('/starred');
        await expect(topPage(page).getByRole('region', { name: 'My crosshairs' })).toBeVisible();
        await expectNoneLost('Starred with My crosshairs');
        const sheet = await refuseName('Rename Mine', 'Rename crosshair', '', 'Rename', 'the rename sheet with its message');
        await sheet.getByRole('button', { name: 'Cancel' }).tap();
        await topPage(page).getByRole('button', { name: 'Delete Pro 7 but thinner, for Lotus and Breeze' }).tap();
        const undo = page.getByRole('status').getByRole('button', { name: 'Undo' });
        await expect(undo).toBeVisible();
        await expect(undo).toBeInViewport({ ratio: 1 });
        await expectNoneLost('the undo of a delete');
      });
    }
  }
});
