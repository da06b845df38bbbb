// Home's selected tab, kept outside Home so that opening a page by its address can choose the tab that
// Back returns to. Only Home's tab bar and that start-up choice change it.
import { useCallback, useSyncExternalStore } from 'react';
import type { CatalogueKind } from './addresses/paths';

export type TabId = CatalogueKind;

let selected: TabId = 'mouse';
const listeners = new Set<() => void>();

export function selectedTab(): TabId {
  return selected;
}

export function selectTab(tab: TabId): void {
  if (tab === selected) return;
  selected = tab;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The selected tab and its setter, for the component that shows the tab bar. */
export function useSelectedTab(): [TabId, (tab: TabId) => void] {
  const tab = useSyncExternalStore(subscribe, selectedTab);
  return [tab, useCallback((next: TabId) => selectTab(next), [])];
}
