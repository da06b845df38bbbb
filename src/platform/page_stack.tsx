// Renders the navigation stack: Home at the bottom, pushed pages above it.
// Covered pages stay mounted (their state and scroll position survive) but are inert and out of the
// accessibility tree.
//
// A tap that pushes a page should cost what drawing that page costs. So nothing beneath changes in
// the frame that shows it but their leaving the accessibility tree (an attribute no style reads): they
// are made inert (which restyles all they hold) only once the new page has settled in its place, and
// a transparent shield takes their taps until then. A covered page stays rendered beneath the opaque
// page above, as a page beneath a static page's layer does: its style, layout and paint are kept, so
// uncovering it on Back draws nothing of it anew.
//
// Back should cost what showing the page beneath costs. So the closed page's layer leaves the
// document in one step as Back arrives, and the rest waits for the task after the frame that shows
// the page beneath: Preact taking the closed page apart (its components, effects and elements), and
// the page beneath leaving inert (which paints all it holds again, for hit testing). That page is on
// screen only once that frame is, so it takes input again before it can be seen.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { usePageFocus } from './focus';
import { pushedPages, subscribe, type PageBuilder, type PageLayer } from './navigation';

const TopOfStack = createContext(true);

/** Whether the page this is rendered in is the one on top of the stack (the one the user sees). */
export function usePageIsOnTop(): boolean {
  return useContext(TopOfStack);
}

const PageAddress = createContext<string | undefined>(undefined);

/** The address of the page this is rendered in, if it was pushed with one. */
export function usePageAddress(): string | undefined {
  return useContext(PageAddress);
}

const PageId = createContext<number | undefined>(undefined);

/** The id of the pushed page this is rendered in (undefined on Home), for `replacePageAddress`. */
export function usePageId(): number | undefined {
  return useContext(PageId);
}

/**
 * A page's builder runs when that page is built, not whenever a layer opens or closes above or
 * below it: a rebuilt page would ask for a new banner and drop the one the user may have open.
 */
const BuiltPage = memo(function BuiltPage({ builder }: { builder: PageBuilder }) {
  return builder();
});

/** Resolves once `element`'s entrance has run (its animations finished or cancelled), or at the next frame if it has none. */
function whenEntered(element: HTMLElement, done: () => void): () => void {
  let live = true;
  const finish = () => live && done();
  const running = element.getAnimations();
  if (running.length === 0) {
    const frame = requestAnimationFrame(finish);
    return () => cancelAnimationFrame(frame);
  }
  void Promise.allSettled(running.map((animation) => animation.finished)).then(finish);
  return () => {
    live = false;
  };
}

/** The elements of the layers now in the document (Home's under 0), and of the pushed pages' shields. */
const layerElements = new Map<number, HTMLElement>();
const shieldElements = new Map<number, HTMLElement>();

/** Keeps `map`'s entry for `id` as the element comes and goes. */
function keptIn(map: Map<number, HTMLElement>, id: number) {
  return (element: HTMLElement | null) => {
    if (element) map.set(id, element);
    else if (map.get(id)?.isConnected === false) map.delete(id);
  };
}

/**
 * The pushed pages as the stack shows them. A page pushed is rendered at once; pages closed leave
 * the document at once, and the list drops them after the next frame.
 */
function useShownPages(): readonly PageLayer[] {
  const [shown, setShown] = useState(pushedPages);
  useLayoutEffect(() => {
    let current = shown;
    let later: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const apply = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(later);
      frame = later = undefined;
      setShown(current);
    };
    const update = () => {
      const next = pushedPages();
      if (next === current) return;
      const open = new Set(next.map((page) => page.id));
      const closed = current.filter((page) => !open.has(page.id));
      const onlyClosed = next.every((page, index) => current[index] === page);
      current = next;
      if (!onlyClosed || closed.length === 0) return apply();
      for (const page of closed) {
        layerElements.get(page.id)?.remove();
        shieldElements.get(page.id)?.remove();
      }
      // The frame that shows the page beneath comes first; the rest waits for the task after it.
      if (frame === undefined && later === undefined) frame = requestAnimationFrame(() => ((frame = undefined), (later = setTimeout(apply))));
    };
    const unsubscribe = subscribe(update);
    update();
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(later);
    };
    // One subscription for the stack's life; `shown` is only its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

function Layer({
  id,
  onTop,
  covered,
  entering,
  onEntered,
  children,
}: {
  id: number;
  onTop: boolean;
  covered: boolean;
  entering: boolean;
  onEntered?: () => void;
  children: ReactElement;
}) {
  const focusRoot = usePageFocus<HTMLDivElement>(onTop, entering);
  useLayoutEffect(() => {
    const element = focusRoot.current;
    if (!element) return;
    layerElements.set(id, element);
    return () => void (layerElements.get(id) === element && layerElements.delete(id));
  }, [id, focusRoot]);
  useEffect(() => {
    const element = focusRoot.current;
    if (!onEntered || !element) return;
    return whenEntered(element, onEntered);
    // Once, as the layer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={focusRoot} className="page-layer" inert={covered} aria-hidden={!onTop}>
      <TopOfStack.Provider value={onTop}>{children}</TopOfStack.Provider>
    </div>
  );
}

/** Of `ids`, the pages still on the stack: a closed page's id is never seen again. */
function settledStill(ids: ReadonlySet<number>): Set<number> {
  const open = new Set(pushedPages().map((page) => page.id));
  return new Set([...ids].filter((id) => open.has(id)));
}

export function PageStack({ home }: { home: ReactElement }) {
  const pages = useShownPages();
  // The pushed pages that have settled in their place: what lies beneath each of them is covered.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const settledAbove = (index: number) => pages.some((page, above) => above >= index && entered.has(page.id));
  return (
    <>
      <Layer id={0} onTop={pages.length === 0} covered={settledAbove(0)} entering={false}>
        {home}
      </Layer>
      {pages.flatMap((page, index) => [
        !entered.has(page.id) && <div key={`shield-${page.id}`} ref={keptIn(shieldElements, page.id)} className="page-layer-shield" />,
        <Layer
          key={page.id}
          id={page.id}
          onTop={index === pages.length - 1}
          covered={settledAbove(index + 1)}
          entering
          onEntered={() => setEntered((ids) => settledStill(ids).add(page.id))}
        >
          <PageId.Provider value={page.id}>
            <PageAddress.Provider value={page.address}>
              <BuiltPage builder={page.builder} />
            </PageAddress.Provider>
          </PageId.Provider>
        </Layer>,
      ])}
    </>
  );
}
