// The board's tests run against a real Firestore emulator, one per worker, started with the app's
// rules through scripts/emulator.mjs and emptied before every test.
import { test as base, expect, type Page } from '@playwright/test';
import { startEmulator, type RunningEmulator } from '../scripts/emulator.mjs';
import { clearDatabase, readPosts, writePosts, type Post } from '../scripts/emulator_posts.mjs';

interface StoredPost {
  readonly id: string;
  readonly fields: Record<string, unknown>;
}

/** The emulator of this worker, as the tests see it: seeded, read and emptied through its REST API. */
export class BoardDatabase {
  constructor(readonly emulator: RunningEmulator) {}

  get host(): string {
    return this.emulator.host;
  }

  clear(): Promise<void> {
    return clearDatabase(this.host);
  }

  /** Writes posts whole, as given; a `null` description is stored as a null value. */
  seed(posts: readonly Post[]): Promise<void> {
    return writePosts(this.host, posts);
  }

  /** Every document of MyTodos with its id and its fields as plain values. */
  async posts(): Promise<StoredPost[]> {
    return (await readPosts(this.host)).map(({ id, fields }) => ({ id, fields }));
  }
}

/** Opens the app on this emulator, with ads that never fill so no interstitial covers the board, and taps the playmate action. */
export async function openBoard(page: Page, database: BoardDatabase): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  await page.goto(`/?firestoreEmulator=${database.host}`);
  await page.getByRole('button', { name: 'Find Your Playmate' }).tap();
  await expect(boardTitle(page)).toBeVisible();
}

export const boardTitle = (page: Page) => page.getByRole('heading', { name: 'Find Your Playmate', level: 1 });
export const cards = (page: Page) => page.getByRole('list', { name: 'Posts' }).getByRole('listitem');
export const addDialog = (page: Page) => page.getByRole('dialog', { name: 'Nickname/Country-Rank' });
export const titleField = (page: Page) => page.getByRole('textbox', { name: 'Nickname/Country-Rank' });
export const descField = (page: Page) => page.getByRole('textbox', { name: 'Description' });

/** Taps the floating button and waits until the dialog is open and has finished growing in. */
export async function openDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New post' }).tap();
  await expect(addDialog(page)).toBeVisible();
  await addDialog(page).evaluate((dialog) => Promise.all(dialog.getAnimations().map((animation) => animation.finished)));
}

/** Opens the dialog, types what is given (a field left undefined is not touched) and presses "Add". */
export async function typePost(page: Page, title?: string, desc?: string): Promise<void> {
  await openDialog(page);
  if (title !== undefined) await titleField(page).fill(title);
  if (desc !== undefined) await descField(page).fill(desc);
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
}

/** As `typePost`, for a post that is taken: the dialog closes at once. */
export async function addPost(page: Page, title?: string, desc?: string): Promise<void> {
  await typePost(page, title, desc);
  await expect(addDialog(page)).toBeHidden();
}

/**
 * The dialog of a post turned down before anything was written: still open, the fields holding the
 * post's texts, the reason in an alert that is the description of the field at fault, which has the focus.
 */
export async function expectRefused(page: Page, post: { title: string; desc: string }, message: string, fault: 'title' | 'desc'): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(message, { useInnerText: true });
  await expect(addDialog(page)).toBeVisible();
  await expect(titleField(page)).toHaveValue(post.title);
  await expect(descField(page)).toHaveValue(post.desc);
  const [faulty, other] = fault === 'title' ? [titleField(page), descField(page)] : [descField(page), titleField(page)];
  await expect(faulty).toHaveAccessibleDescription(message);
  await expect(faulty).toHaveAttribute('aria-invalid', 'true');
  await expect(faulty).toBeFocused();
  await expect(other).not.toHaveAttribute('aria-invalid', 'true');
  await expect(addDialog(page).getByRole('alert')).toBeInViewport();
}

export const test = base.extend<{ database: BoardDatabase }, { emulator: RunningEmulator | null }>({
  emulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const emulator = await startEmulator({ rules: 'firestore.rules', quiet: true });
      await use(emulator);
      await emulator?.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  database: async ({ emulator }, use) => {
    test.skip(!emulator, 'The board is tested against the Firestore emulator, and this machine has none.');
    const database = new BoardDatabase(emulator!);
    await database.clear();
    await use(database);
  },
});

export { expect };
