// Helpers for the catalogue tabs and the detail pages they open.
import { expect, type Locator, type Page } from '@playwright/test';
import { tabButton } from './app';

export type TabName = 'MOUSE' | 'CROSSHAIR' | 'FUNNY';

export function tabPanel(page: Page, tab: TabName): Locator {
  return page.getByRole('tabpanel', { name: tab });
}

/** Selects a tab and waits until its page has slid fully into view. */
export async function openTab(page: Page, tab: TabName): Promise<Locator> {
  await tabButton(page, tab).tap();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  const panel = tabPanel(page, tab);
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  // Cards that were out of sight render at the next frames after they come into view.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return panel;
}

const ENTRIES: Record<TabName, number> = { MOUSE: 16, CROSSHAIR: 45, FUNNY: 15 };

/** Waits until a tab's list holds all its cards: a long list is placed a batch at a time. */
export async function allCardsPlaced(page: Page, tab: TabName): Promise<void> {
  await expect(tabPanel(page, tab).locator('.cat-card')).toHaveCount(ENTRIES[tab]);
}

/** Waits until no animation runs, such as a pushed page sliding in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

export function card(page: Page, tab: TabName, title: string): Locator {
  return tabPanel(page, tab).getByRole('button', { name: title, exact: true });
}

/** Brings a card into view and taps it. */
export async function tapCard(page: Page, tab: TabName, title: string): Promise<void> {
  const target = card(page, tab, title);
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

/** The page on top of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('.page-layer').last();
}

/** The title of the detail page on top. */
export function pageTitle(page: Page): Locator {
  return topPage(page).getByRole('heading', { level: 1 });
}

/**
 * The children of the detail page's list, each as its kind and its texts exactly as shown (blanks
 * kept), once the list holds them all (what lies below the fold comes after the first frame).
 */
export async function detailChildren(page: Page): Promise<{ kind: string; texts: string[]; shaded: boolean }[]> {
  await topPage(page).locator('.detail-list:not([aria-busy])').waitFor({ state: 'attached' });
  return topPage(page)
    .locator('.detail-list > *')
    .evaluateAll((children) =>
      children.map((child) => ({
        kind: child.classList.contains('setting-line') ? 'line' : child.tagName.toLowerCase(),
        texts: child.children.length ? [...child.children].map((part) => part.textContent ?? '') : [child.textContent ?? ''],
        shaded: getComputedStyle(child).backgroundColor === 'rgb(37, 83, 102)',
      })),
    );
}

/** The setting lines of the detail page on top, as [label, value] exactly as shown. */
export async function settingLines(page: Page): Promise<[string, string][]> {
  const children = await detailChildren(page);
  return children.filter((child) => child.kind === 'line').map((child) => child.texts as [string, string]);
}

/** What the page has put on the system clipboard (the context must grant clipboard-read). */
export const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());
