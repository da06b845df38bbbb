// Home's selected tab, kept outside Home so that opening a page by its address can choose the tab that
// Back returns to. Home's tab bar writes it and follows it; start-up and App Links set it.
import type { CatalogueKind } from '../addresses/paths';

/** Home's tabs are named as their catalogues. */
export type TabId = CatalogueKind;

let selected: TabId = 'mouse';
const listeners = new Set<(tab: TabId) => void>();

export function selectedTab(): TabId {
  return selected;
}

export function selectTab(tab: TabId): void {
  if (tab === selected) return;
  selected = tab;
  listeners.forEach((listener) => listener(tab));
}

/** Calls `listener` with each newly selected tab; returns the function that stops it. */
export function onTabSelected(listener: (tab: TabId) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
