// What the board does with each kind of post typed into its dialog: stored exactly (id and field
// equal to what was typed) and the dialog closed, or not written at all, the dialog kept open with
// what was typed and a message that says why, and without the post ever showing as a card. After
// each, the board still works.
import type { Page } from '@playwright/test';
import { NOT_POSTED } from '../src/screens/board/messages';
import { appLog } from './app';
import { addDialog, addPost, cards, expect, expectRefused, openBoard, test, typePost } from './board_fixture';

type Outcome = 'stored' | string;

/** A title of exactly `n` bytes of UTF-8. */
const bytes = (n: number) => 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);

const POSTS: readonly [name: string, title: string, desc: string, outcome: Outcome][] = [
  ['a title that is empty', '', 'desc', NOT_POSTED.emptyTitle],
  ['a title that is a slash alone', '/', 'desc', NOT_POSTED.slash],
  ['a title with a slash between', 'a/b', 'desc', NOT_POSTED.slash],
  ['a title starting with a slash', '/x', 'desc', NOT_POSTED.slash],
  ['a title ending with a slash', 'x/', 'desc', NOT_POSTED.slash],
  ["a title in the heading's own format", 'Zed/DE-Diamond 2', 'desc', NOT_POSTED.slash],
  ['a title that is a dot', '.', 'desc', NOT_POSTED.dotsTitle],
  ['a title of two dots', '..', 'desc', NOT_POSTED.dotsTitle],
  ['a title reserved as __x__', '__x__', 'desc', NOT_POSTED.reservedTitle],
  ['a title of 1,500 bytes', bytes(1500), 'desc', 'stored'],
  ['a title of 1,501 bytes', bytes(1501), 'desc', NOT_POSTED.titleTooLong],
  ['a description of 1,000 characters', 'Long', 'd'.repeat(1000), 'stored'],
  ['a description of 1,001 characters', 'Long', 'd'.repeat(1001), NOT_POSTED.descTooLong],
  ['a title with emoji', '🎮 Jett main 🇧🇷', 'desc', 'stored'],
  ['a title in right-to-left script', 'لاعب - الماس', 'desc', 'stored'],
  ['a title of markup', '<img src=x onerror="document.title=1">', 'desc', 'stored'],
  ['a title with blanks before and after', '  Ace  ', 'desc', 'stored'],
  ['a title differing from a stored one only in letter case', 'ACE', 'desc', 'stored'],
];

/** Records every title that shows on a card from now on, however briefly. */
const watchCards = (page: Page) =>
  page.evaluate(() => {
    const seen = new Set<string>();
    Object.assign(window, { __cardTitles: seen });
    new MutationObserver(() => document.querySelectorAll('.post-title').forEach((title) => seen.add(title.textContent ?? ''))).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
const cardTitlesSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __cardTitles: Set<string> }).__cardTitles]);

const successLines = (page: Page) => appLog(page).then((lines) => lines.filter((line) => line === 'Data stored successfully').length);

test.describe('posts typed into the add dialog', () => {
  for (const [name, title, desc, outcome] of POSTS) {
    const stored = outcome === 'stored';
    test(`${name} is ${stored ? 'stored' : 'not written, and the dialog keeps it and says why'}; the board goes on working`, async ({ page, database }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await database.seed([{ title: 'Ace', desc: 'earlier' }]);
      await openBoard(page, database);
      await expect(cards(page)).toHaveText(['Aceearlier']);
      await watchCards(page);

      await typePost(page, title, desc);
      const before = [{ id: 'Ace', fields: { todoTitle: 'Ace', todoDesc: 'earlier' } }];
      if (stored) {
        await expect(addDialog(page)).toBeHidden();
        await expect.poll(() => successLines(page)).toBe(1);
        const expected = [...before, { id: title, fields: { todoTitle: title, todoDesc: desc } }];
        expect(sortById(await database.posts())).toEqual(sortById(expected));
        await expect(cards(page)).toHaveCount(2);
      } else {
        await expectRefused(page, { title, desc }, outcome, outcome === NOT_POSTED.descTooLong ? 'desc' : 'title');
        await expect(cards(page)).toHaveText(['Aceearlier']);
        expect(await database.posts()).toEqual(before);
        expect(await cardTitlesSeen(page)).toEqual(['Ace']);
        await page.goBack();
        await expect(addDialog(page)).toBeHidden();
      }

      // The live list still follows others' posts, and the next post goes through.
      await database.seed([{ title: 'Other phone', desc: 'hi' }]);
      await expect(cards(page).filter({ hasText: 'Other phone' })).toHaveCount(1);
      await addPost(page, 'Next', 'works');
      await expect(cards(page).filter({ hasText: 'Nextworks' })).toHaveCount(1);
      await expect.poll(() => successLines(page)).toBe(stored ? 2 : 1);
      const ids = (await database.posts()).map((post) => post.id);
      expect(ids).toHaveLength(stored ? 4 : 3);
      expect(ids).toEqual(expect.arrayContaining(['Ace', 'Other phone', 'Next']));
      expect(errors).toEqual([]);
      await expect(page).toHaveTitle('Tessaryn');
    });
  }
});

function sortById<T extends { id: string }>(posts: T[]): T[] {
  return [...posts].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
