// The FUNNY tab: 15 crosshairs that draw a figure; entry k's picture is assets/images/(45 + k).png.
import type { BuildContext } from '../platform/navigation';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { createInterstitialSlot } from '../interstitial_slot';
import { defineCatalogue } from '../resuable/catalogue_tab';
import { crosshairItem } from './crosshair_item';

/** This catalogue's own interstitial slot; it lives for the process. */
const _favoriteSlot = createInterstitialSlot();

export const favoriteCatalogue = defineCatalogue('funny', FAVORITE_ROWS, _favoriteSlot, (row, index, entry) =>
  crosshairItem(`assets/images/${45 + index + 1}.png`, row.title, row, entry),
);

export function Fav(context: BuildContext) {
  return favoriteCatalogue.tab(context);
}
