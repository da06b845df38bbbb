import type { Locator, Page } from '@playwright/test';

/** A home tab in the tab bar. */
export function tabButton(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** Lines the app has written to its log so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__appLog ?? [])]);
}
