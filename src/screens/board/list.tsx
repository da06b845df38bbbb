// The board's post list: built on demand by position (only the cards in view exist), each card
// swipeable away sideways in either direction.
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { elementScroll, measureElement, observeElementRect, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import type { StoredDocument } from '../../platform/firebase/database';
import { withThousands } from '../../models/thousands';
import { OVERSCAN, useCardsAhead } from './ahead';

interface PostListProps {
  readonly documents: readonly StoredDocument[];
  /** The page's scroller; the list renders nothing in view until it is known. */
  readonly scrollElement: HTMLElement | null;
  /** Ids of the posts swiped away on this page. */
  readonly swipedAway: ReadonlySet<string>;
  readonly onSwipedAway: (id: string) => void;
  /** Ids of the posts whose whole description is shown. */
  readonly expanded: ReadonlySet<string>;
  readonly onToggle: (id: string) => void;
}

// Stable across renders: the virtualizer recomputes every item's position when these change. Its own key
// for a position is the number: it looks up every position's size by key, 10,000 of them for a long board,
// and a text made for each was most of that time. The card's key in the document is its post's id, so
// that what a card holds (a swipe under way, its measured fold) stays with its post when posts arrive
// above it; the size known for a position is measured again as soon as another post takes it.
const itemKey = (index: number) => index;
const estimatedHeight = () => 80;

/**
 * A card's height from its resize observation, which comes after the frame's own layout. Read as the card
 * mounts (the virtualizer's default), every new card forced a layout of the list between two inserts:
 * a card without an observation yet keeps the size already known for it, or the estimate, and the
 * observation that follows in the same frame, before the paint, puts it in place.
 */
const observedHeight: typeof measureElement = (element, entry, instance) =>
  entry ? measureElement(element, entry, instance) : (instance.itemSizeCache.get(itemKey(instance.indexFromElement(element))) ?? estimatedHeight());

/** What a card shows of a field: text as stored; anything else (null, missing) as empty text. */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * How many cards the first screen needs: as many as fit the scroller's height at the least a card can
 * be (its minimum height and margins), so that the view is full whatever the texts.
 */
const LEAST_CARD_HEIGHT = 80;
function firstScreen(count: number, height: number): number {
  return Math.min(count, Math.max(1, Math.ceil(height / LEAST_CARD_HEIGHT)));
}

interface FirstScreen {
  /** The heights of the first screen's cards as drawn, from the top, as the virtualizer takes them. */
  readonly items: VirtualItem[];
  readonly rect: { readonly width: number; readonly height: number };
}

/** The slots' heights by position, from their resize observations in the frame that drew them. */
function drawnItems(sizes: ReadonlyMap<number, number>): VirtualItem[] {
  const items: VirtualItem[] = [];
  let start = 0;
  for (let index = 0; sizes.has(index); index++) {
    const size = sizes.get(index)!;
    items.push({ index, key: itemKey(index), start, size, end: start + size, lane: 0 });
    start += size;
  }
  return items;
}

/**
 * The scroller's size for the virtualizer, from resize observations only. The virtualizer's own reads it
 * at once as it takes the list over, when the slots it has just placed leave the layout to be done again:
 * the whole list was laid out for that read. Until the first observation, the size known from the first
 * screen stands.
 */
const observeScrollerSize: typeof observeElementRect = (instance, report) => {
  const element = instance.scrollElement;
  if (!element) return;
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  if (typeof ResizeObserver === 'undefined') {
    read();
    return;
  }
  const observer = new ResizeObserver(read);
  observer.observe(element);
  return () => observer.disconnect();
};

export function PostList({ documents, scrollElement, swipedAway, onSwipedAway, expanded, onToggle }: PostListProps) {
  // The first screen is drawn on its own, in the normal flow of the page; the virtualizer, which sizes
  // and keys every position of the board (thousands of them), takes the list over only after that
  // first paint, so that opening a long board is never one long task. The heights it starts from are
  // the drawn cards' own, so no card moves as it takes over.
  const [drawn, setDrawn] = useState<FirstScreen | null>(null);
  const handedOver = drawn !== null;
  const first = useRef<{ sizes: Map<number, number>; rect: FirstScreen['rect'] | null; observer: ResizeObserver | null } | null>(null);
  first.current ??= {
    sizes: new Map(),
    rect: null,
    observer:
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const { target, borderBoxSize } of entries) first.current!.sizes.set(Number(target.getAttribute('data-index')), borderBoxSize[0].blockSize);
          }),
  };
  const observeFirst = useCallback((element: HTMLElement | null) => {
    if (element) first.current!.observer?.observe(element);
  }, []);
  useEffect(() => {
    const { sizes, rect, observer } = first.current!;
    if (handedOver || scrollElement === null || rect === null) return;
    observer?.disconnect();
    setDrawn({ items: drawnItems(sizes), rect });
  }, [handedOver, scrollElement]);
  // As it takes a scroller over, the virtualizer writes the offset it starts from back to it, which lays
  // out the list it has just placed at once; the list is where it was drawn, so that one write is left out.
  const takingOver = useRef(true);
  const scrollToFn = useCallback<typeof elementScroll>((offset, options, instance) => {
    if (takingOver.current) takingOver.current = false;
    else elementScroll(offset, options, instance);
  }, []);
  if (!handedOver && scrollElement !== null && first.current.rect === null) {
    // Read as the first screen is rendered, before its cards are in the document: nothing to lay out yet.
    first.current.rect = { width: scrollElement.clientWidth, height: scrollElement.clientHeight };
  }
  const rangeExtractor = useCardsAhead(() => virtualizer);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: documents.length,
    enabled: handedOver,
    getScrollElement: () => scrollElement,
    estimateSize: estimatedHeight,
    getItemKey: itemKey,
    measureElement: observedHeight,
    overscan: OVERSCAN,
    rangeExtractor,
    initialMeasurementsCache: drawn?.items,
    initialRect: drawn?.rect,
    observeElementRect: observeScrollerSize,
    scrollToFn,
  });
  const slot = (document: StoredDocument, index: number, start: number | null) => (
    <PostSlot
      key={document.id}
      index={index}
      start={start}
      document={document}
      gone={swipedAway.has(document.id)}
      expanded={expanded.has(document.id)}
      measure={handedOver ? virtualizer.measureElement : observeFirst}
      onToggle={onToggle}
      onSwipedAway={onSwipedAway}
    />
  );
  return (
    <>
      <div
        className="post-list"
        role="list"
        aria-label="Posts"
        onPointerDown={swipeEvent}
        onPointerMove={swipeEvent}
        onPointerUp={swipeEvent}
        onPointerCancel={swipeEvent}
        style={{ height: handedOver ? virtualizer.getTotalSize() : documents.length * estimatedHeight() }}
      >
        {handedOver
          ? virtualizer.getVirtualItems().map((item) => slot(documents[item.index], item.index, item.start))
          : documents.slice(0, firstScreen(documents.length, first.current.rect?.height ?? innerHeight)).map((document, index) => slot(document, index, null))}
      </div>
      {/* Room to scroll the last card out from under the floating button. */}
      <div className="post-list-end" />
    </>
  );
}

interface PostSlotProps {
  readonly index: number;
  /** Where the virtualizer puts the slot; null in the first screen, which stands in the normal flow. */
  readonly start: number | null;
  readonly document: StoredDocument;
  readonly gone: boolean;
  readonly expanded: boolean;
  readonly measure: (element: HTMLElement | null) => void;
  readonly onToggle: (id: string) => void;
  readonly onSwipedAway: (id: string) => void;
}

/**
 * One position of the list. Memoised: the list renders again each time the view reaches another card,
 * and the slots already in place, unchanged, are then passed over whole.
 */
const PostSlot = memo(function PostSlot({ index, start, document, gone, expanded, measure, onToggle, onSwipedAway }: PostSlotProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className={start === null ? 'post-slot post-slot-flow' : 'post-slot'}
      role={gone ? 'none' : 'listitem'}
      style={start === null ? undefined : { transform: `translateY(${start}px)` }}
    >
      {gone ? null : (
        <PostCard
          id={document.id}
          title={shown(document.get('todoTitle'))}
          desc={shown(document.get('todoDesc'))}
          pending={document.pending}
          expanded={expanded}
          onToggle={onToggle}
          onSwipedAway={onSwipedAway}
        />
      )}
    </div>
  );
});

interface PostCardProps {
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  readonly pending: boolean;
  readonly expanded: boolean;
  readonly onToggle: (id: string) => void;
  readonly onSwipedAway: (id: string) => void;
}

/**
 * What a description shows: folded, a few lines of its start (the browser lays out only this much,
 * however long the text); unfolded, all of it up to a bound no post within the rules comes near.
 */
const FOLDED_CHARS = 400;
const UNFOLDED_CHARS = 20_000;

function descText(desc: string, expanded: boolean): string {
  const limit = expanded ? UNFOLDED_CHARS : FOLDED_CHARS;
  if (desc.length <= limit) return desc;
  return expanded ? `${desc.slice(0, limit)}… (${withThousands(desc.length - limit)} more characters not shown)` : desc.slice(0, limit);
}

/**
 * One observer for every card's texts: a card's lines change with its width and the text size, and
 * the box around its title and description changes size with them. A card mounts with every step of
 * a fling, and registering with one observer costs less than making one.
 */
const resized = new Map<Element, () => void>();
let textsObserver: ResizeObserver | undefined;

function observeResizes(element: Element, onResize: () => void): () => void {
  textsObserver ??= new ResizeObserver((entries) => entries.forEach(({ target }) => resized.get(target)?.()));
  resized.set(element, onResize);
  textsObserver.observe(element);
  return () => {
    resized.delete(element);
    textsObserver!.unobserve(element);
  };
}

/** Memoised: scrolling re-renders the list on every frame, and the cards already in view need no new render. */
const PostCard = memo(function PostCard({ id, title, desc, pending, expanded, onToggle, onSwipedAway }: PostCardProps) {
  const swipe = useSwipeAway(() => onSwipedAway(id));
  const textsId = useId();
  const titleRef = useRef<HTMLDivElement>(null);
  const descRef = useRef<HTMLDivElement>(null);
  const textsRef = useRef<HTMLDivElement>(null);
  const [folds, setFolds] = useState(() => desc.length > FOLDED_CHARS);
  // Whether the folded texts are cut: measured on the card itself, and again when their lines change
  // (the phone turned, the text size changed), so a cut text always comes with "Show more".
  useLayoutEffect(() => {
    if (expanded) return;
    const cut = (element: HTMLElement | null) => element !== null && element.scrollHeight > element.clientHeight + 1;
    const measure = () => setFolds(desc.length > FOLDED_CHARS || cut(titleRef.current) || cut(descRef.current));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured from an observation only: its first report comes once the frame is laid out and before it
    // is painted, where reading the heights here laid the whole list out again for every card as it mounted.
    return observeResizes(textsRef.current!, measure);
  }, [title, desc, expanded]);
  return (
    <div ref={swipe} className={expanded ? 'post-card' : 'post-card post-card-folded'}>
      <div id={textsId} ref={textsRef}>
        <div ref={titleRef} className="post-title">
          {title}
        </div>
        <div ref={descRef} className="post-desc">
          {descText(desc, expanded)}
        </div>
      </div>
      {pending || folds || expanded ? (
        <div className="post-foot">
          {pending ? <span className="post-pending">Sending…</span> : null}
          {folds || expanded ? (
            <button type="button" className="post-more" aria-expanded={expanded} aria-controls={textsId} onClick={() => onToggle(id)}>
              {expanded ? 'Show less' : 'Show more'}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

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
  onPointerDown(event: PointerEvent<HTMLDivElement>): void;
  onPointerMove(event: PointerEvent<HTMLDivElement>): void;
  onPointerUp(event: PointerEvent<HTMLDivElement>): void;
  onPointerCancel(event: PointerEvent<HTMLDivElement>): void;
}

/** Each card's swipe, by the card's element. */
const swipers = new WeakMap<Element, SwipeHandlers>();

/**
 * The pointer events of every card, taken by the list and passed to the card they happened in (as they
 * bubble up from it): four listeners for the list rather than four for each card it makes, which a fling
 * makes one after another.
 */
function swipeEvent(event: PointerEvent<HTMLDivElement>): void {
  const card = event.target instanceof Element ? event.target.closest('.post-card') : null;
  const handlers = card ? swipers.get(card) : undefined;
  if (!handlers) return;
  if (event.type === 'pointerdown') handlers.onPointerDown(event);
  else if (event.type === 'pointermove') handlers.onPointerMove(event);
  else if (event.type === 'pointerup') handlers.onPointerUp(event);
  else if (event.type === 'pointercancel') handlers.onPointerCancel(event);
}

/**
 * Drags the card sideways with the finger; far enough or fast enough, it leaves, closes up and is gone.
 * `onGone` is the one of the first render: a card is keyed by its post, so what it does once gone (tell
 * the page which post) never changes while it lives.
 */
function useSwipeAway(onGone: () => void) {
  const [attach] = useState(() => swipeAway(onGone));
  return attach;
}

function swipeAway(onGone: () => void): (element: HTMLDivElement | null) => void {
  const ref: { current: HTMLDivElement | null } = { current: null };
  const drag: { current: Drag | null } = { current: null };
  const leaving = { current: false };

  const place = (dx: number) => {
    const card = ref.current!;
    card.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    card.style.opacity = String(1 - Math.min(1, Math.abs(dx) / card.offsetWidth));
  };
  const settle = () => {
    const card = ref.current!;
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
    const card = ref.current!;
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
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (leaving.current || drag.current || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = { pointerId: event.pointerId, x0: event.clientX, y0: event.clientY, horizontal: null, dx: 0, velocity: 0, at: event.timeStamp };
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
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
        ref.current!.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - current.at;
      if (elapsed > 0) current.velocity = (dx - current.dx) / elapsed;
      current.dx = dx;
      current.at = event.timeStamp;
      place(dx);
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.horizontal) return;
      const far = Math.abs(current.dx) > 0.4 * ref.current!.offsetWidth;
      const flung = Math.abs(current.velocity) > FLING && Math.sign(current.velocity) === Math.sign(current.dx);
      if (far || flung) leave(Math.sign(current.dx));
      else settle();
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      const wasDragging = drag.current.horizontal;
      drag.current = null;
      if (wasDragging) settle();
    },
  };
  // The list listens for every card (see `swipeEvent`); the card's element leads to its handlers.
  return (element) => {
    ref.current = element;
    if (element) swipers.set(element, handlers);
  };
}
