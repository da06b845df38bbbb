// The screenshot reader is fetched when it is first opened: one fetch for every way in (the "Paste a
// code" sheet, the workshop, its address, a picture shared to the app).
import { openDestination, type Destination } from '../../resuable/open_page';
import { READER_PATH } from '../../addresses/paths';
import type { PageNavigator } from '../../platform/navigation';
import { deferred } from '../../resuable/deferred';
import type { SharedPicture } from '../../platform/shared_image';

const readerModule = deferred(() => import('../screenshot_reader'));

export const READ_A_SCREENSHOT = 'Read a screenshot';

/** The reader (`/crosshair/read`), on a picture shared to the app when there is one (taken when the page is built). */
export function readerDestination(picture?: () => SharedPicture | Promise<SharedPicture>): Destination {
  return { address: READER_PATH, load: () => readerModule.load().then(({ screenshotReaderPage }) => screenshotReaderPage(picture)), tab: 'crosshair' };
}

export function openReader(navigator: PageNavigator, picture?: () => SharedPicture | Promise<SharedPicture>): void {
  openDestination(navigator, readerDestination(picture));
}
