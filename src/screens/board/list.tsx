// The board's post list: built on demand by position (only the cards in view exist), each card
// swipeable away sideways in either direction.
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { StoredDocument } from '../../platform/firebase/database';
import { withThousands } from '../../models/thousands';
import { useCardsAhead } from './ahead';
import { CardMeasuring } from './measuring';
import { Placement } from './placement';
import { swipeEvent } from './swipe';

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

/** A card's height until it is drawn: a short post's card, its minimum height and margins. */
const ESTIMATED_HEIGHT = 80;

/** What a card shows of a field: text as stored; anything else (null, missing) as empty text. */
const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * How many cards the first screen needs: as many as fit the scroller's height at the least a card can
 * be (its minimum height and margins), so that the view is full whatever the texts.
 */
function firstScreen(count: number, height: number): number {
  return Math.min(count, Math.max(1, Math.ceil(height / ESTIMATED_HEIGHT)));
}

export function PostList({ documents, scrollElement, swipedAway, onSwipedAway, expanded, onToggle }: PostListProps) {
  // The first screen is drawn on its own, in the normal flow of the page; the list takes over placing
  // the cards only after that first paint, from the heights they were drawn at, so that no card moves
  // as it does and the first paint is only a screenful of plain elements.
  const [placement] = useState(() => new Placement(ESTIMATED_HEIGHT));
  const [placing, setPlacing] = useState(false);
  // Renders the list again once a scroll reaches another card or cards changed height.
  const [, setMoved] = useState(0);
  // Ids of the posts whose folded texts are cut: measured on the drawn card, so "Show more" comes with
  // every cut text (the phone turned, the text size changed), not only a long description.
  const [cut, setCut] = useState<ReadonlySet<string>>(() => new Set());
  placement.follow(documents);
  if (placement.viewportHeight === null && scrollElement !== null) {
    // Read as the first screen is rendered, before its cards are in the document: nothing to lay out yet.
    placement.resized(scrollElement.clientHeight);
  }

  const [measuring] = useState(
    () => new CardMeasuring(placement, { onMoved: () => setMoved((n) => n + 1), onCut: (measured) => setCut((ids) => withCut(ids, measured)) }),
  );
  useLayoutEffect(() => measuring.rendered(scrollElement, expanded));
  useEffect(() => () => measuring.disconnect(), [measuring]);

  // After the first screen's paint: the list places its cards from then on, and follows the scroller.
  useEffect(() => {
    if (placing || scrollElement === null) return;
    placement.place(scrollElement.scrollTop);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a render of its own, after the first screen's paint, is the point
    setPlacing(true);
  }, [placing, scrollElement, placement]);
  useEffect(() => {
    if (!placing || scrollElement === null) return;
    const follow = () => {
      if (placement.scrolled(scrollElement.scrollTop)) setMoved((n) => n + 1);
    };
    scrollElement.addEventListener('scroll', follow, { passive: true });
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (placement.resized(scrollElement.clientHeight)) setMoved((n) => n + 1);
          });
    resized?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', follow);
      resized?.disconnect();
    };
  }, [placing, scrollElement, placement]);

  const range = placing ? placement.range() : null;
  placement.rendered(range);
  const kept = useCardsAhead(range, () => placement.forward);

  const onGone = useRef(onSwipedAway);
  useEffect(() => {
    onGone.current = onSwipedAway;
  });
  const swiped = useCallback((event: PointerEvent<HTMLElement>) => swipeEvent(event, (post) => onGone.current(post)), []);
  const textsIds = useId();
  const slot = (index: number, start: number | null) => {
    const document = documents[index];
    const { id } = document;
    const desc = shown(document.get('todoDesc'));
    return (
      <PostSlot
        key={id}
        id={id}
        index={index}
        start={start}
        title={shown(document.get('todoTitle'))}
        desc={desc}
        pending={document.pending}
        gone={swipedAway.has(id)}
        expanded={expanded.has(id)}
        folds={desc.length > FOLDED_CHARS || cut.has(id)}
        textsId={`${textsIds}-${index}`}
        measure={measuring.observe}
        onToggle={onToggle}
      />
    );
  };
  const slots = [];
  if (kept !== null) for (let index = kept.from; index <= kept.to; index++) slots.push(slot(index, placement.start(index)));
  else if (!placing) for (let index = 0; index < firstScreen(documents.length, placement.viewportHeight ?? innerHeight); index++) slots.push(slot(index, null));
  return (
    <>
      <div
        className="post-list"
        role="list"
        aria-label="Posts"
        onPointerDown={swiped}
        onPointerMove={swiped}
        onPointerUp={swiped}
        onPointerCancel={swiped}
        style={{ height: placement.total() }}
      >
        {slots}
      </div>
      {/* Room to scroll the last card out from under the floating button. */}
      <div className="post-list-end" />
    </>
  );
}

/** The cut posts after the measures just taken: the same set when none changed. */
function withCut(ids: ReadonlySet<string>, measured: readonly (readonly [string, boolean])[]): ReadonlySet<string> {
  const changed = measured.filter(([post, isCutNow]) => ids.has(post) !== isCutNow);
  if (changed.length === 0) return ids;
  const next = new Set(ids);
  for (const [post, isCutNow] of changed) {
    if (isCutNow) next.add(post);
    else next.delete(post);
  }
  return next;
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

interface PostSlotProps {
  readonly id: string;
  readonly index: number;
  /** Where the list puts the slot; null in the first screen, which stands in the normal flow. */
  readonly start: number | null;
  readonly title: string;
  readonly desc: string;
  readonly pending: boolean;
  readonly gone: boolean;
  readonly expanded: boolean;
  /** Whether its texts are longer than a folded card shows. */
  readonly folds: boolean;
  readonly textsId: string;
  readonly measure: (element: HTMLElement | null) => void;
  readonly onToggle: (id: string) => void;
}

/**
 * One position of the list and its card: plain elements, no state of its own (its swipe is made when a
 * finger touches it, its measuring is the list's), so a card costs its elements alone. Memoised: the list
 * renders again each time the view reaches another card, and the slots unchanged are passed over whole.
 */
const PostSlot = memo(function PostSlot({ id, index, start, title, desc, pending, gone, expanded, folds, textsId, measure, onToggle }: PostSlotProps) {
  return (
    <div
      data-index={index}
      data-post={id}
      ref={measure}
      className={start === null ? 'post-slot post-slot-flow' : 'post-slot'}
      role={gone ? 'none' : 'listitem'}
      style={start === null ? undefined : { transform: `translateY(${start}px)` }}
    >
      {gone ? null : (
        <div className={expanded ? 'post-card' : 'post-card post-card-folded'} data-post={id}>
          <div id={textsId}>
            <div className="post-title">{title}</div>
            <div className="post-desc">{descText(desc, expanded)}</div>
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
      )}
    </div>
  );
});
