// Starred is fetched when it is first opened: its saved crosshairs, with their pictures and their name
// sheet, would otherwise stand between the start and the first card.
import { openDestination, type Destination } from '../../resuable/open_page';
import { STARRED_PATH } from '../../addresses/paths';
import type { PageNavigator } from '../../platform/navigation';
import { deferred } from '../../resuable/deferred';

const starredModule = deferred(() => import('../starred'));

export const starredDestination: Destination = {
  address: STARRED_PATH,
  load: () => starredModule.load().then(({ starredPage }) => starredPage),
};

export function openStarred(navigator: PageNavigator): void {
  openDestination(navigator, starredDestination);
}
