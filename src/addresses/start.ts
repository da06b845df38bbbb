// Opening the page the app was started at: a fresh load, a reload or a shared link of an address shows
// that page above Home, with Home's entry beneath it and the page's tab selected for Back.
import { listenForAppLinks } from '../platform/app_links';
import { pageNavigator, setHomeAddress } from '../platform/navigation';
import { selectTab } from '../selected_tab';
import { HOME_PATH, pathOfUrl, urlPath } from './paths';
import { destinationOf, openDestination } from './table';

function open(pathname: string, search: string): void {
  const path = pathOfUrl(pathname);
  const destination = path === undefined ? undefined : destinationOf(path, search);
  if (!destination) return;
  if (destination.tab) selectTab(destination.tab);
  openDestination(pageNavigator, destination);
}

/** Call once, after navigation has started and before anything is pushed. An unknown address shows Home. */
export function openStartAddress(): void {
  const { pathname, search } = location;
  setHomeAddress(urlPath(HOME_PATH));
  open(pathname, search);
  // In the Android app the WebView starts at its own address; the link comes from the platform.
  listenForAppLinks((url) => open(url.pathname, url.search));
}
