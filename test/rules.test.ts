// firestore.rules, on the real emulator started with them: the board's own reads and writes pass,
// within the size bounds of a post, and nothing else does.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { startEmulator } from '../scripts/emulator.mjs';
import type { Database } from '../src/platform/firebase/contract';
import { MAX_DESC_CHARS, MAX_TITLE_BYTES } from '../src/screens/board/messages';
import { webDatabase } from '../src/platform/firebase/web_database';
import { expectConsole } from './console_capture';
import { LOCAL_PROJECT_ID } from '../src/models/project.mjs';

const PROJECT = LOCAL_PROJECT_ID;
const emulator = await startEmulator({ rules: 'firestore.rules', quiet: true });
let environment: RulesTestEnvironment | undefined;
/** The app's own way of writing. */
let board: Database | undefined;
if (emulator) {
  environment = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host: '127.0.0.1', port: emulator.port } });
  initializeApp({ projectId: PROJECT });
  board = webDatabase(emulator.host);
}

afterAll(async () => {
  if (emulator) {
    await terminate(getFirestore());
    await deleteApp(getApp());
    await environment?.cleanup();
  }
  await emulator?.stop();
});

/** The SDK logs every write the rules refuse. */
const REFUSED = /PERMISSION_DENIED/;

/** Firestore as a user of the app sees it: not signed in. */
const visitor = () => environment!.unauthenticatedContext().firestore();

describe.skipIf(!emulator)('firestore.rules', () => {
  beforeEach(async () => {
    await environment!.clearFirestore();
    await environment!.withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc('MyTodos/Ace').set({ todoTitle: 'Ace', todoDesc: 'EU - Gold' });
    });
  });

  it.each(['Jett main', '  blanks  ', 'ACE', '🎮 منتخب', '<img src=x onerror=alert(1)>', 'Ace'])(
    'let the app post the title %j (new or replacing)',
    async (title) => {
      await assertSucceeds(board!.setDocument('MyTodos', title, { todoTitle: title, todoDesc: '' }));
    },
  );

  it('let anyone read the board, a post at a time or all of it', async () => {
    await assertSucceeds(visitor().collection('MyTodos').get());
    await assertSucceeds(visitor().doc('MyTodos/Ace').get());
  });

  it.each([
    ['an extra key', 'Bo', { todoTitle: 'Bo', todoDesc: '', time: 1 }],
    ['no description', 'Bo', { todoTitle: 'Bo' }],
    ['no title', 'Bo', { todoDesc: 'x' }],
    ['no keys at all', 'Bo', {}],
    ['a title that is not text', '1', { todoTitle: 1, todoDesc: '' }],
    ['a description that is null', 'Bo', { todoTitle: 'Bo', todoDesc: null }],
    ['a description that is a number', 'Bo', { todoTitle: 'Bo', todoDesc: 7 }],
    ['a title unequal to the id', 'Bo', { todoTitle: 'Cy', todoDesc: '' }],
    ['a title differing from the id in case', 'ace', { todoTitle: 'Ace', todoDesc: '' }],
    ['a title differing from the id in a blank', 'Ace ', { todoTitle: 'Ace', todoDesc: '' }],
  ])('refuse a post with %s', async (_case, id, data) => {
    expectConsole(REFUSED);
    await assertFails(visitor().doc(`MyTodos/${id}`).set(data));
  });

  const bytes = (n: number) => 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);
  // The rules cannot import the app's limits; these cases hold the two to the same numbers.
  it.each([
    ['stores a description of 1,000 characters', 'Bo', 'x'.repeat(MAX_DESC_CHARS), true],
    ['stores a description of 500 emoji (1,000 UTF-16 units)', 'Bo', '🎮'.repeat(MAX_DESC_CHARS / 2), true],
    ['refuses a description of 1,001 characters', 'Bo', 'x'.repeat(MAX_DESC_CHARS + 1), false],
    ['refuses a description of 501 emoji', 'Bo', '🎮'.repeat(MAX_DESC_CHARS / 2 + 1), false],
    ['refuses a description of 1,000,000 characters', 'Bo', 'x'.repeat(1_000_000), false],
    ['stores a title of 1,500 bytes', bytes(MAX_TITLE_BYTES), '', true],
    ['refuses a title of 1,501 bytes', bytes(MAX_TITLE_BYTES + 1), '', false],
  ])('bound the size of a post: %s', async (_case, title, desc, stored) => {
    const write = visitor().doc(`MyTodos/${title}`).set({ todoTitle: title, todoDesc: desc });
    // Over 1,500 bytes the id itself is refused (invalid-argument) before the rules see it.
    await (stored ? assertSucceeds(write) : expect(write).rejects.toThrow(/PERMISSION_DENIED|permission|INVALID_ARGUMENT|invalid/i));
  });

  it('refuse turning an existing post into something else, by update or merge', async () => {
    expectConsole(REFUSED);
    await assertFails(visitor().doc('MyTodos/Ace').update({ todoTitle: 'Bo' }));
    await assertFails(visitor().doc('MyTodos/Ace').set({ extra: 'x' }, { merge: true }));
  });

  it('refuse deleting a post', async () => {
    expectConsole(REFUSED);
    await assertFails(visitor().doc('MyTodos/Ace').delete());
    await environment!.withSecurityRulesDisabled(async (context) => {
      expect((await context.firestore().doc('MyTodos/Ace').get()).exists).toBe(true);
    });
  });

  it.each(['Other/Ace', 'MyTodos/Ace/more/Ace', 'mytodos/Ace'])('refuse reading or writing %s', async (path) => {
    expectConsole(REFUSED);
    await assertFails(visitor().doc(path).set({ todoTitle: 'Ace', todoDesc: '' }));
    await assertFails(visitor().doc(path).get());
  });
});
