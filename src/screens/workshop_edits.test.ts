/*
 * Checks the undo history of an edits store through the crosshair code it yields. Each test opens
 * a fresh store on one short code, edits it through two helpers that name the control being moved,
 * steps with move(-1) for undo and move(1) for redo, then compares the resulting code. The control
 * name decides whether consecutive edits merge into one undo step.
 */
import { describe, expect, it } from 'vitest';
import { draftCode, openDraft, resetDraft, setValue } from '../crosshair/draft';
import { unwrap } from '../crosshair/model';
import { editsStore, type EditsStore } from './workshop_edits';

const START = '0;P;0l;4';

/** A store on START with a listener that counts what it heard. */
function opened() {
  const store = editsStore(unwrap(openDraft(START)));
  // Held in an object so that the count a test destructures keeps following the listener; a bare
  // number would be copied at 0.
  const heard = { count: 0 };
  store.subscribe(() => heard.count++);
  return { store, heard };
}

const code = (store: EditsStore) => draftCode(store.draft());
const inner = (store: EditsStore, length: number, control: string | undefined = 'P:0l') => store.change((draft) => setValue(draft, 'P', '0l', length), control);
const offset = (store: EditsStore, value: number) => store.change((draft) => setValue(draft, 'P', '0o', value), 'P:0o');

describe('the workshop’s edits', () => {
  // Each row: what the player does, then how many undos take the code back to START, and the code then.
  it.each([
    ['the steps of one drag are one change', (s: EditsStore) => [inner(s, 5), inner(s, 6), inner(s, 7)], 1],
    ['a drag of another control is a change of its own', (s: EditsStore) => [inner(s, 5), offset(s, 5), inner(s, 6)], 3],
    ['changes with no control (Reset, a code opened) are never merged', (s: EditsStore) => [inner(s, 5, undefined), inner(s, 6, undefined)], 2],
  ])('%s', (_, act, undos) => {
    const { store } = opened();
    act(store);
    // In the first row 4 goes to 5, 6 and 7 as one change, so a single undo lands on 4, not 6.
    for (let i = 0; i < undos; i++) store.move(-1);
    expect(code(store)).toBe(START);
    expect(store.edits().at).toBe(0);
  });

  it('a drag after an undo starts a new change, and drops what redo had', () => {
    const { store } = opened();
    inner(store, 5);
    offset(store, 5);
    store.move(-1);
    inner(store, 9);
    expect(code(store)).toBe('0;P;0l;9');
    // The 9 replaced the undone offset, so redo has nothing to bring back.
    store.move(1);
    expect(code(store)).toBe('0;P;0l;9');
    // Back to 5, not 4: the 9 did not merge into the earlier 5, though both name the same control.
    store.move(-1);
    expect(code(store)).toBe('0;P;0l;5');
  });

  it('tells its listeners of every change that changes the code, and of nothing else', () => {
    const { store, heard } = opened();
    // Out of the menu's range: refused, the draft stays.
    inner(store, 99);
    // START already holds 4, so this records nothing and the two moves below have nowhere to go.
    inner(store, 4);
    store.move(-1);
    store.move(1);
    expect(heard.count).toBe(0);
    inner(store, 5);
    store.change(resetDraft);
    store.move(-1);
    // Three calls: the 5, the reset, and the undo that brings the 5 back.
    expect([heard.count, code(store)]).toEqual([3, '0;P;0l;5']);
  });
});
