// The one table from address to page. Addresses are a thin layer over the page stack: the same page
// builders the catalogues push, found by the address a link, a reload or an Android App Link brings.
// A page opened by its address shows no interstitial; only taps are gated.
import { codeDestination } from '../screens/later/pasted';
import { catalogueOf } from '../screens/catalogue_list';
import { boardModule } from '../screens/later/board';
import { starredDestination } from '../screens/later/starred';
import { workshopDestination } from '../screens/later/workshop';
import { compareDestination, openCompare } from '../screens/later/compare';
import { readerDestination } from '../screens/later/screenshot_reader';
import { provideReaderOpeners } from '../screens/reader_openers';
import { comparePath } from '../crosshair/compare';
import { pageNavigator } from '../platform/navigation';
import { takeWebSharedPicture } from '../platform/shared_image';
import { BOARD_PATH, COMPARE_PATH, READER_PATH, STARRED_PATH, WORKSHOP_PATH, entryOfPath, entryPath } from '../addresses/paths';
import { openDestination, type Destination } from '../resuable/open_page';

export { codeDestination } from '../screens/later/pasted';

// The reader hands codes on through these (screens/reader_openers.ts says why).
provideReaderOpeners({
  workshop: (code) => openDestination(pageNavigator, workshopDestination(code)),
  compare: (code) => openCompare(pageNavigator, comparePath([{ kind: 'code', code }])),
});

/** The page an address names (`path` from the app's root, `search` as in a URL), or undefined for Home. */
export function destinationOf(path: string, search = ''): Destination | undefined {
  const route = path.length > 1 ? path.replace(/\/$/, '') : path;
  const entry = entryOfPath(route);
  if (entry) {
    const page = catalogueOf(entry.kind).page(entry.k);
    return page && { address: entryPath(entry.kind, entry.k), page, tab: entry.kind };
  }
  if (route === BOARD_PATH) {
    return { address: BOARD_PATH, load: () => boardModule.load().then(({ boardPage }) => boardPage) };
  }
  if (route === STARRED_PATH) return starredDestination;
  if (route === COMPARE_PATH) return compareDestination(search);
  const code = new URLSearchParams(search).get('code');
  if (route === '/crosshair' && code !== null) return codeDestination(code);
  if (route === WORKSHOP_PATH) return workshopDestination(code ?? '0');
  if (route === READER_PATH) {
    // The share target's redirect: the picture it left is taken once, and the address loses the query.
    const shared = new URLSearchParams(search).get('shared');
    return readerDestination(shared === null ? undefined : () => takeWebSharedPicture(shared));
  }
  return undefined;
}
