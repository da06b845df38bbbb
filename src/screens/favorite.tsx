// The FUNNY tab: 15 crosshairs that draw a figure; entry k's picture is assets/images/(45 + k).png.
import type { CatalogueEntry } from '../models/catalogue_entry';
import { crosshairProfile } from '../models/crosshair_profile';
import type { BuildContext } from '../platform/navigation';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { createInterstitialSlot, gatedTap } from '../interstitial_slot';
import { copyCrosshairCode } from '../resuable/crosshair_copy';
import { CatalogueTabFrame } from '../resuable/widget';
import { Troll } from './troll';

/** This catalogue's own interstitial slot; it lives for the process. */
const _favoriteSlot = createInterstitialSlot();

export function Fav(context: BuildContext) {
  const entries = FAVORITE_ROWS.map((row, index): CatalogueEntry => {
    const image = `assets/images/${45 + index + 1}.png`;
    const profile = () => crosshairProfile(image, row.values, row.title);
    // The page builder: the profile is made anew each time the page is built.
    const push = () => context.navigator.push(() => <Troll {...profile()} />);
    return {
      image,
      title: row.title,
      onTap: row.gated ? () => gatedTap(_favoriteSlot, push) : push,
      onLongPress: () => void copyCrosshairCode(profile()),
    };
  });
  return <CatalogueTabFrame entries={entries} />;
}
