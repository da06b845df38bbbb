// The compare page is fetched when it is first opened: one fetch for every way in (a crosshair page's
// Compare, Starred's, the page's address).
import { openDestination, type Destination } from '../../resuable/open_page';
import { COMPARE_PATH } from '../../addresses/paths';
import type { PageNavigator } from '../../platform/navigation';
import { deferred } from '../../resuable/deferred';

const compareModule = deferred(() => import('../compare'));

/**
 * Crosshairs compared (`/compare?c=crosshair/7&c=code:…`). The page is built from the query as it came;
 * it then writes the address of what it shows (parts it could not read left out), the comparison's one
 * spelling.
 */
export function compareDestination(search: string): Destination {
  const own = new URLSearchParams([...new URLSearchParams(search)].filter(([name]) => name === 'c' || name === 'bg')).toString();
  const query = own === '' ? '' : `?${own}`;
  return { address: COMPARE_PATH + query, load: () => compareModule.load().then(({ comparePage }) => comparePage(query)), tab: 'crosshair' };
}

/** Opens the comparison at `path` (a path made by comparePath). */
export function openCompare(navigator: PageNavigator, path: string): void {
  openDestination(navigator, compareDestination(new URL(path, 'https://app.invalid').search));
}
