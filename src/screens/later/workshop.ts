// The workshop is fetched after the home screen is up, not before: one fetch for every way in (Home's
// app bar, a crosshair page's "Edit a copy", the workshop's address).
import { openDestination, type Destination } from '../../resuable/open_page';
import { workshopPath } from '../../addresses/paths';
import type { PageNavigator } from '../../platform/navigation';
import { deferred } from '../../resuable/deferred';

const workshopModule = deferred(() => import('../workshop'));

/** The workshop opened on a code (`/crosshair/edit?code=…`). */
export function workshopDestination(code: string): Destination {
  return { address: workshopPath(code), load: () => workshopModule.load().then(({ workshopPage }) => workshopPage(code)), tab: 'crosshair' };
}

export function openWorkshop(navigator: PageNavigator, code: string): void {
  openDestination(navigator, workshopDestination(code));
}
