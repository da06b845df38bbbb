// Functions that run inside the page under test (serialised by Playwright; no closures).

/**
 * Resolves `window.__firstCardPainted` with the time the first MOUSE card's picture and title show:
 * `painted`, when the browser painted both (Element Timing), and `frameAfter`, the start of the frame
 * after the one in which both were ready (which also waits for whatever the page runs after painting).
 */
export function firstCardProbe({ title }) {
  // Mark the picture and the title's element as they are inserted, before their first paint.
  const marks = { picture: null, text: null };
  const rendered = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) rendered.set(entry.identifier, entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    marks.picture ??= document.querySelector(`img[alt="${title}"]`);
    marks.picture?.setAttribute('elementtiming', 'first-card-picture');
    if (!marks.text) {
      const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() === title && node.parentElement.tagName !== 'IMG') {
          marks.text = node.parentElement;
          marks.text.setAttribute('elementtiming', 'first-card-title');
          break;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const textElement = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === title && visible(node.parentElement)) return node.parentElement;
    }
    return null;
  };
  window.__firstCardPainted = new Promise((resolve) => {
    const check = () => {
      const picture = document.querySelector(`img[alt="${title}"]`);
      const ready =
        picture?.complete && picture.naturalWidth > 0 && visible(picture) && textElement() && document.fonts.check('700 22px "Kanit-Medium"');
      if (ready) requestAnimationFrame(() => setTimeout(() => paintedBoth(performance.now()), 0));
      else requestAnimationFrame(check);
    };
    // Element Timing reports a paint a little later; the first paint of each is the figure.
    const paintedBoth = (frameAfter) => {
      const picture = rendered.get('first-card-picture');
      const text = rendered.get('first-card-title');
      if (picture && text) resolve({ painted: Math.max(picture, text), frameAfter });
      else setTimeout(() => paintedBoth(frameAfter), 20);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Starts watching for `text` to appear `count` times in the top page layer, and resolves
 * `window.__pagePainted` with the milliseconds from the next touch to the frame that shows it.
 */
export function armTapProbe({ text, count }) {
  window.__pagePainted = new Promise((resolve) => {
    addEventListener(
      'touchstart',
      (event) => {
        const start = event.timeStamp;
        const check = () => {
          const layers = document.querySelectorAll('.page-layer');
          const top = layers[layers.length - 1];
          const found = top && layers.length > 1 ? top.textContent.split(text).length - 1 : 0;
          if (found >= count) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          else requestAnimationFrame(check);
        };
        check();
      },
      { capture: true, once: true },
    );
  });
}

/** Scrolls `element` to its end one step per frame; resolves the longest frames and how many it took. */
export async function scrollThrough(element, step) {
  const frames = [];
  await new Promise((resolve) => requestAnimationFrame(resolve));
  let last = performance.now();
  while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
    element.scrollTop += step;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = performance.now();
    frames.push(now - last);
    last = now;
  }
  const sorted = [...frames].sort((a, b) => b - a);
  return { longest: sorted[0] ?? 0, slowest: sorted.slice(0, 5), frames: frames.length, scrollHeight: element.scrollHeight };
}
