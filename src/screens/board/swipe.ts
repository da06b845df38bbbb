// A board card swiped away sideways, in either direction: dragged with the finger, and far enough or
// fast enough, it leaves, closes up and is gone.
import type { PointerEvent } from 'react';

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  /** Unknown until the finger has moved far enough to tell a swipe from a scroll. */
  horizontal: boolean | null;
  dx: number;
  /** Horizontal speed in px/ms, from the last two moves. */
  velocity: number;
  at: number;
}

const SLOP = 8;
const FLING = 0.7;

interface SwipeHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/** Each card's swipe, by the card's element, made as a finger first comes down on it. */
const swipers = new WeakMap<Element, SwipeHandlers>();

/**
 * The pointer events of every card, taken by the list and passed to the card they happened in (as they
 * bubble up from it): four listeners for the list rather than four for each card it makes, which a fling
 * makes one after another, and a card's swipe is made only once a finger touches it. A card is keyed by
 * its post (`data-post`), so what it does once gone (`onGone` of that post) never changes while it lives.
 */
export function swipeEvent(event: PointerEvent<HTMLElement>, onGone: (post: string) => void): void {
  const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.post-card') : null;
  if (card === null) return;
  let handlers = swipers.get(card);
  if (handlers === undefined) {
    if (event.type !== 'pointerdown') return;
    const post = card.dataset.post ?? '';
    handlers = swipeAway(card, () => onGone(post));
    swipers.set(card, handlers);
  }
  if (event.type === 'pointerdown') handlers.onPointerDown(event);
  else if (event.type === 'pointermove') handlers.onPointerMove(event);
  else if (event.type === 'pointerup') handlers.onPointerUp(event);
  else if (event.type === 'pointercancel') handlers.onPointerCancel(event);
}

function swipeAway(card: HTMLElement, onGone: () => void): SwipeHandlers {
  const drag: { current: Drag | null } = { current: null };
  const leaving = { current: false };

  const place = (dx: number) => {
    card.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    card.style.opacity = String(1 - Math.min(1, Math.abs(dx) / card.offsetWidth));
  };
  const settle = () => {
    card.animate(
      [
        { transform: card.style.transform || 'none', opacity: card.style.opacity || '1' },
        { transform: 'none', opacity: '1' },
      ],
      { duration: 200, easing: 'ease-out' },
    );
    place(0);
  };
  const leave = (direction: number) => {
    leaving.current = true;
    const slide = card.animate(
      [
        { transform: card.style.transform, opacity: card.style.opacity },
        { transform: `translateX(${direction * card.offsetWidth}px)`, opacity: '0' },
      ],
      {
        duration: 200,
        easing: 'ease-out',
        fill: 'forwards',
      },
    );
    slide.onfinish = () => {
      const height = `${card.offsetHeight}px`;
      const close = card.animate(
        [
          { height, marginBlock: getComputedStyle(card).marginBlock },
          { height: '0px', marginBlock: '0px' },
        ],
        { duration: 200, easing: 'ease-in-out', fill: 'forwards' },
      );
      close.onfinish = onGone;
    };
  };

  const handlers: SwipeHandlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (leaving.current || drag.current || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = { pointerId: event.pointerId, x0: event.clientX, y0: event.clientY, horizontal: null, dx: 0, velocity: 0, at: event.timeStamp };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.x0;
      if (current.horizontal === null) {
        const dy = event.clientY - current.y0;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        current.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!current.horizontal) {
          drag.current = null;
          return;
        }
        card.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - current.at;
      if (elapsed > 0) current.velocity = (dx - current.dx) / elapsed;
      current.dx = dx;
      current.at = event.timeStamp;
      place(dx);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.horizontal) return;
      const far = Math.abs(current.dx) > 0.4 * card.offsetWidth;
      const flung = Math.abs(current.velocity) > FLING && Math.sign(current.velocity) === Math.sign(current.dx);
      if (far || flung) leave(Math.sign(current.dx));
      else settle();
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      const wasDragging = drag.current.horizontal;
      drag.current = null;
      if (wasDragging) settle();
    },
  };
  return handlers;
}
