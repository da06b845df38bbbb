// What the board does with each kind of title typed into its dialog: stored exactly (id and field
// equal to what was typed), not written at all, or refused by the database, which ends as an
// unhandled error and nothing else. After each, the board still works.
import type { Page } from '@playwright/test';
import { appLog } from './app';
import { addPost, cards, expect, openBoard, test } from './board_fixture';

type Outcome = 'stored' | 'not written' | 'refused';

/** A title of exactly `n` bytes of UTF-8. */
const bytes = (n: number) => 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);

const TITLES: readonly [name: string, title: string, outcome: Outcome][] = [
  ['that is empty', '', 'not written'],
  ['that is a slash alone', '/', 'not written'],
  ['with a slash between', 'a/b', 'not written'],
  ['starting with a slash', '/x', 'not written'],
  ['ending with a slash', 'x/', 'not written'],
  ['that is a dot', '.', 'refused'],
  ['of two dots', '..', 'refused'],
  ['reserved as __x__', '__x__', 'refused'],
  ['of 1,500 bytes', bytes(1500), 'stored'],
  ['of 1,501 bytes', bytes(1501), 'refused'],
  ['with emoji', '🎮 Jett main 🇧🇷', 'stored'],
  ['in right-to-left script', 'لاعب - الماس', 'stored'],
  ['of markup', '<img src=x onerror="document.title=1">', 'stored'],
  ['with blanks before and after', '  Ace  ', 'stored'],
  ['differing from a stored one only in letter case', 'ACE', 'stored'],
];

const successLines = (page: Page) => appLog(page).then((lines) => lines.filter((line) => line === 'Data stored successfully').length);

test.describe('titles typed into the add dialog', () => {
  for (const [name, title, outcome] of TITLES) {
    test(`a title ${name} is ${outcome}, and the board goes on working`, async ({ page, database }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await database.seed([{ title: 'Ace', desc: 'earlier' }]);
      await openBoard(page, database);
      await expect(cards(page)).toHaveText(['Aceearlier']);

      await addPost(page, title, 'desc');
      const before = [{ id: 'Ace', fields: { todoTitle: 'Ace', todoDesc: 'earlier' } }];
      if (outcome === 'stored') {
        await expect.poll(() => successLines(page)).toBe(1);
        const expected = [...before, { id: title, fields: { todoTitle: title, todoDesc: 'desc' } }];
        expect(sortById(await database.posts())).toEqual(sortById(expected));
        await expect(cards(page)).toHaveCount(2);
        expect((await cards(page).allTextContents()).sort()).toEqual(['Aceearlier', `${title}desc`].sort());
      } else if (outcome === 'refused') {
        await expect.poll(() => errors.length).toBe(1);
        expect(errors[0].message).toMatch(/invalid|reserved|INVALID_ARGUMENT/i);
        // The SDK shows its own write until the server refuses it; then it is gone again.
        await expect(cards(page)).toHaveText(['Aceearlier']);
        expect(await database.posts()).toEqual(before);
      }

      // The live list still follows others' posts, and the next post goes through.
      await database.seed([{ title: 'Other phone', desc: 'hi' }]);
      await expect(cards(page).filter({ hasText: 'Other phone' })).toHaveCount(1);
      await addPost(page, 'Next', 'works');
      await expect(cards(page).filter({ hasText: 'Nextworks' })).toHaveCount(1);
      await expect.poll(() => successLines(page)).toBe(outcome === 'stored' ? 2 : 1);
      const ids = (await database.posts()).map((post) => post.id);
      expect(ids).toHaveLength(outcome === 'stored' ? 4 : 3);
      expect(ids).toEqual(expect.arrayContaining(['Ace', 'Other phone', 'Next']));
      expect(errors).toHaveLength(outcome === 'refused' ? 1 : 0);
      await expect(page).toHaveTitle('Tessaryn');
    });
  }
});

function sortById<T extends { id: string }>(posts: T[]): T[] {
  return [...posts].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
