/*
 * Checks, on three sample shapes, that trading a pixel between the outline and the pieces inside
 * it covers the same pixels and leaves an outline.
 */
import { describe, expect, test } from 'vitest';
import { masks, type Shape } from './fit';
import { outlineTrades } from './scaled_search';

/**
 * Any nonzero mask value becomes 1, so shapes compare by the pixels covered, not by which piece
 * covers them.
 */
const footprint = (s: Shape) => Array.from(masks(s), (bits) => (bits ? 1 : 0)).join('');

describe('the outline traded with the pieces inside it', () => {
  const shapes: [string, Shape][] = [
    [
      'two groups of lines in an outline 2',
      { ring: 2, dot: 0, inner: { thickness: 4, length: 8, vertical: 8, offset: 9 }, outer: { thickness: 2, length: 3, vertical: 3, offset: 20 } },
    ],
    ['a dot and lines of two lengths in an outline 1', { ring: 1, dot: 4, inner: { thickness: 4, length: 6, vertical: 3, offset: 3 }, outer: null }],
    ['a dot alone in an outline 3', { ring: 3, dot: 2, inner: null, outer: null }],
  ];

  // A dot of 2 in an outline of 3 reaches 1 + 3 pixels from its centre; traded to 4 and 2, it
  // still reaches 2 + 2. The length check stops an empty list from passing.
  test.each(shapes)('%s: a trade of the pieces’ thickness against the outline keeps its outer edge', (_name, shape) => {
    const thickened = outlineTrades(shape).filter((t) => t.ring !== shape.ring && (t.dot !== shape.dot || t.inner?.thickness !== shape.inner?.thickness));
    expect(thickened.length).toBeGreaterThan(0);
    for (const t of thickened) expect(footprint(t), JSON.stringify(t)).toBe(footprint(shape));
  });

  // The outline of 1 is the edge case: a pixel thinner makes it 0, which outlineTrades filters
  // out.
  test.each(shapes)('%s: no trade takes the outline off', (_name, shape) => {
    for (const t of outlineTrades(shape)) expect(t.ring).toBeGreaterThan(0);
  });
});
