// Opening a page of the app by its address from a screen. The address table lists the screens, so a
// screen cannot import it without an import cycle; start-up hands the table's opener in here instead.

type Opener = (path: string, search: string) => boolean;

let opener: Opener | undefined;

/** Start-up's part: the function that pushes the page an address names, and says whether there was one. */
export function setAddressOpener(open: Opener): void {
  opener = open;
}

/** Pushes the page of `address` (a path with its query) above the pages open now; false when there is none. */
export function openAddress(address: string): boolean {
  const url = new URL(address, 'https://app.invalid');
  return opener?.(url.pathname, url.search) ?? false;
}
