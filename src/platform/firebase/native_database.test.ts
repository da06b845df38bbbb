import { describe, expect, it, vi } from 'vitest';
import type { AddCollectionSnapshotListenerCallback, DocumentData } from '@capacitor-firebase/firestore';
import type { StoredDocument } from './contract';
import { nativeDatabase, type FirestorePlugin } from './native_database';

/** A fake of the Capacitor plugin: records calls, hands out listener ids when told to, delivers what the test says. */
function fakePlugin() {
  const listeners = new Map<string, AddCollectionSnapshotListenerCallback<DocumentData>>();
  const pendingIds: (() => void)[] = [];
  let next = 0;
  const plugin = {
    setDocument: vi.fn(async () => {}),
    removeSnapshotListener: vi.fn(async ({ callbackId }: { callbackId: string }) => {
      listeners.delete(callbackId);
    }),
    addCollectionSnapshotListener: vi.fn(
      (_options: unknown, callback: AddCollectionSnapshotListenerCallback<DocumentData>) =>
        new Promise<string>((resolve) => {
          const id = `listener-${++next}`;
          listeners.set(id, callback);
          pendingIds.push(() => resolve(id));
        }),
    ),
  };
  return {
    plugin: plugin satisfies FirestorePlugin,
    /** Resolves every listener id asked for so far. */
    giveIds: async () => {
      pendingIds.splice(0).forEach((give) => give());
      await Promise.resolve();
    },
    deliver: (snapshots: { id: string; data: DocumentData | null; fromCache?: boolean; hasPendingWrites?: boolean }[]) =>
      listeners.forEach((callback) =>
        callback(
          {
            snapshots: snapshots.map(({ id, data, fromCache = false, hasPendingWrites = false }) => ({
              id,
              data,
              path: `MyTodos/${id}`,
              metadata: { fromCache, hasPendingWrites },
            })),
          },
          undefined,
        ),
      ),
    fail: (error: unknown) => listeners.forEach((callback) => callback(null, error)),
    listening: () => listeners.size,
  };
}

const read = (list: readonly StoredDocument[]) => list.map((d) => [d.id, d.get('todoTitle'), d.get('todoDesc')]);

describe('the Android database on the Capacitor Firestore plugin', () => {
  it('sets the document of the collection named by the id, whole, with exactly the given fields', async () => {
    const fake = fakePlugin();
    await nativeDatabase(fake.plugin).setDocument('MyTodos', ' Ace #1 ', { todoTitle: ' Ace #1 ', todoDesc: '' });
    expect(fake.plugin.setDocument).toHaveBeenCalledExactlyOnceWith({
      reference: 'MyTodos/ Ace #1 ',
      data: { todoTitle: ' Ace #1 ', todoDesc: '' },
      merge: false,
    });
  });

  it.each(['', 'a/b', 'a/b/c'])('refuses the id %j without calling the plugin', async (id) => {
    const fake = fakePlugin();
    await expect(nativeDatabase(fake.plugin).setDocument('MyTodos', id, { todoTitle: id, todoDesc: '' })).rejects.toThrow();
    expect(fake.plugin.setDocument).not.toHaveBeenCalled();
  });

  it("passes on the plugin's refusal of a write", async () => {
    const fake = fakePlugin();
    fake.plugin.setDocument.mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
    await expect(nativeDatabase(fake.plugin).setDocument('MyTodos', 'x', { todoTitle: 'x', todoDesc: '' })).rejects.toThrow('PERMISSION_DENIED');
  });

  it('follows the whole collection with its metadata changes, without order, filter or limit', () => {
    const fake = fakePlugin();
    nativeDatabase(fake.plugin).subscribe('MyTodos', { next() {}, error() {} });
    expect(fake.plugin.addCollectionSnapshotListener).toHaveBeenCalledExactlyOnceWith(
      { reference: 'MyTodos', includeMetadataChanges: true },
      expect.any(Function),
    );
  });

  it('delivers complete lists with fields read by key, and errors, as they come', async () => {
    const fake = fakePlugin();
    const lists: (readonly StoredDocument[])[] = [];
    const errors: unknown[] = [];
    nativeDatabase(fake.plugin).subscribe('MyTodos', { next: (list) => lists.push(list), error: (error) => errors.push(error) });
    await fake.giveIds();
    fake.deliver([
      { id: 'A', data: { todoTitle: 'A', todoDesc: null } },
      { id: 'B', data: { todoTitle: 'B' } },
    ]);
    fake.deliver([]);
    fake.fail(new Error('PERMISSION_DENIED'));
    expect(lists.map(read)).toEqual([
      [
        ['A', 'A', null],
        ['B', 'B', undefined],
      ],
      [],
    ]);
    expect(errors).toEqual([new Error('PERMISSION_DENIED')]);
  });

  it('marks pending documents, and a list whose documents come from the cache as from the cache', async () => {
    const fake = fakePlugin();
    const deliveries: { pending: boolean[]; fromCache: boolean }[] = [];
    nativeDatabase(fake.plugin).subscribe('MyTodos', {
      next: (list, { fromCache }) => deliveries.push({ pending: list.map((d) => d.pending), fromCache }),
      error() {},
    });
    await fake.giveIds();
    fake.deliver([
      { id: 'A', data: {}, fromCache: true },
      { id: 'B', data: {}, fromCache: true, hasPendingWrites: true },
    ]);
    fake.deliver([
      { id: 'A', data: {} },
      { id: 'B', data: {} },
    ]);
    fake.deliver([]);
    expect(deliveries).toEqual([
      { pending: [false, true], fromCache: true },
      { pending: [false, false], fromCache: false },
      { pending: [], fromCache: false },
    ]);
  });

  it('reports a listener the plugin could not add as an error', async () => {
    const fake = fakePlugin();
    fake.plugin.addCollectionSnapshotListener.mockRejectedValueOnce(new Error('not available'));
    const error = vi.fn();
    nativeDatabase(fake.plugin).subscribe('MyTodos', { next() {}, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('not available')));
  });

  it.each([
    ['after its id has arrived', true],
    ['before its id has arrived', false],
  ])('cancelling %s removes the listener once, and nothing is delivered after it', async (_when, idFirst) => {
    const fake = fakePlugin();
    const next = vi.fn();
    const cancel = nativeDatabase(fake.plugin).subscribe('MyTodos', { next, error: next });
    if (idFirst) await fake.giveIds();
    cancel();
    cancel();
    fake.deliver([{ id: 'A', data: { todoTitle: 'A', todoDesc: '' } }]);
    fake.fail(new Error('late'));
    await fake.giveIds();
    await vi.waitFor(() => expect(fake.listening()).toBe(0));
    expect(fake.plugin.removeSnapshotListener).toHaveBeenCalledExactlyOnceWith({ callbackId: 'listener-1' });
    expect(next).not.toHaveBeenCalled();
  });
});
