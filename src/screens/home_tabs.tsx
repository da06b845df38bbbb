// Home's tab bar and swipeable tab view: a row of pages that the platform scrolls and snaps, with
// the tab bar's indicator following the scroll position. The selected tab lives here, so changing
// it re-renders only this component: Home and the tab pages it was given are left alone.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { NearView } from '../resuable/widget';
import { onTabSelected, selectTab, selectedTab, type TabId } from '../services/selected_tab';

export interface HomeTab {
  readonly id: TabId;
  readonly label: string;
  readonly page: ReactElement;
}

const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Once the page has loaded, runs `step` in the browser's idle periods, one call per period, while it
 * returns true: what no one is looking at waits for them, a little at a time.
 */
function inIdlePeriodsAfterLoad(step: () => boolean): () => void {
  let idle: number | undefined;
  const schedule = () => {
    idle = requestIdleCallback(
      () => {
        if (step()) schedule();
      },
      { timeout: 5000 },
    );
  };
  if (document.readyState === 'complete') schedule();
  else addEventListener('load', schedule, { once: true });
  return () => {
    removeEventListener('load', schedule);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Which tabs are near the screen (their cards placed, their pictures fetched): the selected one at
 * once, the others when they near it or when the browser has nothing better to do. `want` marks the
 * tabs from one index to another, both included, and never unmarks one.
 */
function useNearTabs(count: number, selected: number) {
  const [wanted, setWanted] = useState<readonly boolean[]>(() => Array.from({ length: count }, (_, index) => index === selected));
  const want = useCallback(
    (from: number, to: number) =>
      setWanted((current) => {
        const [low, high] = from < to ? [from, to] : [to, from];
        return current.some((on, index) => !on && index >= low && index <= high) ? current.map((on, index) => on || (index >= low && index <= high)) : current;
      }),
    [],
  );
  return [wanted, want] as const;
}

interface Pager {
  readonly pager: RefObject<HTMLElement | null>;
  readonly indicator: RefObject<HTMLDivElement | null>;
  /** The tab a tap is scrolling to: the pages it passes on the way are not selected. */
  readonly heading: RefObject<number | null>;
}

/**
 * The pages follow the finger and the indicator follows the pages: a scroll selects the page it
 * settles nearest. Starts on `first` (a page opened by its address) and, once the page has loaded,
 * places the other tabs in idle periods, nearest first.
 */
function useSwipedPages(
  { pager, indicator, heading }: Pager,
  count: number,
  first: number,
  select: (index: number) => void,
  want: (from: number, to: number) => void,
) {
  useEffect(() => {
    const element = pager.current!;
    const last = count - 1;
    let width = element.clientWidth;
    const follow = () => {
      const position = width > 0 ? Math.min(Math.max(element.scrollLeft / width, 0), last) : 0;
      // A transform only: the indicator moves without a layout.
      indicator.current!.style.transform = `translateX(${position * 100}%)`;
      if (heading.current !== null) {
        if (Math.abs(position - heading.current) > 0.01) return;
        heading.current = null;
      }
      select(Math.round(position));
      want(Math.floor(position), Math.ceil(position));
    };
    const resized = new ResizeObserver(([entry]) => {
      width = entry.contentRect.width;
      follow();
    });
    // A finger on the pages takes over from a tap's scroll.
    const touched = () => {
      heading.current = null;
    };
    if (first > 0) element.scrollTo({ left: first * width, behavior: 'instant' });
    resized.observe(element);
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('touchstart', touched, { passive: true });
    // One tab per idle period, nearest first: each places its cards in a task of its own.
    const waiting = Array.from({ length: count }, (_, index) => index).sort((a, b) => Math.abs(a - first) - Math.abs(b - first));
    const stopIdle = inIdlePeriodsAfterLoad(() => {
      const next = waiting.shift();
      if (next !== undefined) want(next, next);
      return waiting.length > 0;
    });
    return () => {
      resized.disconnect();
      element.removeEventListener('scroll', follow);
      element.removeEventListener('touchstart', touched);
      stopIdle();
    };
  }, [pager, indicator, heading, count, first, select, want]);
}

/**
 * Labels too wide for the screen (large text on a small phone) make the tab bar scroll: the selected
 * tab is kept in view there. Returns the ref for the tab bar's scrolling strip.
 */
function useSelectedTabInView(selected: number) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current!;
    const tab = element.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!tab || element.scrollWidth <= element.clientWidth) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < element.scrollLeft) element.scrollLeft = left;
    else if (right > element.scrollLeft + element.clientWidth) element.scrollLeft = right - element.clientWidth;
  }, [selected]);
  return strip;
}

/**
 * Home tells the store of its selection; the store tells Home only of a choice made elsewhere (an
 * App Link that arrives while Home is up), which would otherwise fight a swipe under way.
 */
function useSelectionStore(tabs: readonly HomeTab[], selected: number, show: (index: number) => void) {
  const latestShow = useRef(show);
  useEffect(() => {
    latestShow.current = show;
  });
  const telling = useRef(false);
  useEffect(() => {
    telling.current = true;
    selectTab(tabs[selected].id);
    telling.current = false;
  }, [tabs, selected]);
  useEffect(
    () =>
      onTabSelected((tab) => {
        const index = tabs.findIndex(({ id }) => id === tab);
        if (!telling.current && index >= 0) latestShow.current(index);
      }),
    [tabs],
  );
}

function TabBar({
  tabs,
  selected,
  show,
  strip,
  indicator,
}: { tabs: readonly HomeTab[]; selected: number; show: (index: number) => void } & Pick<Pager, 'indicator'> & { strip: RefObject<HTMLDivElement | null> }) {
  const onKeyDown = (event: KeyboardEvent) => {
    const keys: Record<string, number> = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: tabs.length - 1 };
    if (!(event.key in keys)) return;
    event.preventDefault();
    const index = (keys[event.key] + tabs.length) % tabs.length;
    show(index);
    document.getElementById(`home-tab-button-${tabs[index].id}`)?.focus();
  };
  return (
    <div className="home-tab-strip" ref={strip}>
      <div className="home-tab-bar" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`home-tab-button-${tab.id}`}
            className="home-tab"
            aria-selected={index === selected}
            aria-controls={`home-tab-${tab.id}`}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => show(index)}
          >
            {tab.label}
          </button>
        ))}
        <div className="home-tab-indicator" ref={indicator} style={{ width: `${100 / tabs.length}%` }} />
      </div>
    </div>
  );
}

function TabPanels({ tabs, selected, wanted, pager }: { tabs: readonly HomeTab[]; selected: number; wanted: readonly boolean[] } & Pick<Pager, 'pager'>) {
  return (
    <main className="home-pager" ref={pager}>
      {tabs.map((tab, index) => (
        <section
          key={tab.id}
          id={`home-tab-${tab.id}`}
          className="home-panel"
          role="tabpanel"
          aria-labelledby={`home-tab-button-${tab.id}`}
          // A page beside the open one cannot take focus or a tap; it is still there to swipe to.
          inert={index !== selected}
        >
          <NearView.Provider value={wanted[index]}>{tab.page}</NearView.Provider>
        </section>
      ))}
    </main>
  );
}

export function HomeTabs({ titleBar, tabs }: { titleBar: ReactElement; tabs: readonly HomeTab[] }) {
  // The tab a page opened by its address asked for, or the first; kept as the page the pager starts on.
  const [first] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.id === selectedTab()),
    ),
  );
  const [selected, setSelected] = useState(first);
  const [wanted, want] = useNearTabs(tabs.length, first);
  const pager = useRef<HTMLElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const heading = useRef<number | null>(null);

  useSwipedPages({ pager, indicator, heading }, tabs.length, first, setSelected, want);
  const strip = useSelectedTabInView(selected);

  const show = (index: number) => {
    const element = pager.current!;
    const width = element.clientWidth;
    const from = width > 0 ? element.scrollLeft / width : 0;
    setSelected(index);
    want(Math.round(from), index);
    if (Math.abs(from - index) < 0.01) return;
    heading.current = index;
    element.scrollTo({ left: index * width, behavior: reducedMotion() ? 'instant' : 'smooth' });
  };
  useSelectionStore(tabs, selected, show);

  return (
    <>
      <header className="home-header">
        {titleBar}
        <TabBar tabs={tabs} selected={selected} show={show} strip={strip} indicator={indicator} />
      </header>
      <TabPanels tabs={tabs} selected={selected} wanted={wanted} pager={pager} />
    </>
  );
}
