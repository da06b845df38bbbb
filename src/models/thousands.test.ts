import { describe, expect, it } from 'vitest';
import { withThousands } from './thousands';

describe('withThousands', () => {
  it.each([
    [0, '0'],
    [50, '50'],
    [999, '999'],
    [1000, '1,000'],
    [1500, '1,500'],
    [50_000, '50,000'],
    [1_234_567, '1,234,567'],
  ])('%d → %s, as en-US writes it', (n, text) => {
    expect(withThousands(n)).toBe(text);
    expect(withThousands(n)).toBe(n.toLocaleString('en-US'));
  });
});
