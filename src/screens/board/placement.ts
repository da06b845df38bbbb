// Where the board's cards stand: every drawn card's height by its post (a post that moves to another
// position keeps its height, and one that comes back into view is placed by it), the same by position
// for the current list, and where the scroller stands, so that a scroll tells at once, without reading
// the layout, which positions are in view.
import { OVERSCAN, type Range } from './ahead';
import { Sizes } from './sizes';

export class Placement {
  private readonly heights = new Map<string, number>();
  private readonly sizes: Sizes;
  private posts: readonly { readonly id: string }[] = [];
  private offset = 0;
  private viewport: number | null = null;
  private down = true;
  private placing = false;
  /** The positions in view as last rendered, to tell whether a scroll reaches another card. */
  private shown: Range | null = null;

  constructor(readonly estimate: number) {
    this.sizes = new Sizes(0, estimate);
  }

  /** The list's posts, in order (a list as delivered): each position takes its post's height if it was drawn. */
  follow(posts: readonly { readonly id: string }[]): void {
    if (posts === this.posts) return;
    this.posts = posts;
    // Nothing drawn yet (the first list): 10,000 look-ups of ids were most of placing it.
    const { heights } = this;
    this.sizes.reset(posts.length, heights.size === 0 ? undefined : (index) => heights.get(posts[index].id));
  }

  /**
   * From now on positions are placed by their heights, starting from those the first screen's cards
   * were drawn at (before, they stand in the normal flow), the scroller at `offset`.
   */
  place(offset: number): void {
    this.placing = true;
    this.offset = offset;
    // Only the first screen has been drawn, from the top: its heights, and the estimate below them.
    for (let index = 0; index < this.posts.length; index++) {
      const height = this.heights.get(this.posts[index].id);
      if (height === undefined) break;
      this.sizes.set(index, height);
    }
  }

  /** Whether the list last moved down. */
  get forward(): boolean {
    return this.down;
  }

  /** The scroller's height, known from before the first screen was drawn; until then, none. */
  get viewportHeight(): number | null {
    return this.viewport;
  }

  /** Sets the scroller's height; whether positions that were not in view now are. */
  resized(height: number): boolean {
    this.viewport = height;
    return this.reachesOthers();
  }

  /** Sets the scroller's offset; whether positions that were not in view now are. */
  scrolled(offset: number): boolean {
    if (offset !== this.offset) this.down = offset > this.offset;
    this.offset = offset;
    return this.reachesOthers();
  }

  private reachesOthers(): boolean {
    const range = this.range();
    return range?.startIndex !== this.shown?.startIndex || range?.endIndex !== this.shown?.endIndex;
  }

  /**
   * A drawn card's height, at its position; how far the cards in view would move for it (the change of a
   * card above the view's top), for the scroller to move by as much, and whether anything moved at all.
   */
  measured(id: string, index: number, height: number): { readonly moved: boolean; readonly above: number } {
    this.heights.set(id, height);
    if (!this.placing || this.posts[index]?.id !== id) return { moved: false, above: 0 };
    const grown = this.sizes.set(index, height);
    return { moved: grown !== 0, above: grown !== 0 && this.sizes.start(index) < this.offset ? grown : 0 };
  }

  /** The positions in view, with what the list needs beside them; null before any is known. */
  range(): Range | null {
    if (this.sizes.count === 0 || this.viewport === null) return null;
    const { sizes, offset, viewport } = this;
    return { startIndex: sizes.indexAt(offset), endIndex: sizes.indexAt(offset + viewport), overscan: OVERSCAN, count: sizes.count };
  }

  /** The range as it is rendered: the one the next scroll is told against. */
  rendered(range: Range | null): void {
    this.shown = range;
  }

  start(index: number): number {
    return this.sizes.start(index);
  }

  total(): number {
    return this.placing ? this.sizes.total() : this.posts.length * this.estimate;
  }
}
