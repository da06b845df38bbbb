// The one table from address to page. Addresses are a thin layer over the page stack: the same page
// builders the catalogues push, found by the address a link, a reload or an Android App Link brings.
// A page opened by its address shows no interstitial; only taps are gated.
import type { Catalogue } from '../resuable/catalogue_tab';
import { deferred } from '../resuable/deferred';
import { showToast } from '../resuable/toast';
import type { PageBuilder, PageNavigator } from '../platform/navigation';
import { csGoCatalogue } from '../screens/cs_go';
import { valoCatalogue } from '../screens/valo';
import { favoriteCatalogue } from '../screens/favorite';
import { boardModule } from '../screens/board_module';
import { starredPage } from '../screens/starred';
import type { TabId } from '../selected_tab';
import { BOARD_PATH, COMPARE_PATH, STARRED_PATH, codePath, entryOfPath, entryPath, type CatalogueKind } from './paths';

const pasted = deferred(() => import('../screens/pasted_crosshair'));
const compare = deferred(() => import('../screens/compare'));

const CATALOGUES: Readonly<Record<CatalogueKind, Catalogue>> = {
  mouse: csGoCatalogue,
  crosshair: valoCatalogue,
  funny: favoriteCatalogue,
};

interface Place {
  /** The address the page is shown at: the one asked for, in its one spelling. */
  readonly address: string;
  /** Home's tab that Back lands on. */
  readonly tab?: TabId;
}

/** A page at hand, or one whose module is still to be fetched. */
export type Destination = Place & ({ readonly page: PageBuilder } | { readonly load: () => Promise<PageBuilder> });

/** The page an address names (`path` from the app's root, `search` as in a URL), or undefined for Home. */
export function destinationOf(path: string, search = ''): Destination | undefined {
  const route = path.length > 1 ? path.replace(/\/$/, '') : path;
  const entry = entryOfPath(route);
  if (entry) {
    const page = CATALOGUES[entry.kind].page(entry.k);
    return page && { address: entryPath(entry.kind, entry.k), page, tab: entry.kind };
  }
  if (route === BOARD_PATH) {
    return { address: BOARD_PATH, load: () => boardModule.load().then(({ boardPage }) => boardPage) };
  }
  if (route === STARRED_PATH) return { address: STARRED_PATH, page: starredPage };
  if (route === COMPARE_PATH) return compareDestination(search);
  const code = new URLSearchParams(search).get('code');
  if (route === '/crosshair' && code !== null) return codeDestination(code);
  return undefined;
}

/** The crosshair page drawn from a code someone pasted or sent (`/crosshair?code=…`). */
export function codeDestination(code: string): Destination {
  return { address: codePath(code), load: () => pasted.load().then(({ pastedCrosshairPage }) => pastedCrosshairPage(code)), tab: 'crosshair' };
}

/**
 * Crosshairs compared. The page is built from the query as it came; it then writes the address of
 * what it shows (parts it could not read left out), which is the one spelling of the comparison.
 */
function compareDestination(search: string): Destination {
  const query = new URLSearchParams(search);
  const own = new URLSearchParams([...query].filter(([name]) => name === 'c' || name === 'bg')).toString();
  const address = own === '' ? COMPARE_PATH : `${COMPARE_PATH}?${own}`;
  return { address, load: () => compare.load().then(({ comparePage }) => comparePage(own === '' ? '' : `?${own}`)), tab: 'crosshair' };
}

export const PAGE_NOT_LOADED = "Couldn't open that page. Check your connection and try again.";

/**
 * Pushes the page of `destination`. A page whose module is still to come is pushed once it has
 * arrived; one that cannot be fetched (offline) leaves the stack as it is and says so.
 */
export function openDestination(navigator: PageNavigator, destination: Destination): void {
  if ('page' in destination) {
    navigator.push(destination.page, destination.address);
    return;
  }
  void destination.load().then(
    (builder) => navigator.push(builder, destination.address),
    () => void showToast(PAGE_NOT_LOADED),
  );
}
