// Which of the board's posts have a card in the document: the ones in view and a few either side, as
// any virtual list keeps, and beyond them cards made ahead of the view in idle time, in the direction
// the list last moved. A flung list then mostly meets cards that exist already: a frame that scrolls
// moves them, where it would otherwise make a card (its render, its measuring, its style) in the middle of
// the fling.
import { useEffect, useState } from 'react';

/** Cards either side of the view, made with the frame that needs them. */
export const OVERSCAN = 4;
/** Cards made ahead of those, one per idle period, in the direction the list moves. */
export const AHEAD = 6;
/** Cards kept behind the view when the list turns back, before idle time takes them out. */
const KEPT_BEHIND = 2;
/** What an idle period must have left for each card it makes: a card's render on a slow phone. */
const IDLE_MS_PER_CARD = 6;
/**
 * The most cards one idle period makes. A long one (the list at rest) fills up the cards ahead in a few;
 * more at once, and a fling that starts just then meets their style and layout in its first frame.
 */
const CARDS_PER_IDLE = 2;

export interface Span {
  readonly from: number;
  readonly to: number;
}

/** The positions in view (first and last, inclusive) of a list of `count`, and how many either side it needs. */
export interface Range {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
}

/** The cards a range needs now: the view and its overscan. */
const needed = ({ startIndex, endIndex, overscan, count }: Range): Span => ({
  from: Math.max(0, startIndex - overscan),
  to: Math.min(count - 1, endIndex + overscan),
});

/**
 * The cards kept for a range: what it needs, and of the cards made before, those within reach of it.
 * Before idle time has made any, only the cards in view: the board's first frame makes no more cards for
 * 10,000 posts than for a screenful.
 */
export function keptFor(range: Range, made: Span | null): Span {
  if (made === null) return { from: range.startIndex, to: range.endIndex };
  const need = needed(range);
  // Made cards that the view has left far behind, or jumped away from, are not kept.
  const within = (value: number, low: number, high: number) => value >= low && value <= high;
  return {
    from: within(made.from, need.from - AHEAD, need.from) ? made.from : need.from,
    to: within(made.to, need.to, need.to + AHEAD) ? Math.min(made.to, range.count - 1) : need.to,
  };
}

/** Up to `cards` cards nearer where the cards should reach while the list moves `forward` (or back). */
export function stepAhead(range: Range, kept: Span, forward: boolean, cards: number): Span | null {
  const need = needed(range);
  const goal = forward
    ? { from: Math.max(0, need.from - KEPT_BEHIND), to: Math.min(range.count - 1, need.to + AHEAD) }
    : { from: Math.max(0, need.from - AHEAD), to: Math.min(range.count - 1, need.to + KEPT_BEHIND) };
  // Taking cards out is cheap: all at once. Making them is what the idle period has time for.
  const from = kept.from < goal.from ? goal.from : forward ? kept.from : Math.max(goal.from, kept.from - cards);
  const to = kept.to > goal.to ? goal.to : forward ? Math.min(goal.to, kept.to + cards) : kept.to;
  return from === kept.from && to === kept.to ? null : { from, to };
}

/**
 * The cards to keep for the view's range (null: none yet), growing them ahead in idle time in the
 * direction the list last moved (`forward`, read when idle time comes).
 */
export function useCardsAhead(range: Range | null, forward: () => boolean): Span | null {
  const [made, setMade] = useState<Span | null>(null);
  useEffect(() => {
    if (range === null || typeof requestIdleCallback === 'undefined') return;
    let handle = requestIdleCallback(function step(deadline) {
      const cards = Math.min(CARDS_PER_IDLE, Math.floor(deadline.timeRemaining() / IDLE_MS_PER_CARD));
      const next = stepAhead(range, keptFor(range, made), forward(), Math.max(1, cards));
      if (next === null) return;
      if (cards < 1) handle = requestIdleCallback(step);
      else setMade(next);
    });
    return () => cancelIdleCallback(handle);
  });
  return range === null ? null : keptFor(range, made);
}
