// A crosshair catalogue item (CROSSHAIR and FUNNY): its page is a `Troll` of the row's profile, and
// holding its card copies the crosshair's code.
import type { CrosshairRow } from '../catalogues/valo_rows';
import { crosshairProfile } from '../models/crosshair_profile';
import type { CatalogueItem } from '../resuable/catalogue_tab';
import { copyCrosshairCode } from '../resuable/crosshair_copy';
import { Troll } from './troll';

/** `entry` is the key the page's star keeps. */
export function crosshairItem(image: string, title: string, row: CrosshairRow, entry: string): CatalogueItem {
  const profile = () => crosshairProfile(image, row.values, title);
  return {
    image,
    title,
    gated: row.gated,
    page: () => <Troll {...profile()} entry={entry} />,
    onLongPress: () => void copyCrosshairCode(profile()),
  };
}
