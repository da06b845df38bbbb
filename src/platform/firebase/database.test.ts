// The in-memory database and the web adapter on the real Firestore emulator must behave alike:
// the same ids accepted or refused, whole-document writes, complete lists on every change.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { startEmulator, type RunningEmulator } from '../../../scripts/emulator.mjs';
import type { CollectionObserver, Database, ListMetadata, StoredDocument } from './contract';
import { memoryDatabase } from './memory_database';
import { webDatabase } from './web_database';
import { allowConsole } from '../../../test/console_capture';
import { LOCAL_PROJECT_ID } from '../../models/project.mjs';

const bytes = (n: number) => 'é'.repeat(Math.floor(n / 2)) + 'x'.repeat(n % 2);

/** Titles and whether Firestore stores them as document ids. */
const ids: [string, string, boolean][] = [
  ['a slash inside', 'Ace/EU-Gold', false],
  ['a plain title', 'Ace EU-Gold', true],
  ['empty', '', false],
  ['only a slash', '/', false],
  ['two segments', 'a/b', false],
  ['three segments (a sub-collection)', 'a/b/c', false],
  ['a dot', '.', false],
  ['two dots', '..', false],
  ['three dots', '...', true],
  ['reserved', '__x__', false],
  ['reserved, with a line break', '__\n__', false],
  ['four underscores (nothing reserved between)', '____', true],
  ['underscores not reserved', '__x_', true],
  ['1,500 bytes', bytes(1500), true],
  ['1,501 bytes', bytes(1501), false],
  ['emoji', '🎮 Jett main 🇩🇪', true],
  ['right to left', 'لاعب - الماس', true],
  ['markup', '<img src=x onerror=alert(1)>', true],
  ['blanks around', '  Ace  ', true],
  ['a blank only', ' ', true],
  ['backslash and quotes', 'a\\b "c" `d`', true],
];

interface Probe {
  readonly lists: (readonly StoredDocument[])[];
  readonly errors: unknown[];
  /** Resolves with the first list that `accept` takes. */
  until(accept: (list: readonly StoredDocument[]) => boolean): Promise<readonly StoredDocument[]>;
}

function follow(database: Database, name: string, onMetadata?: (metadata: ListMetadata) => void): Probe & { cancel: () => void } {
  const lists: (readonly StoredDocument[])[] = [];
  const errors: unknown[] = [];
  const waiting = new Set<() => void>();
  const observer: CollectionObserver = {
    next: (list, metadata) => {
      lists.push(list);
      onMetadata?.(metadata);
      waiting.forEach((wake) => wake());
    },
    error: (error) => errors.push(error),
  };
  const cancel = database.subscribe(name, observer);
  const until = (accept: (list: readonly StoredDocument[]) => boolean) =>
    new Promise<readonly StoredDocument[]>((resolve) => {
      const check = () => {
        const found = lists.find(accept);
        if (found) {
          waiting.delete(check);
          resolve(found);
        }
      };
      waiting.add(check);
      check();
    });
  return { lists, errors, until, cancel };
}

const fieldsOf = (list: readonly StoredDocument[]) =>
  list.map((d) => ({ id: d.id, todoTitle: d.get('todoTitle'), todoDesc: d.get('todoDesc'), other: d.get('other') }));
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => 'stored',
    () => 'refused',
  );

// A real emulator on a shared machine can pause for seconds (its own garbage collection, the load).
vi.setConfig({ testTimeout: 15_000 });

const emulator: RunningEmulator | null = await startEmulator({ quiet: true });
if (emulator) initializeApp({ projectId: LOCAL_PROJECT_ID });
let collectionNumber = 0;
const freshCollection = () => `Test${++collectionNumber}`;

const adapters: { name: string; open: () => Database | null }[] = [
  { name: 'the in-memory database', open: () => memoryDatabase() },
  { name: 'the web adapter on the Firestore emulator', open: () => (emulator ? webDatabase(emulator.host) : null) },
];

afterAll(async () => {
  if (emulator) {
    await terminate(getFirestore());
    await deleteApp((await import('firebase/app')).getApp());
  }
  await emulator?.stop();
});

describe.each(adapters)('$name', ({ open }) => {
  const opened = open();
  const database = opened!;
  beforeEach(({ skip }) => {
    if (!opened) skip('no Firestore emulator on this machine');
  });

  it.each(ids)('a title that is %s is stored exactly or refused as Firestore does', async (_case, id, stored) => {
    const name = freshCollection();
    // The SDK logs the ids only the server refuses; those it refuses itself throw without a word.
    if (!stored) allowConsole(/INVALID_ARGUMENT/);
    const outcome = await settled(database.setDocument(name, id, { todoTitle: id, todoDesc: 'd' }));
    expect(outcome).toBe(stored ? 'stored' : 'refused');
    if (!stored) return;
    const probe = follow(database, name);
    const list = await probe.until((list) => list.length > 0);
    probe.cancel();
    expect(fieldsOf(list)).toEqual([{ id, todoTitle: id, todoDesc: 'd', other: undefined }]);
  });

  it('replaces a document whole and delivers the complete list after every change, until cancelled', async () => {
    const name = freshCollection();
    await database.setDocument(name, 'A', { todoTitle: 'A', todoDesc: 'first', other: 'x' });
    const probe = follow(database, name);
    await probe.until((list) => list.length === 1);
    await database.setDocument(name, 'B', { todoTitle: 'B', todoDesc: '' });
    await database.setDocument(name, 'A', { todoTitle: 'A', todoDesc: 'second' });
    const last = await probe.until((list) => list.length === 2 && list.some((d) => d.get('todoDesc') === 'second'));
    expect(fieldsOf(last).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'A', todoTitle: 'A', todoDesc: 'second', other: undefined },
      { id: 'B', todoTitle: 'B', todoDesc: '', other: undefined },
    ]);
    // Every delivery is a whole list: none holds only the changed document. The list of A alone may
    // come more than once (from the cache, then from the server) before B's arrives.
    const held = probe.lists.map((list) =>
      list
        .map((document) => document.id)
        .sort()
        .join(),
    );
    expect(held).toEqual([...held.filter((ids) => ids === 'A'), ...held.filter((ids) => ids === 'A,B')]);
    probe.cancel();
    const delivered = probe.lists.length;
    await database.setDocument(name, 'C', { todoTitle: 'C', todoDesc: '' });
    const check = follow(database, name);
    await check.until((list) => list.length === 3);
    check.cancel();
    expect(probe.lists).toHaveLength(delivered);
    expect(probe.errors).toEqual([]);
  });

  it('delivers the list again once a write is acknowledged: no document pending, and from the server', async () => {
    const name = freshCollection();
    const fromCache: boolean[] = [];
    const probe = follow(database, name, (metadata) => fromCache.push(metadata.fromCache));
    await probe.until(() => true);
    await database.setDocument(name, 'A', { todoTitle: 'A', todoDesc: '' });
    await probe.until((list) => list.length === 1 && !list[0].pending);
    probe.cancel();
    expect(fromCache.at(-1)).toBe(false);
  });

  it('lists documents by the code points of their ids, as Firestore does, whatever order they were written in', async () => {
    const name = freshCollection();
    // An emoji is a surrogate pair, which sorts before U+E000 in UTF-16 but after it by code point.
    const inOrder = ['B', 'a', 'a b', 'é', '\ue000x', '😀'];
    for (const id of ['😀', 'a', '\ue000x', 'B', 'é', 'a b']) await database.setDocument(name, id, { todoTitle: id, todoDesc: '' });
    const probe = follow(database, name);
    const list = await probe.until((list) => list.length === inOrder.length);
    probe.cancel();
    expect(list.map((document) => document.id)).toEqual(inOrder);
  });

  it('delivers an empty list for an empty collection', async () => {
    const probe = follow(database, freshCollection());
    expect(await probe.until(() => true)).toEqual([]);
    probe.cancel();
  });
});
