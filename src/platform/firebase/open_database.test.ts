import { describe, expect, it, vi } from 'vitest';

vi.mock('./app', () => ({ firebaseSetup: () => ({ kind: 'local', emulatorHost: null }) }));
vi.mock('./memory_database', async (original) => {
  const actual = await original<typeof import('./memory_database')>();
  // The first opening fails, as a chunk that cannot be fetched would.
  return { memoryDatabase: vi.fn(actual.memoryDatabase).mockImplementationOnce(() => Promise.reject(new Error('chunk failed')) as never) };
});

const { setDocument, subscribeToCollection } = await import('./database');

const observer = () => ({ next: vi.fn(), error: vi.fn() });

describe('opening the database on first use', () => {
  it('reports a failed opening to the subscriber, and opens afresh for the next one', async () => {
    const first = observer();
    subscribeToCollection('MyTodos', first);
    await vi.waitFor(() => expect(first.error).toHaveBeenCalledWith(new Error('chunk failed')));

    const second = observer();
    subscribeToCollection('MyTodos', second);
    await vi.waitFor(() => expect(second.next).toHaveBeenCalledWith([], { fromCache: false }));
    expect(second.error).not.toHaveBeenCalled();
  });

  it('delivers nothing to a subscription cancelled before the database has opened', async () => {
    const cancelled = observer();
    subscribeToCollection('Other', cancelled)();
    const watching = observer();
    subscribeToCollection('Other', watching);
    await setDocument('Other', 'Ace', { todoTitle: 'Ace', todoDesc: '' });
    await vi.waitFor(() => expect(watching.next).toHaveBeenCalledTimes(2));
    expect(cancelled.next).not.toHaveBeenCalled();
    expect(cancelled.error).not.toHaveBeenCalled();
  });
});
