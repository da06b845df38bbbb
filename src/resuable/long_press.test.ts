// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLongPress } from './long_press';

beforeAll(() => {
  // jsdom has no PointerEvent; React reads these fields from the native event.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    readonly isPrimary: boolean;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'touch';
      this.isPrimary = init.isPrimary ?? true;
    }
  }
  window.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
});

const onLongPress = vi.fn();
const onTap = vi.fn();

function Picture({ ms }: { ms?: number }) {
  return createElement('button', { onClick: onTap, ...useLongPress(onLongPress, { ms }) }, 'picture');
}

function setup(ms?: number) {
  render(createElement(Picture, { ms }));
  return screen.getByRole('button', { name: 'picture' });
}

const at = (x: number, y: number, init: PointerEventInit = {}) => ({ clientX: x, clientY: y, ...init });

/** A finger down at (100, 100), held for `ms`, then lifted; the browser's click follows the lift. */
function hold(target: HTMLElement, ms: number, init: PointerEventInit = {}) {
  fireEvent.pointerDown(target, at(100, 100, init));
  vi.advanceTimersByTime(ms);
  fireEvent.pointerUp(target, at(100, 100, init));
  fireEvent.click(target);
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    onLongPress.mockClear();
    onTap.mockClear();
  });

  it('fires once after 500 ms held and swallows the click that ends the press', () => {
    const picture = setup();
    fireEvent.pointerDown(picture, at(100, 100));
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2000);
    fireEvent.pointerUp(picture, at(100, 100));
    fireEvent.click(picture);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('still long presses when the lift is handled before the timer due first, as on a busy page', () => {
    const picture = setup();
    fireEvent.pointerDown(picture, at(100, 100));
    // The clock moves on, but the page was too busy to run the timer before the lift came in.
    vi.setSystemTime(Date.now() + 800);
    fireEvent.pointerUp(picture, at(100, 100));
    fireEvent.click(picture);
    vi.advanceTimersByTime(2000);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a short tap', { ms: 200, init: {} }, 0, 1],
    ['a hold by mouse', { ms: 600, init: { pointerType: 'mouse', button: 0 } }, 1, 0],
    ['a hold with the right mouse button', { ms: 600, init: { pointerType: 'mouse', button: 2 } }, 0, 1],
    ['a hold by a second finger', { ms: 600, init: { isPrimary: false } }, 0, 1],
  ] as const)('%s: long presses %i, taps %i', (_case, { ms, init }, longPresses, taps) => {
    hold(setup(), ms, init);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['drifting a few px still counts', (target: HTMLElement) => fireEvent.pointerMove(target, at(106, 106)), 1],
    ['moving further is a scroll, not a press', (target: HTMLElement) => fireEvent.pointerMove(target, at(100, 112)), 0],
    ['the browser taking over the touch cancels it', (target: HTMLElement) => fireEvent.pointerCancel(target), 0],
    ['leaving the element cancels it', (target: HTMLElement) => fireEvent.pointerLeave(target), 0],
  ])('%s', (_case, during, longPresses) => {
    const picture = setup();
    fireEvent.pointerDown(picture, at(100, 100));
    vi.advanceTimersByTime(300);
    during(picture);
    vi.advanceTimersByTime(300);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it('lets the next tap through after a long press that ended without a click', () => {
    const picture = setup();
    fireEvent.pointerDown(picture, at(100, 100));
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(picture, at(100, 100));
    hold(picture, 100);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keeps its own hold time', () => {
    const picture = setup(800);
    fireEvent.pointerDown(picture, at(100, 100));
    vi.advanceTimersByTime(700);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('never fires for an element that went away mid-press', () => {
    fireEvent.pointerDown(setup(), at(100, 100));
    cleanup();
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('keeps the context menu from opening on the element', () => {
    expect(fireEvent.contextMenu(setup())).toBe(false);
  });
});
