// @vitest-environment jsdom
// The board's subscriptions: one live post list per counted build (StrictMode's double effects
// included), the last event shown until a fresh list delivers, and none left once the page goes.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { CollectionObserver, StoredDocument } from '../platform/firebase/database';

const fake = vi.hoisted(() => ({
  subscriptions: [] as { collection: string; observer: CollectionObserver; cancelled: boolean }[],
}));

vi.mock('../platform/firebase/database', async (original) => ({
  ...(await original<typeof import('../platform/firebase/database')>()),
  setDocument: vi.fn(() => new Promise(() => {})),
  subscribeToCollection: (collection: string, observer: CollectionObserver) => {
    const subscription = { collection, observer, cancelled: false };
    fake.subscriptions.push(subscription);
    return () => {
      subscription.cancelled = true;
    };
  },
}));

vi.mock('../resuable/toast', () => ({ showToast: vi.fn(async () => {}) }));

const { setDocument } = await import('../platform/firebase/database');
const { showToast } = await import('../resuable/toast');
const { NoteListPage } = await import('./Notelistpage');
const { NOT_POSTED } = await import('./Notelistpage_messages');
const { loggedLines } = await import('../platform/log');

const live = () => fake.subscriptions.filter((s) => !s.cancelled);
const post = (id: string): StoredDocument => ({ id, pending: false, get: (field) => (field === 'todoTitle' ? id : '') });
const SERVER = { fromCache: false };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function add(typed: { title?: string; desc?: string } = {}) {
  fireEvent.click(screen.getByRole('button', { name: 'New post' }));
  await settle();
  if (typed.title !== undefined) fireEvent.input(screen.getByLabelText('Nickname/Country-Rank', { selector: 'input' }), { target: { value: typed.title } });
  if (typed.desc !== undefined) fireEvent.input(screen.getByLabelText('Description', { selector: 'input' }), { target: { value: typed.desc } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  await settle();
}

const body = () => ({
  waiting: screen.queryByRole('progressbar', { name: 'Loading posts' }) !== null,
  failed: screen.queryByText('Something went wrong') !== null,
  listing: screen.queryByRole('list', { name: 'Posts' }) !== null,
});

describe('the board page', () => {
  beforeAll(() => {
    // jsdom has no modal dialogs; open and close are all the page needs of one.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
      this.open = false;
    };
  });
  afterEach(() => {
    cleanup();
    fake.subscriptions.length = 0;
  });

  it('follows one live post list at a time, afresh after each Add, showing the last event until the fresh one delivers', async () => {
    render(
      <StrictMode>
        <NoteListPage />
      </StrictMode>,
    );
    await settle();
    expect(live()).toHaveLength(1);
    expect(live()[0].collection).toBe('MyTodos');
    expect(body()).toEqual({ waiting: true, failed: false, listing: false });

    await act(() => live()[0].observer.next([post('Ace')], SERVER));
    expect(body()).toEqual({ waiting: false, failed: false, listing: true });
    await act(() => live()[0].observer.error(new Error('permission-denied')));
    expect(body()).toEqual({ waiting: false, failed: true, listing: false });

    // An Add with nothing typed stores nothing, yet it is a state change: the page subscribes afresh.
    const before = live()[0];
    await add();
    expect(setDocument).not.toHaveBeenCalled();
    expect(before.cancelled).toBe(true);
    expect(live()).toHaveLength(1);
    expect(live()[0]).not.toBe(before);
    expect(body()).toEqual({ waiting: false, failed: true, listing: false });
    await act(() => live()[0].observer.next([], SERVER));
    expect(body()).toEqual({ waiting: false, failed: false, listing: true });

    await add({ title: 'Ace', desc: 'EU - Gold' });
    expect(setDocument).toHaveBeenCalledExactlyOnceWith('MyTodos', 'Ace', { todoTitle: 'Ace', todoDesc: 'EU - Gold' });
    expect(live()).toHaveLength(1);
    expect(body()).toEqual({ waiting: false, failed: false, listing: true });
  });

  it('keeps the typed texts after Add and writes them again; a slash in the title writes nothing and says why', async () => {
    vi.mocked(showToast).mockClear();
    render(<NoteListPage />);
    await add({ title: 'Ace', desc: 'one' });
    await add();
    await add({ desc: 'two' });
    await add({ title: 'a/b' });
    expect(vi.mocked(setDocument).mock.calls.slice(-3)).toEqual([
      ['MyTodos', 'Ace', { todoTitle: 'Ace', todoDesc: 'one' }],
      ['MyTodos', 'Ace', { todoTitle: 'Ace', todoDesc: 'one' }],
      ['MyTodos', 'Ace', { todoTitle: 'Ace', todoDesc: 'two' }],
    ]);
    expect(vi.mocked(showToast).mock.calls).toEqual([[NOT_POSTED.slash]]);
  });

  it.each([
    ['refused by the rules', Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }), NOT_POSTED.denied],
    ['failed otherwise', new Error('offline for good'), NOT_POSTED.failed],
  ])('a write %s is reported on the board, never as stored', async (_case, error, message) => {
    vi.mocked(showToast).mockClear();
    vi.mocked(setDocument).mockRejectedValueOnce(error);
    render(<NoteListPage />);
    await add({ title: 'Ace', desc: 'x' });
    expect(vi.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(loggedLines()).not.toContain('Data stored successfully');
  });

  it('cancels its live post list when the page goes', async () => {
    const { unmount } = render(
      <StrictMode>
        <NoteListPage />
      </StrictMode>,
    );
    await settle();
    expect(live()).toHaveLength(1);
    unmount();
    expect(live()).toHaveLength(0);
  });
});
