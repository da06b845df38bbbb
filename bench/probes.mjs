// Functions that run inside the page under test (serialised by Playwright; no closures). None of them
// reads a layout: they mark elements as they are inserted and read the browser's own paint records
// (Element Timing), so the page does exactly the work it would do without them.

/**
 * Resolves `window.__firstCardPainted` with `painted`, the time the browser painted both the first
 * card's picture and its title (Element Timing), and `picture` and `text` on their own.
 */
export function firstCardProbe({ title }) {
  const marks = { picture: false, text: false };
  const rendered = new Map();
  let resolve;
  window.__firstCardPainted = new Promise((done) => (resolve = done));
  const settle = () => {
    const picture = rendered.get('first-card-picture');
    const text = rendered.get('first-card-title');
    if (picture !== undefined && text !== undefined) resolve({ painted: Math.max(picture, text), picture, text });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!rendered.has(entry.identifier)) rendered.set(entry.identifier, entry.renderTime || entry.loadTime);
    settle();
  }).observe({ type: 'element', buffered: true });
  // Only what was just inserted is looked at, never the whole document again.
  const mark = (root) => {
    if (!marks.picture) {
      const picture = root.matches?.(`img[alt="${title}"]`) ? root : root.querySelector?.(`img[alt="${title}"]`);
      if (picture) {
        picture.setAttribute('elementtiming', 'first-card-picture');
        marks.picture = true;
      }
    }
    if (!marks.text) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === title && node.parentElement && node.parentElement.tagName !== 'IMG') {
          node.parentElement.setAttribute('elementtiming', 'first-card-title');
          marks.text = true;
          break;
        }
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (!(marks.picture && marks.text)) mark(node);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Resolves `window.__pagePainted` with the milliseconds from the next touch to the paint of the
 * shown page's last line: the `count`-th element whose text is `text`, and the page's title, both
 * painted (Element Timing); a last line below the fold counts as painted with the frame that
 * showed the title. The page is the app's next pushed layer or, with `prebuilt` (a selector), a page
 * already in the document that the tap shows.
 */
export function armTapProbe({ text, count, prebuilt }) {
  let start;
  let belowFold;
  const rendered = new Map();
  let resolve;
  window.__pagePainted = new Promise((done) => (resolve = done));
  const check = () => {
    const title = rendered.get('page-title');
    const line = rendered.get('page-last-line');
    if (start === undefined || title === undefined) return;
    // Element Timing reports only what lies in the viewport.
    if (line === undefined && belowFold !== true) return;
    paints.disconnect();
    mutations.disconnect();
    resolve(Math.max(title, line ?? title) - start);
  };
  const paints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rendered.set(entry.identifier, entry.renderTime);
    check();
  });
  paints.observe({ type: 'element' });
  /** Marks `page`'s last line once it holds it; false while it does not. */
  const markLine = (page) => {
    const matches = [...page.querySelectorAll('span, div')].filter((element) => element.childElementCount === 0 && element.textContent.trim() === text.trim());
    const last = matches[count - 1];
    if (!last) return false;
    last.setAttribute('elementtiming', 'page-last-line');
    // Where the line lies is known only after layout; an observer tells without forcing one. A page
    // not shown yet has no box: its first report says nothing.
    new IntersectionObserver((entries, observer) => {
      const entry = entries[entries.length - 1];
      if (entry.boundingClientRect.height === 0) return;
      observer.disconnect();
      belowFold = !entry.isIntersecting;
      check();
    }).observe(last);
    return true;
  };
  /**
   * Marks the page's title and last line. A page that adds what lies below its fold after its first
   * frame is watched until its true last line is in it.
   */
  const mark = (page) => {
    page.querySelector('h1')?.setAttribute('elementtiming', 'page-title');
    if (markLine(page)) return;
    const later = new MutationObserver(() => markLine(page) && later.disconnect());
    later.observe(page, { childList: true, subtree: true });
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element && node.classList.contains('page-layer')) mark(node);
    }
  });
  if (prebuilt) mark(document.querySelector(prebuilt));
  else mutations.observe(document.getElementById('root'), { childList: true });
  addEventListener('touchstart', (event) => (start = event.timeStamp), { capture: true, once: true, passive: true });
}

/**
 * Records the length of every frame in which `element` scrolled (frames of a still list say nothing
 * about scrolling); `window.__movingFrames` holds them, `window.__stopFrames()` stops and returns them.
 */
export function recordMovingFrames(element) {
  const frames = [];
  let scrolled = false;
  let running = true;
  let last;
  element.addEventListener('scroll', () => (scrolled = true), { passive: true });
  const tick = (now) => {
    if (last !== undefined && scrolled) frames.push(now - last);
    scrolled = false;
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__movingFrames = frames;
  window.__stopFrames = () => {
    running = false;
    return frames;
  };
}

/**
 * Resolves `window.__editPainted` with the milliseconds from the next touch or key that changes a
 * workshop setting to the paint of the new code (Element Timing: the workshop puts each code in an
 * element of its own), and whether the picture was drawn anew in the same update.
 */
export function armEditProbe() {
  let start;
  let pictureChanged = false;
  let resolve;
  window.__editPainted = new Promise((done) => (resolve = done));
  const box = document.querySelector('.page-layer:last-child .workshop-code');
  const picture = document.querySelector('.page-layer:last-child .workshop-preview .crosshair-drawing');
  let startedBy;
  const onStart = (event) => {
    if (start !== undefined) return;
    start = event.timeStamp;
    startedBy = event.type;
  };
  // The first of them that comes: the finger or the key, or the input event where the platform sends none.
  const kinds = ['touchmove', 'pointermove', 'keydown', 'input'];
  for (const kind of kinds) addEventListener(kind, onStart, { capture: true, passive: true });
  const stop = () => {
    for (const kind of kinds) removeEventListener(kind, onStart, { capture: true });
    paints.disconnect();
    mutations.disconnect();
    drawings.disconnect();
  };
  const paints = new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'workshop-code');
    if (!entry || start === undefined) return;
    stop();
    resolve({ ms: entry.renderTime - start, pictureChanged, startedBy });
  });
  paints.observe({ type: 'element' });
  const mutations = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) node.setAttribute('elementtiming', 'workshop-code');
  });
  mutations.observe(box, { childList: true });
  const drawings = new MutationObserver(() => (pictureChanged = true));
  drawings.observe(picture, { childList: true, subtree: true });
}

/**
 * Goes Back from a pushed page and resolves with the milliseconds from the pop to the end of the
 * main thread's work on the first frame that shows the page beneath (its style, layout and paint):
 * Element Timing reports an element's first paint only, so a page shown again is timed by its frame.
 * The app's page is gone when one layer is left, the static page's when nothing is `:target`.
 */
export function backProbe() {
  return new Promise((resolve) => {
    const shown = () => document.querySelectorAll('.page-layer').length <= 1 && !document.querySelector(':target');
    const start = performance.now();
    console.timeStamp('bench-back');
    const frame = () => {
      if (!shown()) return requestAnimationFrame(frame);
      // A message posted in the frame's callbacks runs once that frame's rendering is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    history.back();
    requestAnimationFrame(frame);
  });
}
