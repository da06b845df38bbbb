// The screenshot reader is fetched when it is first opened: one fetch for every way in (the "Paste a
// code" sheet, the workshop, its address, a picture shared to the app).
import { openDestination, type Destination } from '../addresses/open';
import { READER_PATH } from '../addresses/paths';
import type { PageNavigator } from '../platform/navigation';
import { deferred } from '../resuable/deferred';

const readerModule = deferred(() => import('./screenshot_reader'));

export const READ_A_SCREENSHOT = 'Read a screenshot';

/** The reader (`/crosshair/read`), on a picture shared to the app when there is one. */
export function readerDestination(picture?: Blob): Destination {
  return { address: READER_PATH, load: () => readerModule.load().then(({ screenshotReaderPage }) => screenshotReaderPage(picture)), tab: 'crosshair' };
}

export function openReader(navigator: PageNavigator, picture?: Blob): void {
  openDestination(navigator, readerDestination(picture));
}
