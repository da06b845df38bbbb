import { expect, type Locator, type Page } from '@playwright/test';

/** A home tab in the tab bar. */
export function tabButton(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Lines the app has written to its log so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__appLog ?? [])]);
}

/** Waits until every interstitial load asked for has told its outcome: its slot holds the ad, or none. */
export async function interstitialLoadsDone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__adsStats!.interstitialsLoading)).toBe(0);
}

/**
 * Waits until the page has drawn two more frames and run the tasks queued behind them: what a tap or
 * a closed layer set off (a render, its effects, a page pushed) has happened by then, or will not.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}
