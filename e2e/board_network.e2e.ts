// The board on a network that comes and goes: each test runs its own emulator, stopped and started
// again on the same port, as a phone losing and finding its connection would see it.
import { devices, type Page } from '@playwright/test';
import { startEmulator, type RunningEmulator } from '../scripts/emulator.mjs';
import { addPost, BoardDatabase, cards, expect, openBoard, test } from './board_fixture';

const RULES = 'firestore.rules';

/** Runs `body` with an emulator of its own, restartable on its port; always stops whatever runs at the end. */
async function withOwnEmulator(body: (control: { database: () => BoardDatabase; stop: () => Promise<void>; start: () => Promise<void> }) => Promise<void>) {
  let emulator: RunningEmulator | null = await startEmulator({ rules: RULES, quiet: true });
  test.skip(!emulator, 'needs the Firestore emulator');
  const port = emulator!.port;
  try {
    await body({
      database: () => new BoardDatabase(emulator!),
      stop: async () => {
        await emulator?.stop();
        emulator = null;
      },
      start: async () => {
        emulator = await startEmulator({ port, rules: RULES, quiet: true });
      },
    });
  } finally {
    await emulator?.stop();
  }
}

const reach = (page: Page) => page.getByRole('status').filter({ hasText: /Offline|reach/ });

test.describe('the board off the network', () => {
  test.setTimeout(150_000);

  test('a post added while the server is down is marked as sending, survives a reload, and reaches the server when it is back', async ({
    page,
    browser,
  }, testInfo) => {
    await withOwnEmulator(async ({ database, stop, start }) => {
      const host = database().host;
      await openBoard(page, database());
      await expect(page.getByText('No posts yet')).toBeVisible();
      await stop();

      await addPost(page, 'Ace', 'EU - Gold');
      await expect(cards(page)).toHaveText(['AceEU - GoldSending…']);
      // Loaded afresh, as a restart of the app would (the board's own address keeps no emulator parameter).
      await page.goto(`/?firestoreEmulator=${host}`);
      await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
      await expect(cards(page)).toHaveText(['AceEU - GoldSending…']);

      await start();
      await expect.poll(() => database().posts(), { timeout: 90_000 }).toEqual([{ id: 'Ace', fields: { todoTitle: 'Ace', todoDesc: 'EU - Gold' } }]);
      await expect(cards(page)).toHaveText(['AceEU - Gold'], { timeout: 30_000 });

      const otherPhone = await browser.newContext({ ...devices['Pixel 7'], baseURL: testInfo.project.use.baseURL });
      const other = await otherPhone.newPage();
      await openBoard(other, database());
      expect(database().host).toBe(host);
      await expect(cards(other)).toHaveText(['AceEU - Gold']);
      await otherPhone.close();
    });
  });

  test('says so when it shows saved posts because the server went away, and when a cold open gets no answer', async ({ page, browser }, testInfo) => {
    await withOwnEmulator(async ({ database, stop, start }) => {
      await database().seed([{ title: 'Ace', desc: 'EU - Gold' }]);
      await openBoard(page, database());
      await expect(cards(page)).toHaveText(['AceEU - Gold']);
      await expect(reach(page)).toHaveCount(0);
      const host = database().host;
      await stop();
      // The web SDK's channel gives up on a server that went away after about half a minute.
      await expect(reach(page)).toHaveText('Offline — showing saved posts', { timeout: 60_000 });
      await expect(cards(page)).toHaveText(['AceEU - Gold']);

      // A phone that has never seen the board, with the server still down: never an empty board.
      const freshPhone = await browser.newContext({ ...devices['Pixel 7'], baseURL: testInfo.project.use.baseURL });
      const fresh = await freshPhone.newPage();
      await fresh.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
      await fresh.goto(`/?firestoreEmulator=${host}`);
      await fresh.getByRole('button', { name: 'Find Your Playmate' }).tap();
      await expect(reach(fresh)).toHaveText("Can't reach the board", { timeout: 15_000 });
      await expect(fresh.getByText('No posts yet')).toHaveCount(0);
      await freshPhone.close();

      // The emulator comes back empty; the board then follows the server's list again.
      await start();
      await database().seed([{ title: 'Bo', desc: 'back' }]);
      await expect(cards(page)).toHaveText(['Boback'], { timeout: 90_000 });
      await expect(reach(page)).toHaveCount(0);
    });
  });

  test('says at once that it shows saved posts when the phone drops off its network, and stops saying so when it is back', async ({ page, database }) => {
    await database.seed([{ title: 'Ace', desc: 'EU - Gold' }]);
    await openBoard(page, database);
    await expect(cards(page)).toHaveText(['AceEU - Gold']);
    await page.context().setOffline(true);
    await expect(reach(page)).toHaveText('Offline — showing saved posts', { timeout: 4_000 });
    await expect(cards(page)).toHaveText(['AceEU - Gold']);
    await page.context().setOffline(false);
    await expect(reach(page)).toHaveCount(0, { timeout: 30_000 });
  });
});
