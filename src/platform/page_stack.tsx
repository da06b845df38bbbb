// Renders the navigation stack: Home at the bottom, pushed pages above it.
// Covered pages stay mounted (their state and scroll position survive) but are hidden and inert.
//
// A tap that pushes a page should cost what drawing that page costs. So nothing beneath changes in
// the frame that shows it but their leaving the accessibility tree (an attribute no style reads): they
// are taken out of rendering and made inert (which restyles all they hold) only once the new page has
// settled in its place, and a transparent shield takes their taps until then. Out
// of rendering, a covered page keeps its layout and style, so uncovering it on Back redraws it
// without restyling or laying it out again.
//
// Back likewise costs what showing the page beneath costs: the closed page is taken out of rendering
// in the frame that shows that page again, and is torn down (its elements and their effects) only
// after that frame.
import { createContext, memo, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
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

function Layer({
  onTop,
  covered,
  entering,
  leaving = false,
  onEntered,
  children,
}: {
  onTop: boolean;
  covered: boolean;
  entering: boolean;
  /** Closed, and gone from the screen until it is torn down: no longer a layer of the stack. */
  leaving?: boolean;
  onEntered?: () => void;
  children: ReactElement;
}) {
  const focusRoot = usePageFocus<HTMLDivElement>(onTop, entering);
  useEffect(() => {
    const element = focusRoot.current;
    if (!onEntered || !element) return;
    return whenEntered(element, onEntered);
    // Once, as the layer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={focusRoot}
      className={leaving ? 'page-layer-leaving' : `page-layer${covered ? ' page-layer-covered' : ''}${entering ? ' page-layer-enter' : ''}`}
      inert={covered}
      aria-hidden={!onTop}
    >
      <TopOfStack.Provider value={onTop}>{children}</TopOfStack.Provider>
    </div>
  );
}

/** Of `ids`, the pages still on the stack: a closed page's id is never seen again. */
function settledStill(ids: ReadonlySet<number>): Set<number> {
  const open = new Set(pushedPages().map((page) => page.id));
  return new Set([...ids].filter((id) => open.has(id)));
}

/**
 * The pages closed since `before` that are still to be torn down, added to those still leaving; a
 * page on the stack again (by its id) is not leaving.
 */
function stillLeaving(leaving: readonly PageLayer[], before: readonly PageLayer[], pages: readonly PageLayer[]): readonly PageLayer[] {
  const open = new Set(pages.map((page) => page.id));
  const gone = before.filter((page) => !open.has(page.id) && !leaving.some((left) => left.id === page.id));
  return [...leaving, ...gone].filter((page) => !open.has(page.id));
}

/** What the stack shows: the open pages, and the pages just closed, mounted until they are torn down. */
interface StackView {
  readonly pages: readonly PageLayer[];
  readonly leaving: readonly PageLayer[];
}

let view: StackView = { pages: [], leaving: [] };

/** The view of the stack as it is now: the same object for as long as its pages are the same. */
function stackView(): StackView {
  const pages = pushedPages();
  if (pages !== view.pages) view = { pages, leaving: stillLeaving(view.leaving, view.pages, pages) };
  return view;
}

/**
 * The closed pages stay mounted, out of rendering, until the frame that shows the page beneath is
 * done, and are then torn down in a task of their own.
 */
function useStackView(): StackView {
  const current = useSyncExternalStore(subscribe, stackView);
  const [, tornDown] = useState(0);
  const anyLeaving = current.leaving.length > 0;
  useEffect(() => {
    if (!anyLeaving) return;
    // Torn down once the frames that show the page beneath are done and the page is idle.
    const later = requestIdleCallback(
      () => {
        view = { pages: view.pages, leaving: [] };
        tornDown((count) => count + 1);
      },
      { timeout: 500 },
    );
    return () => cancelIdleCallback(later);
  }, [anyLeaving, current]);
  return current;
}

export function PageStack({ home }: { home: ReactElement }) {
  const { pages, leaving } = useStackView();
  // The pushed pages that have settled in their place: what lies beneath each of them is covered.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const settledAbove = (index: number) => pages.some((page, above) => above >= index && entered.has(page.id));
  const built = (page: PageLayer) => (
    <PageId.Provider value={page.id}>
      <PageAddress.Provider value={page.address}>
        <BuiltPage builder={page.builder} />
      </PageAddress.Provider>
    </PageId.Provider>
  );
  // One list, so that a page that closes keeps its place (and its elements) among its keyed siblings.
  // Closed pages lie beneath the open ones, so the top page is still the last; they show nothing.
  return (
    <>
      {[
        <Layer key="home" onTop={pages.length === 0} covered={settledAbove(0)} entering={false}>
          {home}
        </Layer>,
        ...leaving.map((page) => (
          <Layer key={page.id} onTop={false} covered={false} entering={false} leaving>
            {built(page)}
          </Layer>
        )),
        ...pages.flatMap((page, index) => [
          !entered.has(page.id) && <div key={`shield-${page.id}`} className="page-layer-shield" />,
          <Layer
            key={page.id}
            onTop={index === pages.length - 1}
            covered={settledAbove(index + 1)}
            entering
            onEntered={() => setEntered((ids) => settledStill(ids).add(page.id))}
          >
            {built(page)}
          </Layer>,
        ]),
      ]}
    </>
  );
}
