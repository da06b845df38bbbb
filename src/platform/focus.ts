// Where keyboard and screen-reader focus goes as pages and full-screen layers come and go: a page
// that opens takes focus on its heading, a page that closes gives it back to the control that opened
// the page beneath, and a full-screen layer gives it back to wherever it was before the layer opened.
import { useEffect, useRef, type RefObject } from 'react';

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex]';

/**
 * The control the user last pressed. A tap does not always leave focus on what was tapped (and the
 * page that opens makes what it covers inert, which drops focus), so the press itself is the record
 * of where the user was.
 */
let lastPressed: Element | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(CONTROL) : null;
      if (target) lastPressed = target;
    },
    true,
  );
}

interface HeldFocus {
  returnTo: HTMLElement | null;
  contains(element: Element): boolean;
}

/** Full-screen layers now open, innermost last: each holds where focus returns when it closes. */
const layers: HeldFocus[] = [];

function focusable(element: Element | null | undefined): HTMLElement | null {
  return element instanceof HTMLElement && element !== document.body && element.isConnected ? element : null;
}

/** The latest request wins: an older one still waiting for its element gives up. */
let request = 0;

/**
 * Focuses `element`, or, while a full-screen layer that does not hold it covers the app, makes it
 * where focus returns when that layer closes. An element that cannot take focus yet (on a page
 * still hidden while the layer above it slides away) is tried again for a few frames.
 */
export function moveFocus(element: HTMLElement): void {
  const mine = ++request;
  let frames = 60;
  const attempt = () => {
    if (mine !== request || !element.isConnected) return;
    const top = layers.at(-1);
    if (top && !top.contains(element)) {
      top.returnTo = element;
      return;
    }
    element.focus({ preventScroll: true });
    if (document.activeElement !== element && --frames > 0) requestAnimationFrame(attempt);
  };
  attempt();
}

/**
 * For a full-screen layer that takes focus while it is open: call when it opens, and call the
 * returned function when it closes to put focus back where it was.
 */
export function holdFocus(layerElement: Element): () => void {
  const layer: HeldFocus = { returnTo: focusable(document.activeElement), contains: (element) => layerElement.contains(element) };
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    const above = layers[index];
    // Closed beneath another layer: that one now returns focus to where this one would have.
    if (above) above.returnTo = layer.returnTo;
    else if (layer.returnTo?.isConnected) moveFocus(layer.returnTo);
  };
}

/** A page's title: it takes focus without becoming a stop on the Tab route. */
function pageHeading(page: Element): HTMLElement | null {
  const heading = focusable(page.querySelector(HEADING));
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** What in `page` had focus or was pressed last, to return to when the page is on top again. */
function whereUserWas(page: Element): HTMLElement | null {
  const active = focusable(document.activeElement);
  if (active && page.contains(active)) return active;
  const pressed = focusable(lastPressed);
  return pressed && page.contains(pressed) ? pressed : null;
}

/**
 * For one page of the navigation stack: on the page's element, focus moves to its heading when it
 * opens on top, and back to what the user used last on it when the page above it closes.
 */
export function usePageFocus<T extends HTMLElement>(onTop: boolean, opensOnTop: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  const returnTo = useRef<HTMLElement | null>(null);
  const wasOnTop = useRef<boolean | null>(null);
  useEffect(() => {
    const page = ref.current;
    const before = wasOnTop.current;
    wasOnTop.current = onTop;
    if (!page || before === onTop) return;
    if (!onTop) {
      returnTo.current = whereUserWas(page);
      return;
    }
    // First shown: a pushed page announces itself by its heading; the page at the bottom does not.
    const target = before === null ? (opensOnTop ? pageHeading(page) : null) : (focusable(returnTo.current) ?? pageHeading(page));
    if (target) moveFocus(target);
  }, [onTop, opensOnTop]);
  return ref;
}
