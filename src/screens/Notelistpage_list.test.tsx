// @vitest-environment jsdom
// A card's own state (a swipe under way) belongs to its post, not to the place in the list the post
// had when the swipe began: posts arrive above it while the finger is down.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { StoredDocument } from '../platform/firebase/database';
import { PostList } from './board/list';

const post = (id: string): StoredDocument => ({ id, pending: false, get: (field) => (field === 'todoTitle' ? id : 'EU - Gold') });

beforeAll(() => {
  // jsdom lays nothing out, has no pointer events and no Web Animations: the least of each that a swipe uses.
  class Pointer extends MouseEvent {
    readonly pointerId: number;
    readonly isPrimary: boolean;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.isPrimary = init.isPrimary ?? true;
      this.pointerType = init.pointerType ?? 'touch';
    }
  }
  Object.assign(window, { PointerEvent: Pointer });
  Element.prototype.setPointerCapture = () => {};
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 80 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  // Every animation ends at once.
  Element.prototype.animate = function () {
    const animation = { onfinish: null as null | (() => void) };
    queueMicrotask(() => animation.onfinish?.());
    return animation as unknown as Animation;
  };
});

afterEach(cleanup);

describe('a board card', () => {
  it('swiped away while a post arrives above it removes its own post, not the one that took its place', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const onSwipedAway = vi.fn();
    const list = (documents: StoredDocument[]) => (
      <PostList documents={documents} scrollElement={scroller} swipedAway={new Set()} onSwipedAway={onSwipedAway} expanded={new Set()} onToggle={() => {}} />
    );
    const { rerender } = render(list([post('Ana'), post('Ben'), post('Cy')]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const card = screen.getByText('Ben').closest<HTMLElement>('.post-card')!;
    fireEvent.pointerDown(card, { clientX: 100, clientY: 10 });
    fireEvent.pointerMove(card, { clientX: 140, clientY: 12 });
    fireEvent.pointerMove(card, { clientX: 300, clientY: 12 });
    // A post arrives at the top, mid-swipe.
    rerender(list([post('New'), post('Ana'), post('Ben'), post('Cy')]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const held = screen.getByText('Ben').closest<HTMLElement>('.post-card')!;
    // The card under the finger is still Ben's, moved as far as the finger took it.
    expect(held.style.transform).toBe('translateX(200px)');
    expect(screen.getByText('Ana').closest<HTMLElement>('.post-card')!.style.transform).toBe('');
    fireEvent.pointerUp(held, { clientX: 300, clientY: 12 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onSwipedAway.mock.calls).toEqual([['Ben']]);
  });
});
