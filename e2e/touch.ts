import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Swipes across an element with real touch events (a mouse drag does not scroll a touch-scrolled view).
 * `dx` is the horizontal distance in CSS pixels: negative swipes to the left.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  // A swipe that starts while the view is still snapping from the last one lands on the wrong page.
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = `${element.scrollLeft},${element.scrollTop}`;
        let still = 0;
        const check = () => {
          const now = `${element.scrollLeft},${element.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not visible');
  const x0 = box.x + box.width / 2 - dx / 2;
  const y0 = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0, y0) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / steps, y0 + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger held still on the middle of `target` for `ms`, then lifted, as one touch. It goes down as
 * Playwright's own tap would, once the target is still and nothing covers it; a finger that lands on
 * anything else fails here, naming what it hit, rather than as a press that did nothing.
 */
export async function hold(page: Page, target: Locator, ms = 800): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Playwright's trial tap would check this, but it sends a short touch of its own.
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = element.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const box = element.getBoundingClientRect();
                const still = box.x === before.x && box.y === before.y && box.width === before.width && box.height === before.height;
                const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
                resolve(still && hit !== null && element.contains(hit));
              }),
            );
          }),
      ),
    )
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('hold target is not visible');
  await target.evaluate((element) => {
    const seen = window as unknown as { __holdLanded?: string };
    seen.__holdLanded = 'no pointerdown came';
    const landed = (event: Event) => {
      const hit = event.target as Element;
      seen.__holdLanded = element.contains(hit) ? '' : `it went down on ${hit.outerHTML.slice(0, 160)}`;
    };
    addEventListener('pointerdown', landed, { capture: true, once: true });
  });
  const point = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const missed = await page.evaluate(() => (window as unknown as { __holdLanded?: string }).__holdLanded);
  if (missed) throw new Error(`The held finger missed its target: ${missed}`);
}
