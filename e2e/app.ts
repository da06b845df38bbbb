import type { Locator, Page } from '@playwright/test';

/**
 * The tappable host of a home tab. The tab role sits on a button in the segment button's shadow
 * root, while its label is slotted from the light DOM, so a tap must land on the host.
 */
export function tabButton(page: Page, name: string): Locator {
  return page.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name, exact: true }) });
}

/** Lines the app has written to its log so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__appLog ?? [])]);
}
