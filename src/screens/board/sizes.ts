// Where each position of the board stands: its height, and the running total of the heights above it.
// A board of 10,000 posts is 10,000 numbers in two typed arrays, no object per position. A height that
// changes leaves the totals below it to be summed again when one of them is next asked for, and only as
// far down as asked: a card measured in view costs the sum from it to the view, not to the list's end.

export class Sizes {
  private heights: Float64Array;
  /** `ends[i]`: the bottom of position i, the sum of the heights up to it; right for i < `summed`. */
  private ends: Float64Array;
  private summed = 0;
  private sum = 0;

  constructor(
    count: number,
    private readonly estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.ends = new Float64Array(count);
    this.sum = count * estimate;
  }

  get count(): number {
    return this.heights.length;
  }

  /**
   * The heights for positions that now hold other posts, or more or fewer: `height(i)` or the estimate;
   * without `height`, the estimate for all.
   */
  reset(count: number, height?: (index: number) => number | undefined): void {
    if (count !== this.heights.length) {
      this.heights = new Float64Array(count);
      this.ends = new Float64Array(count);
    }
    let sum = 0;
    if (height === undefined) {
      this.heights.fill(this.estimate);
      sum = count * this.estimate;
    } else for (let index = 0; index < count; index++) sum += this.heights[index] = height(index) ?? this.estimate;
    this.sum = sum;
    this.summed = 0;
  }

  height(index: number): number {
    return this.heights[index];
  }

  /** Sets a position's height; how much it grew (negative: shrank). */
  set(index: number, height: number): number {
    const grown = height - this.heights[index];
    if (grown !== 0) {
      this.heights[index] = height;
      this.sum += grown;
      this.summed = Math.min(this.summed, index);
    }
    return grown;
  }

  private sumTo(index: number): void {
    let end = this.summed === 0 ? 0 : this.ends[this.summed - 1];
    for (let i = this.summed; i <= index; i++) this.ends[i] = end += this.heights[i];
    this.summed = Math.max(this.summed, index + 1);
  }

  /** The top of position `index`. */
  start(index: number): number {
    if (index <= 0) return 0;
    if (index > this.summed) this.sumTo(index - 1);
    return this.ends[index - 1];
  }

  /** The height of the whole list. */
  total(): number {
    return this.sum;
  }

  /** The position at `offset` from the top: the first whose bottom is below it (the last past the end). */
  indexAt(offset: number): number {
    const count = this.heights.length;
    if (count === 0) return 0;
    // Summed on only until past the offset.
    let end = this.summed === 0 ? 0 : this.ends[this.summed - 1];
    for (; this.summed < count && end <= offset; this.summed++) this.ends[this.summed] = end += this.heights[this.summed];
    let low = 0;
    let high = this.summed - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.ends[middle] > offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}
