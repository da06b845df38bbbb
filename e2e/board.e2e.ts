import { devices, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../scripts/emulator.mjs';
import { appLog, nextFrames } from './app';
import { settled } from './catalogue_app';
import { swipe } from './touch';
import { NOT_POSTED } from '../src/screens/board/messages';
import {
  addDialog,
  addPost,
  BoardDatabase,
  boardTitle,
  cards,
  descField,
  expect,
  expectRefused,
  openBoard,
  openDialog,
  test,
  titleField,
  typePost,
} from './board_fixture';

const stored = (page: Page) => appLog(page).then((lines) => lines.filter((line) => line === 'Data stored successfully').length);
const posts = (database: BoardDatabase) => database.posts().then((all) => all.map(({ id, fields }) => ({ id, ...fields })));

test.describe('the playmate board', () => {
  test('shows a progress indicator until the first list arrives; an empty collection then says it has no posts yet', async ({ page, database }) => {
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    await page.route(`http://${database.host}/google.firestore.v1.Firestore/Listen/channel**`, async (route) => {
      await delivered;
      await route.fallback();
    });
    await openBoard(page, database);
    const progress = page.getByRole('progressbar', { name: 'Loading posts' });
    await expect(progress).toBeVisible();
    await expect(page.getByRole('list', { name: 'Posts' })).toHaveCount(0);
    deliver();
    await expect(page.getByRole('list', { name: 'Posts' })).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No posts yet')).toBeVisible();
    await expect(progress).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: /reach|Offline/ })).toHaveCount(0);
  });

  test('cards show title and description exactly as stored, as text; a null or empty description shows empty', async ({ page, database }) => {
    await database.seed([
      { title: 'Ace', desc: 'EU - Gold' },
      { title: 'Bo', desc: null },
      { title: 'Cy', desc: '' },
      { title: '<img src=x onerror="document.title=1">', desc: '<b>bold</b>' },
    ]);
    await openBoard(page, database);
    await expect(cards(page)).toHaveCount(4);
    expect((await cards(page).allTextContents()).sort()).toEqual(['<img src=x onerror="document.title=1"><b>bold</b>', 'AceEU - Gold', 'Bo', 'Cy']);
    await expect(page.getByRole('list', { name: 'Posts' }).locator('img, b')).toHaveCount(0);
    await expect(page).toHaveTitle('Tessaryn');
  });

  test('a post added on one phone appears live on another; a used title leaves one card with the new description on both', async ({
    browser,
    page,
    database,
  }, testInfo) => {
    const otherPhone = await browser.newContext({ ...devices['Pixel 7'], baseURL: testInfo.project.use.baseURL });
    const other = await otherPhone.newPage();
    await openBoard(page, database);
    await openBoard(other, database);

    await addPost(page, 'Ace', 'EU - Gold');
    for (const phone of [page, other]) await expect(cards(phone)).toHaveText(['AceEU - Gold'], { timeout: 20_000 });
    await addPost(other, 'Ace', 'NA - Diamond');
    // The writer's card loses its "Sending…" once the server has acknowledged it, slower on a loaded machine.
    for (const phone of [page, other]) await expect(cards(phone)).toHaveText(['AceNA - Diamond'], { timeout: 20_000 });
    await expect.poll(() => posts(database)).toEqual([{ id: 'Ace', todoTitle: 'Ace', todoDesc: 'NA - Diamond' }]);
    await otherPhone.close();
  });

  test('an error after a list shows "Something went wrong", and the next Add subscribes afresh', async ({ page }) => {
    test.setTimeout(120_000);
    // An emulator of this test's own, stopped and restarted under rules that refuse every read.
    let emulator = (await startEmulator({ rules: 'firestore.rules', quiet: true }))!;
    test.skip(!emulator, 'needs the Firestore emulator');
    const { port } = emulator;
    const refuseAll = join(tmpdir(), `board-refuse-all-${port}.rules`);
    writeFileSync(
      refuseAll,
      "rules_version = '2';\nservice cloud.firestore { match /databases/{database}/documents { match /{path=**} { allow read, write: if false; } } }\n",
    );
    try {
      const database = new BoardDatabase(emulator);
      await database.seed([{ title: 'Ace', desc: 'EU - Gold' }]);
      await openBoard(page, database);
      await expect(cards(page)).toHaveText(['AceEU - Gold']);

      await emulator.stop();
      emulator = (await startEmulator({ port, rules: refuseAll, quiet: true }))!;
      await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible({ timeout: 60_000 });
      await expect(page.getByRole('list', { name: 'Posts' })).toHaveCount(0);

      await emulator.stop();
      emulator = (await startEmulator({ port, rules: 'firestore.rules', quiet: true }))!;
      await addPost(page, 'Back', 'again');
      await expect(cards(page)).toHaveText(['Backagain'], { timeout: 60_000 });
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    } finally {
      await emulator.stop();
    }
  });

  test('cards swiped away either way hide on this page only; leaving and reopening shows them again', async ({ page, database }) => {
    await database.seed(['Ace', 'Bo', 'Cy'].map((title) => ({ title, desc: 'EU' })));
    await openBoard(page, database);
    await expect(cards(page)).toHaveText(['AceEU', 'BoEU', 'CyEU']);
    await swipe(page, cards(page).nth(1), 40);
    // The card has slid back (or away) and the list has been drawn again.
    await settled(page);
    await nextFrames(page);
    await expect(cards(page)).toHaveText(['AceEU', 'BoEU', 'CyEU']);

    await swipe(page, cards(page).filter({ hasText: 'Ace' }), -250);
    await expect(cards(page)).toHaveText(['BoEU', 'CyEU']);
    await swipe(page, cards(page).filter({ hasText: 'Cy' }), 250);
    await expect(cards(page)).toHaveText(['BoEU']);
    await expect.poll(() => posts(database)).toHaveLength(3);

    await page.goBack();
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(boardTitle(page)).toBeVisible();
    await expect(cards(page)).toHaveText(['AceEU', 'BoEU', 'CyEU']);
  });

  test('a board of hundreds of posts arrives whole from the emulator, in title order, down to the last one', async ({ page, database }) => {
    // What only the real database shows: the whole collection through the SDK's listener and its cache.
    // The list's windowing is tested on the in-memory database below, where 2,000 posts cost nothing to seed.
    const titles = Array.from({ length: 300 }, (_, i) => `Seed ${String(i).padStart(4, '0')}`);
    await database.seed(titles.map((title) => ({ title, desc: 'EU - Gold' })));
    await openBoard(page, database);
    await expect(cards(page).first()).toHaveText('Seed 0000EU - Gold');
    await scrollToEnd(page, 'Seed 0299');
  });

  test('posts that arrive while the list is scrolled down leave it where it was', async ({ page, database }) => {
    const titles = Array.from({ length: 300 }, (_, i) => `Seed ${String(i).padStart(4, '0')}`);
    await database.seed(titles.map((title) => ({ title, desc: 'EU - Gold' })));
    await openBoard(page, database);
    await expect(cards(page).first()).toHaveText('Seed 0000EU - Gold');
    const scroller = page.locator('.page-layer:last-child .board-body');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    await nextFrames(page);
    const before = await inView(page);
    // One above everything, one just under the card at the top of the view.
    await database.seed([
      { title: 'Aaa', desc: 'NA' },
      { title: `${before.title} b`, desc: 'NA' },
    ]);
    await expect(cards(page).filter({ hasText: `${before.title} b` })).toBeInViewport();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before.scrollTop);
    await expect(cards(page).filter({ hasText: before.title }).first()).toBeInViewport();
  });
});

test.describe('the add dialog', () => {
  test('Add on a fresh board stores nothing and keeps the dialog open, asking for a nickname', async ({ page, database }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await openBoard(page, database);
    await expect(page.getByRole('list', { name: 'Posts' })).toBeAttached();
    await typePost(page);
    await expectRefused(page, { title: '', desc: '' }, NOT_POSTED.emptyTitle, 'title');
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();
    await addPost(page, 'Ace', 'EU');
    await expect(cards(page)).toHaveText(['AceEU']);
    await expect.poll(() => posts(database)).toEqual([{ id: 'Ace', todoTitle: 'Ace', todoDesc: 'EU' }]);
    // The card may show the pending write before the server acknowledges it and the line is logged.
    await expect.poll(() => stored(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('opens with empty fields; Add at once stores the same post again, and a new description alone replaces it', async ({ page, database }) => {
    await openBoard(page, database);
    await addPost(page, 'Ace', 'EU - Gold');
    await expect(cards(page)).toHaveText(['AceEU - Gold']);
    await expect.poll(() => stored(page)).toBe(1);

    await openDialog(page);
    await expect(titleField(page)).toHaveValue('');
    await expect(descField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(addDialog(page)).toBeHidden();
    await expect.poll(() => stored(page)).toBe(2);
    await expect.poll(() => posts(database)).toEqual([{ id: 'Ace', todoTitle: 'Ace', todoDesc: 'EU - Gold' }]);

    await addPost(page, undefined, 'NA - Diamond');
    await expect(cards(page)).toHaveText(['AceNA - Diamond']);
    await expect.poll(() => posts(database)).toEqual([{ id: 'Ace', todoTitle: 'Ace', todoDesc: 'NA - Diamond' }]);
    await expect.poll(() => stored(page)).toBe(3);
  });

  test('tapping outside or going back closes it and stores nothing; the typed texts stay for the next Add', async ({ page, database }) => {
    await openBoard(page, database);
    await openDialog(page);
    await titleField(page).fill('Ace');
    await descField(page).fill('EU');
    // Taps outside count once the dialog has settled (a double tap that opened it must not close it).
    await expect(addDialog(page)).toHaveAttribute('data-settled');
    await page.touchscreen.tap(200, 30);
    await expect(addDialog(page)).toBeHidden();

    await openDialog(page);
    await expect(titleField(page)).toHaveValue('');
    await descField(page).fill('NA');
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();
    await expect(boardTitle(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(await posts(database)).toEqual([]);
    expect(await stored(page)).toBe(0);

    await addPost(page);
    await expect(cards(page)).toHaveText(['AceNA']);
    await expect.poll(() => posts(database)).toEqual([{ id: 'Ace', todoTitle: 'Ace', todoDesc: 'NA' }]);
  });

  test('fits a 412-wide phone: rounded corners of 10, its box of fields as wide as the screen allows and 100 high', async ({ page, database }) => {
    await openBoard(page, database);
    await openDialog(page);
    const dialog = await addDialog(page).evaluate((element) => {
      const box = element.querySelector('.add-dialog-fields')!.getBoundingClientRect();
      return { radius: getComputedStyle(element).borderTopLeftRadius, wrapper: element.getBoundingClientRect().toJSON(), box: box.toJSON() };
    });
    expect(dialog.radius).toBe('10px');
    expect(dialog.wrapper.left).toBeGreaterThanOrEqual(16);
    expect(dialog.wrapper.right).toBeLessThanOrEqual(412 - 16);
    expect(dialog.box.height).toBe(100);
    expect(dialog.box.width).toBeLessThan(400);
    expect(dialog.box.width).toBeGreaterThan(300);
  });
});

test.describe('without an emulator', () => {
  test('the board runs on the in-memory database of the page, which refuses what Firestore refuses', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
    await page.goto('/');
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(page.getByRole('list', { name: 'Posts' })).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    await addPost(page, 'Ace', 'EU');
    await typePost(page, '__x__', 'refused');
    await expectRefused(page, { title: '__x__', desc: 'refused' }, NOT_POSTED.reservedTitle, 'title');
    await page.goBack();
    await addPost(page, 'Bo', 'NA');
    await expect(cards(page)).toHaveText(['AceEU', 'BoNA']);
    await expect.poll(() => stored(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  test('the cards of the first screen stay the same cards, where they were first drawn, once the list follows the scroll', async ({ page }) => {
    // Cards of unlike heights: a list that placed them by an estimate would draw them over one another.
    await openSeeded(page, seedPosts(500, 3));
    const action = page.getByRole('button', { name: 'Find Your Playmate' });
    await action.waitFor();
    // Every frame, until the first cards are there: those cards and where they stand in the list as first
    // drawn (the page may still be sliding in).
    await page.evaluate(() => {
      const look = () => {
        const slots = [...document.querySelectorAll<HTMLElement>('.page-layer:last-child .post-slot')];
        if (slots.length === 0) return requestAnimationFrame(look);
        const list = slots[0].parentElement!.getBoundingClientRect().top;
        Object.assign(window, { __firstDrawn: slots.map((slot) => ({ slot, top: slot.getBoundingClientRect().top - list })) });
      };
      requestAnimationFrame(look);
    });
    await action.tap();
    await expect(cards(page).first()).toHaveText(/^Seed 000/);
    const scroller = page.locator('.page-layer:last-child .board-body');
    // Taken over: the slots are placed by the list, not one under another.
    await expect.poll(() => scroller.evaluate((element) => element.querySelector<HTMLElement>('.post-slot')!.style.transform)).toMatch(/translateY/);
    await nextFrames(page);
    // Read as the next frame will be painted: in a resize observer made after the list's, so its report
    // comes after the list has measured and placed any card made in idle time since the last frame. Read
    // in a task of its own, a card made ahead a moment before still stands where the estimate put it.
    const moved = await scroller.evaluate(async (element) => {
      await new Promise<void>((resolve) => {
        const painted = new ResizeObserver(() => {
          painted.disconnect();
          resolve();
        });
        requestAnimationFrame(() => painted.observe(document.documentElement));
      });
      const list = element.querySelector('.post-list')!.getBoundingClientRect().top;
      const bottom = element.getBoundingClientRect().bottom - list;
      const first = (window as unknown as { __firstDrawn: { slot: HTMLElement; top: number }[] }).__firstDrawn;
      const inView = first.filter(({ top }) => top < bottom);
      return {
        inView: inView.length,
        gone: inView.filter(({ slot }) => !slot.isConnected).length,
        moved: inView.filter(({ slot, top }) => Math.abs(slot.getBoundingClientRect().top - list - top) > 0.5).length,
        overlapping: [...element.querySelectorAll('.post-slot')]
          .map((slot) => slot.getBoundingClientRect())
          .sort((a, b) => a.top - b.top)
          .filter((box, i, boxes) => i > 0 && box.top < boxes[i - 1].bottom - 0.5).length,
      };
    });
    expect(moved).toEqual({ inView: expect.any(Number), gone: 0, moved: 0, overlapping: 0 });
    expect(moved.inView).toBeGreaterThan(3);
  });

  test('2,000 posts open with only the cards in view in the document, down to the last one', async ({ page }) => {
    await openSeeded(page, seedPosts(2000));
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(cards(page).first()).toHaveText('Seed 0000EU - Gold');
    expect(await cards(page).count()).toBeLessThan(40);

    const scroller = page.locator('.page-layer:last-child .board-body');
    for (let step = 1; step <= 10; step++) {
      await scroller.evaluate((element, part) => element.scrollTo(0, element.scrollHeight * part), step / 10);
      expect(await cards(page).count()).toBeLessThan(40);
    }
    await scrollToEnd(page, 'Seed 1999');
    expect(await cards(page).count()).toBeLessThan(40);
  });

  test('a description under the folded length that still runs past three lines has "Show more", and has it again once folded back', async ({ page }) => {
    await openSeeded(page, {
      Cut: { todoTitle: 'Cut', todoDesc: 'word '.repeat(70) },
      Fits: { todoTitle: 'Fits', todoDesc: 'EU - Gold' },
    });
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    const [cut, fits] = [cards(page).filter({ hasText: 'Cut' }), cards(page).filter({ hasText: 'Fits' })];
    await expect(cut.getByRole('button', { name: 'Show more' })).toBeVisible();
    await expect(fits.getByRole('button')).toHaveCount(0);
    await cut.getByRole('button', { name: 'Show more' }).tap();
    await expect(cut.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    await cut.getByRole('button', { name: 'Show less' }).tap();
    await expect(cut.getByRole('button', { name: 'Show more' })).toHaveAttribute('aria-expanded', 'false');
    await nextFrames(page);
    await expect(cut.getByRole('button', { name: 'Show more' })).toBeVisible();
  });

  test('scrolled back up into cards not drawn before, the cards in view move as far as the list scrolled, no further', async ({ page }) => {
    // Every other card is about twice the height the list takes for a card it has not drawn: made above the
    // view as the list goes up, each one would push the cards in view down unless the list makes room above.
    await openSeeded(page, seedPosts(1000, 2));
    await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
    await expect(cards(page).first()).toHaveText(/^Seed 0000/);
    const scroller = page.locator('.page-layer:last-child .board-body');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    await nextFrames(page);
    await nextFrames(page);
    const before = await inView(page);
    for (let step = 0; step < 3; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, -150));
      await nextFrames(page);
    }
    const top = await scroller.evaluate((element, title) => {
      const card = [...element.querySelectorAll('.post-title')].find((text) => text.textContent === title)!;
      return card.closest('.post-slot')!.getBoundingClientRect().top - element.getBoundingClientRect().top;
    }, before.title);
    expect(Math.abs(top - (before.top + 450))).toBeLessThan(1);
  });
});

/**
 * Posts "Seed 0000", "Seed 0001"… for the in-memory database; every `tallEvery`-th one from the second
 * with a description that folds to three lines and "Show more", a card about twice a short one's height.
 */
function seedPosts(count: number, tallEvery = 0): Record<string, { todoTitle: string; todoDesc: string }> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
      const title = `Seed ${String(i).padStart(4, '0')}`;
      return [title, { todoTitle: title, todoDesc: tallEvery > 0 && i % tallEvery === 1 ? 'Long '.repeat(200) : 'EU - Gold' }];
    }),
  );
}

/** Opens the app on the in-memory database holding `posts`, with ads that never fill. */
async function openSeeded(page: Page, posts: Record<string, { todoTitle: string; todoDesc: string }>): Promise<void> {
  await page.addInitScript((seed) => Object.assign(window, { __memoryDatabaseSeed: { MyTodos: seed }, __adsConfig: { fill: 0 } }), posts);
  await page.goto('/');
}

/** The card at the top of the board's view: its title, where its slot stands from the view's top, and the scroller's offset. */
function inView(page: Page): Promise<{ title: string; top: number; scrollTop: number }> {
  return page.locator('.page-layer:last-child .board-body').evaluate((element) => {
    const view = element.getBoundingClientRect().top;
    const slot = [...element.querySelectorAll('.post-slot')]
      .map((slot) => ({ slot, box: slot.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view + 1)
      .sort((a, b) => a.box.top - b.box.top)[0];
    return { title: slot.slot.querySelector('.post-title')!.textContent!, top: slot.box.top - view, scrollTop: element.scrollTop };
  });
}

/**
 * Scrolls the board to its end until the card of `title` is in view. The list learns its cards'
 * heights as they are drawn, so its end can move once it is reached: each try scrolls to the end anew.
 */
async function scrollToEnd(page: Page, title: string): Promise<void> {
  const scroller = page.locator('.page-layer:last-child .board-body');
  const last = cards(page).filter({ hasText: title });
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return last.count();
    })
    .toBe(1);
  await expect(last).toBeInViewport();
}
