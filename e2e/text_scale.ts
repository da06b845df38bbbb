import type { Page } from '@playwright/test';

/**
 * Scales every text of the page as Android's font size setting scales the text of a web view: each
 * element's font size and line height grow by `factor`, while lengths given for boxes stay as they
 * are. Elements added later (a page that opens, a toast) are scaled as they come.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const own = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
    const roots = () => {
      const all = [...document.querySelectorAll('*')].filter(
        (element): element is HTMLElement => element instanceof HTMLElement || element instanceof SVGElement,
      );
      return [document.documentElement, ...all].filter((element) => element.style);
    };
    const apply = () => {
      const all = roots();
      // Measure every size as the page's own styles give it, then write them all scaled.
      for (const element of all) {
        const before = own.get(element);
        if (before) {
          element.style.fontSize = before.fontSize;
          element.style.lineHeight = before.lineHeight;
        } else own.set(element, { fontSize: element.style.fontSize, lineHeight: element.style.lineHeight });
      }
      const sizes = all.map((element) => getComputedStyle(element));
      const values = sizes.map((style) => [parseFloat(style.fontSize), style.lineHeight] as const);
      all.forEach((element, index) => {
        const [fontSize, lineHeight] = values[index];
        element.style.setProperty('font-size', `${fontSize * factor}px`, 'important');
        if (lineHeight !== 'normal') element.style.setProperty('line-height', `${parseFloat(lineHeight) * factor}px`, 'important');
      });
    };
    apply();
    let pending = false;
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        apply();
      });
    }).observe(document, { childList: true, subtree: true });
  }, factor);
}

/**
 * Texts on the page that cannot be read: off the screen or cut off by a box that clips its overflow,
 * with no scrolling box between that could bring them into view. Hidden and inert parts do not count.
 */
export function lostTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lost: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      // An ad's creative is the ad network's, drawn at its own size whatever the app's text size.
      if (!element || !text.data.trim() || element.closest('[inert], .banner-slot')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Words for screen readers only, in a box of one pixel, are not meant to be seen.
      const own = element.getBoundingClientRect();
      if (own.width <= 1 && own.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      let scrollsX = false;
      let scrollsY = false;
      let cut = '';
      for (let ancestor: Element | null = element; ancestor && !cut; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        const edge = ancestor.getBoundingClientRect();
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (clipsX && !scrollsX && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5)) cut = `cut sideways by .${ancestor.className}`;
        if (clipsY && !scrollsY && (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5)) cut = `cut by .${ancestor.className}`;
        scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
      }
      if (!cut && !scrollsX && (box.left < -0.5 || box.right > innerWidth + 0.5)) cut = 'off the screen';
      if (cut) lost.push(`${text.data.trim().slice(0, 40)}: ${cut}`);
    }
    return lost;
  });
}
