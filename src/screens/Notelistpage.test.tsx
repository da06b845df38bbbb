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
const { NOT_POSTED } = await import('./board/messages');
const { loggedLines } = await import('../platform/log');

const live = () => fake.subscriptions.filter((s) => !s.cancelled);
const post = (id: string): StoredDocument => ({ id, pending: false, get: (field) => (field === 'todoTitle' ? id : '') });
const SERVER = { fromCache: false };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const dialogOpen = () => document.querySelector('dialog')!.open;
const titleField = () => screen.getByLabelText<HTMLInputElement>('Nickname/Country-Rank', { selector: 'input' });
const descField = () => screen.getByLabelText<HTMLInputElement>('Description', { selector: 'input' });

/** Opens the dialog (unless a refusal kept it open), types what is given and presses Add. */
async function add(typed: { title?: string; desc?: string } = {}) {
  if (!dialogOpen()) {
    fireEvent.click(screen.getByRole('button', { name: 'New post' }));
    await settle();
  }
  if (typed.title !== undefined) fireEvent.input(titleField(), { target: { value: typed.title } });
  if (typed.desc !== undefined) fireEvent.input(descField(), { target: { value: typed.desc } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  await settle();
}

/** Closes the dialog as a tap outside or Back does. */
async function dismiss() {
  fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
  await settle();
}

/** What the dialog shows of a refusal: the message in an alert, and which field it is tied to. */
function refusalShown() {
  const alert = screen.queryByRole('alert');
  if (alert === null) return null;
  const tiedTo = [titleField(), descField()].filter(
    (field) => field.getAttribute('aria-describedby') === alert.id && field.getAttribute('aria-invalid') === 'true',
  );
  return {
    message: alert.textContent,
    tiedTo: tiedTo.map((field) => field.getAttribute('aria-label')),
    focused: document.activeElement?.getAttribute('aria-label'),
  };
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
    expect(dialogOpen()).toBe(true);
    expect(before.cancelled).toBe(true);
    expect(live()).toHaveLength(1);
    expect(live()[0]).not.toBe(before);
    expect(body()).toEqual({ waiting: false, failed: true, listing: false });
    await act(() => live()[0].observer.next([], SERVER));
    expect(body()).toEqual({ waiting: false, failed: false, listing: true });

    await add({ title: 'Ace', desc: 'EU - Gold' });
    expect(setDocument).toHaveBeenCalledExactlyOnceWith('MyTodos', 'Ace', { todoTitle: 'Ace', todoDesc: 'EU - Gold' });
    expect(dialogOpen()).toBe(false);
    expect(live()).toHaveLength(1);
    expect(body()).toEqual({ waiting: false, failed: false, listing: true });
  });

  it('keeps the typed texts after Add and writes them again; a slash in the title writes nothing and says why in the dialog', async () => {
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
    expect(dialogOpen()).toBe(true);
    expect(refusalShown()).toEqual({ message: NOT_POSTED.slash, tiedTo: ['Nickname/Country-Rank'], focused: 'Nickname/Country-Rank' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refused post stays in the dialog with its texts and the reason; the page state keeps what was typed, as it always did', async () => {
    render(<NoteListPage />);
    const writes = () => vi.mocked(setDocument).mock.calls.length;
    const before = writes();
    await add({ title: 'Ana/TR-Gold', desc: 'duo' });
    expect(writes()).toBe(before);
    expect([titleField().value, descField().value]).toEqual(['Ana/TR-Gold', 'duo']);
    expect(refusalShown()?.message).toBe(NOT_POSTED.slash);
    // Typing into the field at fault takes the reason away; the other field leaves it.
    fireEvent.input(descField(), { target: { value: 'duo, evenings' } });
    expect(refusalShown()?.message).toBe(NOT_POSTED.slash);
    fireEvent.input(titleField(), { target: { value: 'Ana/TR' } });
    expect(refusalShown()).toBeNull();

    // Closed and opened again, the fields start empty, yet Add at once is the refused post again: the
    // remembered texts come back into view with the reason, so the message matches what is shown.
    await dismiss();
    expect(dialogOpen()).toBe(false);
    await add();
    expect(writes()).toBe(before);
    expect([titleField().value, descField().value]).toEqual(['Ana/TR', 'duo, evenings']);
    expect(refusalShown()).toEqual({ message: NOT_POSTED.slash, tiedTo: ['Nickname/Country-Rank'], focused: 'Nickname/Country-Rank' });
    // The same reason again is a fresh alert, so it is announced again.
    const first = screen.getByRole('alert');
    await add();
    expect(screen.getByRole('alert')).not.toBe(first);

    await add({ title: 'Ana TR-Gold' });
    expect(vi.mocked(setDocument).mock.lastCall).toEqual(['MyTodos', 'Ana TR-Gold', { todoTitle: 'Ana TR-Gold', todoDesc: 'duo, evenings' }]);
    expect(dialogOpen()).toBe(false);
    await add({ desc: 'x'.repeat(1001) });
    expect(refusalShown()).toEqual({ message: NOT_POSTED.descTooLong, tiedTo: ['Description'], focused: 'Description' });
    expect(writes()).toBe(before + 1);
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
