// Opening the page the app was started at: a fresh load, a reload or a shared link of an address shows
// that page above Home, with Home's entry beneath it and the page's tab selected for Back.
import { listenForAppLinks } from '../platform/app_links';
import { listenForSharedPictures } from '../platform/shared_image';
import { readerDestination } from '../screens/later/screenshot_reader';
import { pageNavigator, setHomeAddress, setPageRebuilder } from '../platform/navigation';
import { selectTab } from '../services/selected_tab';
import { HOME_PATH } from '../addresses/paths';
import { PAGE_NOT_LOADED, openDestination, type Destination } from '../resuable/open_page';
import { showToast } from '../resuable/toast';
import { destinationOf } from './table';

function open(destination: Destination): void {
  if (destination.tab) selectTab(destination.tab);
  openDestination(pageNavigator, destination);
}

/**
 * Call once, after navigation has started and before anything is pushed. An unknown address shows
 * Home; Home keeps the query of an address that is its own (development settings ride on it).
 */
export function openStartAddress(): void {
  const { pathname, search } = location;
  const destination = destinationOf(pathname, search);
  setHomeAddress(HOME_PATH + (destination ? '' : search));
  // Forward builds a page again as a reload does, but leaves Home's tab where the player put it.
  setPageRebuilder((address) => {
    const url = new URL(address, location.origin);
    const found = destinationOf(url.pathname, url.search);
    if (!found) return undefined;
    if ('page' in found) return { address: found.address, builder: found.page };
    const builder = found.load();
    builder.catch(() => void showToast(PAGE_NOT_LOADED));
    return { address: found.address, builder };
  });
  if (destination) open(destination);
  // In the Android app the WebView starts at its own address; the link comes from the platform.
  listenForAppLinks((url) => {
    const linked = destinationOf(url.pathname, url.search);
    if (linked) open(linked);
  });
  listenForSharedPictures((picture) => open(readerDestination(() => picture)));
}
