// The cards the board keeps as its list moves: always the ones in view and their overscan once idle
// time has run, never a position past the list's ends, and never more than a bounded few beyond.
import { describe, expect, it } from 'vitest';
import { AHEAD, OVERSCAN, keptFor, stepAhead, type Range } from './ahead';

const view = (startIndex: number, count = 10_000, length = 11): Range => ({
  startIndex,
  endIndex: Math.min(count - 1, startIndex + length - 1),
  overscan: OVERSCAN,
  count,
});
const span = (s: { from: number; to: number }) => [s.from, s.to];

/** Idle periods until there is nothing more to do, each making up to `cards` cards. */
function idle(range: Range, made: { from: number; to: number } | null, forward: boolean, cards = 4) {
  let kept = keptFor(range, made);
  for (let step = 0; step < 100; step++) {
    const next = stepAhead(range, kept, forward, cards);
    if (next === null) return kept;
    kept = keptFor(range, next);
  }
  throw new Error('idle time never settles');
}

describe('the cards kept around the view', () => {
  it('first only the cards in view; idle time then makes the overscan and the cards ahead, in the direction of travel', () => {
    expect(span(keptFor(view(0), null))).toEqual([0, 10]);
    expect(span(idle(view(0), null, true))).toEqual([0, 10 + OVERSCAN + AHEAD]);
    expect(span(idle(view(500), null, true))).toEqual([500 - OVERSCAN, 510 + OVERSCAN + AHEAD]);
    expect(span(idle(view(500), null, false))).toEqual([500 - OVERSCAN - AHEAD, 510 + OVERSCAN]);
  });

  it.each([
    ['a short board', view(0, 5, 5), true],
    ['the end of a long board', view(9_989), true],
    ['the start, travelling back', view(0), false],
  ])('stays within the list at %s', (_name, range, forward) => {
    const kept = idle(range, null, forward);
    expect(kept.from).toBeGreaterThanOrEqual(0);
    expect(kept.from).toBeLessThanOrEqual(range.startIndex);
    expect(kept.to).toBeGreaterThanOrEqual(range.endIndex);
    expect(kept.to).toBeLessThanOrEqual(range.count - 1);
  });

  it('a fling faster than idle time keeps what it needs, and a jump leaves no cards far behind', () => {
    let made = idle(view(100), null, true);
    for (let start = 100; start < 400; start += 3) {
      const range = view(start);
      const kept = keptFor(range, made);
      // The frame's own cards are always there, whatever idle time managed.
      expect(kept.from).toBeLessThanOrEqual(Math.max(0, start - OVERSCAN));
      expect(kept.to).toBeGreaterThanOrEqual(range.endIndex + OVERSCAN);
      expect(kept.to - kept.from + 1).toBeLessThanOrEqual(11 + 2 * OVERSCAN + 2 * AHEAD);
      // One card per frame's idle period.
      made = stepAhead(range, kept, true, 1) ?? kept;
    }
    const far = keptFor(view(9_000), made);
    expect(span(far)).toEqual([9_000 - OVERSCAN, 9_010 + OVERSCAN]);
  });
});
