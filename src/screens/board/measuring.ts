// One resize observer for every card of the board: its height (by post and by position), and whether
// its folded texts are cut. Its reports come once the frame is laid out and before it is painted, so
// reading the texts' heights there lays nothing out again, where a read as each card mounted laid the
// whole list out once a card.
import type { Placement } from './placement';

/** Whether a folded text is cut by its clamp, read after layout. */
const isCut = (element: Element | null) => element !== null && element.scrollHeight > element.clientHeight + 1;

export interface Measured {
  /** Cards changed height: the list is placed again. */
  readonly onMoved: () => void;
  /** Whether each card measured has its folded texts cut, by post. */
  readonly onCut: (measured: readonly (readonly [string, boolean])[]) => void;
}

export class CardMeasuring {
  private readonly observer: ResizeObserver | null;
  private scroller: HTMLElement | null = null;
  private expanded: ReadonlySet<string> = new Set();

  constructor(
    private readonly placement: Placement,
    private readonly told: Measured,
  ) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  /** What the list last rendered: its scroller, and which posts show their whole description. */
  rendered(scroller: HTMLElement | null, expanded: ReadonlySet<string>): void {
    this.scroller = scroller;
    this.expanded = expanded;
  }

  /** A slot's element as it mounts (a ref); it is let go once it leaves the document. */
  readonly observe = (element: HTMLElement | null): void => {
    if (element !== null) this.observer?.observe(element);
  };

  disconnect(): void {
    this.observer?.disconnect();
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    let moved = false;
    let above = 0;
    const cut: [string, boolean][] = [];
    for (const { target, borderBoxSize } of entries) {
      if (!target.isConnected) {
        this.observer!.unobserve(target);
        continue;
      }
      const slot = target as HTMLElement;
      const post = slot.dataset.post!;
      const card = slot.firstElementChild;
      if (card !== null && !this.expanded.has(post)) {
        const title = card.firstElementChild!.firstElementChild!;
        cut.push([post, isCut(title) || isCut(title.nextElementSibling)]);
      }
      const change = this.placement.measured(post, Number(slot.dataset.index), borderBoxSize[0].blockSize);
      moved ||= change.moved;
      above += change.above;
    }
    // A card above the view that grows or shrinks would move every card in view: the scroller moves
    // with it instead, so what is in view stays where it is.
    if (above !== 0 && this.scroller !== null) {
      this.scroller.scrollTop += above;
      this.placement.scrolled(this.scroller.scrollTop);
    }
    if (moved) this.told.onMoved();
    if (cut.length > 0) this.told.onCut(cut);
  }
}
