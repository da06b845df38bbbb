import type { Page } from '@playwright/test';

/**
 * Scales every text of the page as Android's font size setting scales the text of a web view: each
 * element's font size and line height grow by `factor`, while lengths given for boxes stay as they
 * are. Elements added later (a page that opens, a toast) are scaled as they come. Shadow roots count.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const own = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
    const elements = (root: Document | ShadowRoot, into: HTMLElement[] = []): HTMLElement[] => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLElement || element instanceof SVGElement) into.push(element as HTMLElement);
        if (element.shadowRoot) elements(element.shadowRoot, into);
      }
      return into;
    };
    const roots = () => {
      const all = elements(document);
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
