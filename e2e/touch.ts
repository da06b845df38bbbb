import type { Locator, Page } from '@playwright/test';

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

/** A finger held still on the middle of `target` for `ms`, then lifted, as one touch. */
export async function hold(page: Page, target: Locator, ms = 800): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('hold target is not visible');
  const point = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
