// Where the board's positions stand as heights change and posts move: every position's top is the sum
// of the heights above it (however the changes came), the view's range is found at any offset, and a
// post keeps its measured height wherever it moves in the list.
import { describe, expect, it } from 'vitest';
import { Placement } from './placement';
import { Sizes } from './sizes';

/** Every position's top, summed the plain way. */
const plainStarts = (heights: readonly number[]) => heights.map((_, index) => heights.slice(0, index).reduce((sum, height) => sum + height, 0));
const startsOf = (sizes: Sizes) => Array.from({ length: sizes.count }, (_, index) => sizes.start(index));

describe('the heights and their running totals', () => {
  it.each([
    ['one change at the top', [[0, 200]]],
    ['one change at the end', [[9, 10]]],
    [
      'changes below, then above, then back',
      [
        [7, 30],
        [2, 150],
        [2, 80],
      ],
    ],
    [
      'the same position twice, shrinking to nothing',
      [
        [4, 300],
        [4, 0],
      ],
    ],
  ] as const)('every top is the sum above it after %s, whether read between the changes or only after', (_name, changes) => {
    const between = new Sizes(10, 80);
    const after = new Sizes(10, 80);
    const heights = Array<number>(10).fill(80);
    for (const [index, height] of changes) {
      between.set(index, height);
      after.set(index, height);
      heights[index] = height;
      // Read partway: a later change above must still reach every top below it.
      expect(between.start(5)).toBe(plainStarts(heights)[5]);
      expect(between.indexAt(plainStarts(heights)[6])).toBe(6);
    }
    expect(startsOf(between)).toEqual(plainStarts(heights));
    expect(startsOf(after)).toEqual(plainStarts(heights));
    expect(after.total()).toBe(heights.reduce((sum, height) => sum + height, 0));
  });

  it('tells how much a position grew, and nothing for its own height again', () => {
    const sizes = new Sizes(3, 80);
    expect([sizes.set(1, 120), sizes.set(1, 120), sizes.set(1, 100)]).toEqual([40, 0, -20]);
  });

  it.each([
    ['the very top', 0, 0],
    ['inside the first', 79.5, 0],
    ['exactly on a boundary: the one below it', 80, 1],
    ['inside the tall one', 300, 2],
    ['the last pixel', 80 + 80 + 400 + 80 - 1, 3],
    ['past the end: the last', 10_000, 3],
  ])('finds the position at %s', (_name, offset, index) => {
    const sizes = new Sizes(4, 80);
    sizes.set(2, 400);
    // Summed only partway down, and then a change above that.
    const partway = new Sizes(4, 80);
    partway.indexAt(0);
    partway.set(0, 90);
    partway.indexAt(100);
    partway.set(0, 80);
    partway.set(2, 400);
    expect([sizes.indexAt(offset), partway.indexAt(offset)]).toEqual([index, index]);
  });

  it('a list of none has no positions and no height', () => {
    const sizes = new Sizes(0, 80);
    expect([sizes.total(), sizes.indexAt(500)]).toEqual([0, 0]);
  });
});

const posts = (...ids: string[]) => ids.map((id) => ({ id }));

describe('the placement of the board', () => {
  /** Drawn first screen of the given heights, then placed from them. */
  function placed(list: { id: string }[], heights: Record<string, number>, viewport = 200) {
    const placement = new Placement(80);
    placement.follow(list);
    placement.resized(viewport);
    list.forEach(({ id }, index) => id in heights && placement.measured(id, index, heights[id]));
    placement.place(0);
    return placement;
  }

  it('places the cards from the heights they were drawn at, and a post moved down by a new one keeps its height', () => {
    const placement = placed(posts('B', 'C', 'D'), { B: 100, C: 300 });
    expect([0, 1, 2].map((index) => placement.start(index))).toEqual([0, 100, 400]);
    placement.follow(posts('A', 'B', 'C', 'D'));
    expect([0, 1, 2, 3].map((index) => placement.start(index))).toEqual([0, 80, 180, 480]);
    expect(placement.total()).toBe(560);
  });

  it('a report for a position another post has taken since changes only that post', () => {
    const placement = placed(posts('B', 'C'), {});
    placement.follow(posts('A', 'B', 'C'));
    // B's card, measured while it still stood first.
    expect(placement.measured('B', 0, 500)).toEqual({ moved: false, above: 0 });
    expect(placement.start(1)).toBe(80);
    placement.follow(posts('B', 'C'));
    expect(placement.start(1)).toBe(500);
  });

  it('a card above the view that changes height says how far the view would move; one in or below it, not', () => {
    const placement = placed(posts(...'ABCDEFGHIJ'), {});
    placement.scrolled(400);
    expect(placement.measured('B', 1, 130)).toEqual({ moved: true, above: 50 });
    expect(placement.measured('F', 5, 200)).toEqual({ moved: true, above: 0 });
    expect(placement.measured('J', 9, 10)).toEqual({ moved: true, above: 0 });
  });

  it('tells a scroll that reaches other positions from one within the same, and which way the list went', () => {
    const placement = placed(posts(...'ABCDEFGHIJ'), {}, 200);
    placement.rendered(placement.range());
    expect(placement.range()).toMatchObject({ startIndex: 0, endIndex: 2, count: 10 });
    expect(placement.scrolled(30)).toBe(false);
    expect(placement.scrolled(100)).toBe(true);
    placement.rendered(placement.range());
    expect(placement.forward).toBe(true);
    expect(placement.scrolled(90)).toBe(false);
    expect(placement.forward).toBe(false);
    expect(placement.resized(400)).toBe(true);
  });
});
