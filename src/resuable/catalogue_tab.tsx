// The wiring every catalogue tab shares: its constant items, the tap that gates (when marked) and
// pushes an item's page, and the tab frame around the cards. Other screens open an item's page
// through `page(k)` or `open(context, k)` rather than wiring a tap of their own.
import type { ReactElement } from 'react';
import { entryKey, entryPath, type CatalogueKind } from '../addresses/paths';
import type { CatalogueEntry } from '../models/catalogue_entry';
import type { BuildContext, PageBuilder } from '../platform/navigation';
import { gatedTap, type InterstitialSlot } from '../interstitial_slot';
import { CatalogueTabFrame } from './widget';

/** One catalogue item as its module defines it, before any tap is bound to a context. */
export interface CatalogueItem {
  readonly image: string;
  readonly title: string;
  /** The tap shows the module's interstitial first. */
  readonly gated: boolean;
  /** The item's detail page; it runs on every build of that page, so the profile is made anew each time. */
  readonly page: PageBuilder;
  readonly onLongPress?: () => void;
}

/** An item as the catalogue holds it: with the key that names it for good (its star's, "mouse/3"). */
export interface KeyedCatalogueItem extends CatalogueItem {
  readonly entry: string;
}

export interface Catalogue {
  /** Its Home tab's id and its pages' first segment. */
  readonly kind: CatalogueKind;
  /** Entry k is `items[k - 1]`, in the order of the list. */
  readonly items: readonly KeyedCatalogueItem[];
  /** Entry k's page builder (k from 1), or undefined when there is no such entry. */
  page(k: number): PageBuilder | undefined;
  /** Entry k's tap: the module's gate when the entry is marked, then its page pushed on `context`'s stack. */
  open(context: BuildContext, k: number): void;
  /** The tab's content: new entries bound to `context` and a new frame (with a new banner) on every call. */
  tab(context: BuildContext): ReactElement;
}

/**
 * The `kind` catalogue of `rows`, each turned into its item by `item`, which is handed the key of its
 * entry; its gated taps go through `slot`. Entry k's page shows its address while it is open.
 */
export function defineCatalogue<Row>(
  kind: CatalogueKind,
  rows: readonly Row[],
  slot: InterstitialSlot,
  item: (row: Row, index: number, entry: string) => CatalogueItem,
): Catalogue {
  const items = rows.map((row, index): KeyedCatalogueItem => {
    const entry = entryKey(kind, index + 1);
    return { ...item(row, index, entry), entry };
  });

  const tap = (context: BuildContext, entry: KeyedCatalogueItem) => {
    const push = () => context.navigator.push(entry.page, entryPath(kind, items.indexOf(entry) + 1));
    if (entry.gated) gatedTap(slot, push);
    else push();
  };

  return {
    kind,
    items,
    page: (k) => (Number.isInteger(k) ? items[k - 1]?.page : undefined),
    open(context, k) {
      const entry = items[k - 1];
      if (entry) tap(context, entry);
    },
    tab(context) {
      const entries = items.map((entry): CatalogueEntry => ({
        image: entry.image,
        title: entry.title,
        onTap: () => tap(context, entry),
        onLongPress: entry.onLongPress,
      }));
      return <CatalogueTabFrame entries={entries} />;
    },
  };
}
