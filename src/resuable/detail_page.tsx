// The layout that the two detail pages share: an app bar with the title over one list that scrolls
// beneath it, made of a picture, section headings with their dividers, and setting lines.
import { Children, isValidElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { LongPressHandlers } from './long_press';
import { PageAppBar } from './page_app_bar';
import { AssetPicture } from './widget';
import './detail_page.css';

/** The app bar's height: the list starts beneath it. */
const APP_BAR_HEIGHT = 56;

/**
 * The height of each kind of list child at the default text size (a child of another kind counts as
 * nothing, so it is always in the first screenful). Larger text makes them taller, so the count never
 * leaves out a child that shows; smaller text is caught once the first screenful is laid out.
 */
function heightOf(child: ReactNode): number {
  if (!isValidElement(child)) return 0;
  if (child.type === SettingLine) return 30;
  if (child.type === SectionHeading) return 37.5;
  if (child.type === Divider) return 16;
  if (child.type === Gap) return 5;
  if (child.type === DetailPicture) return 200;
  return 0;
}

/** How many of `children`, from the top, can show on the first screen of a viewport `height` high. */
function firstScreenful(children: readonly ReactNode[], height: number): number {
  let top = APP_BAR_HEIGHT;
  for (let index = 0; index < children.length; index += 1) {
    if (top >= height) return index;
    top += heightOf(children[index]);
  }
  return children.length;
}

/**
 * The viewport's height, kept as it changes: reading it while a tap builds a page could force a
 * layout of what the tap has changed so far.
 */
let viewportHeight = typeof window === 'undefined' ? Infinity : window.innerHeight;
if (typeof window !== 'undefined') addEventListener('resize', () => (viewportHeight = window.innerHeight), { passive: true });

/**
 * Whether the whole list is built: false for the page's first render, true from the task after its
 * first frame (effects run once that frame is done), so a tap pays only for the screen it shows. A
 * first screenful that falls short of the screen's bottom (text smaller than the default) is made
 * whole within that frame: the list's first size report, between its layout and its paint, says so,
 * and reading the layout there costs no layout of its own.
 */
function useWholeList(deferred: boolean): { whole: boolean; list: RefObject<HTMLDivElement | null>; body: RefObject<HTMLElement | null> } {
  const list = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLElement>(null);
  const [whole, setWhole] = useState(false);
  // Whether the first render left children out: read once, as the page is first laid out.
  const deferredAtFirst = useRef(deferred);
  useLayoutEffect(() => {
    const [shown, within] = [list.current, body.current];
    if (!deferredAtFirst.current || !shown || !within) return;
    const sizes = new ResizeObserver(() => {
      sizes.disconnect();
      // Offsets, not boxes: the page's entrance moves its box.
      if (within.offsetTop + shown.offsetHeight < viewportHeight) setWhole(true);
    });
    sizes.observe(shown);
    return () => sizes.disconnect();
  }, []);
  useEffect(() => {
    const later = setTimeout(() => setWhole(true));
    return () => clearTimeout(later);
  }, []);
  return { whole, list, body };
}

/**
 * `actions` go at the right end of the app bar; `floating` lies over the list's lower end (the banner
 * slot); `after` follows the list in the same scrolling body, so the list keeps exactly its own children.
 * The list's children below the first screen are added after its first frame, beneath what shows, so
 * nothing on screen moves.
 */
export function DetailPage({
  title,
  children,
  floating,
  actions,
  after,
}: {
  title: string;
  children: ReactNode;
  floating?: ReactElement;
  actions?: ReactNode;
  after?: ReactNode;
}) {
  const all = Children.toArray(children);
  const first = firstScreenful(all, viewportHeight);
  const { whole, list, body } = useWholeList(first < all.length);
  const shown = whole ? all : all.slice(0, first);
  return (
    <div className="detail-page">
      <PageAppBar title={title} actions={actions} />
      {/* Nothing in the list may take focus, so the scrolling body does: a keyboard can then scroll it. */}
      <main ref={body} className={floating ? 'detail-body banner-slot-room' : 'detail-body'} tabIndex={0}>
        {/* Busy until it holds all its children, so that a screen reader reads it whole. */}
        <div ref={list} className="detail-list" aria-busy={shown.length < all.length || undefined}>
          {shown}
        </div>
        {shown.length === all.length && after}
      </main>
      {floating}
    </div>
  );
}

/** The page's picture; `press` makes holding it do something, on the picture itself rather than a wrapper. */
export function DetailPicture({ image, alt, press }: { image: string; alt: string; press?: LongPressHandlers }) {
  return <AssetPicture image={image} alt={alt} className="detail-picture" press={press} />;
}

export function Gap() {
  return <div className="detail-gap" />;
}

export function SectionHeading({ text }: { text: string }) {
  return <h2 className="app-title detail-heading">{text}</h2>;
}

export function Divider() {
  return <hr className="detail-divider" />;
}

/** Label at the left, value at the right end, shown exactly as stored: its trailing blank is the margin. */
export function SettingLine({ label, value, shaded }: { label: string; value: string; shaded: boolean }) {
  return (
    <div className={`setting-line${shaded ? ' setting-line-shaded' : ''}`}>
      <span className="setting-label">{label}</span>
      <span className="setting-value">{value}</span>
    </div>
  );
}
