// A crosshair catalogue item (CROSSHAIR and FUNNY): its page is a `Troll` of the row's profile, and
// holding its card copies the crosshair's code.
import type { CrosshairRow } from '../catalogues/valo_rows';
import { crosshairProfile } from '../models/crosshair_profile';
import type { CatalogueItem } from '../resuable/catalogue_tab';
import { copyCrosshairCode } from '../resuable/crosshair_copy';
import { Troll } from './troll';

export function crosshairItem(image: string, title: string, row: CrosshairRow): CatalogueItem {
  const profile = () => crosshairProfile(image, row.values, title);
  return {
    image,
    title,
    gated: row.gated,
    page: () => <Troll {...profile()} />,
    onLongPress: () => void copyCrosshairCode(profile()),
  };
}
