// The CROSSHAIR tab: 45 crosshair profiles; picture k is assets/images/k.png.
import type { CatalogueEntry } from '../models/catalogue_entry';
import { crosshairProfile } from '../models/crosshair_profile';
import type { BuildContext } from '../platform/navigation';
import { VALO_NAMES, VALO_ROWS } from '../catalogues/valo_rows';
import { createInterstitialSlot, gatedTap } from '../interstitial_slot';
import { copyCrosshairCode } from '../resuable/crosshair_copy';
import { CatalogueTabFrame } from '../resuable/widget';
import { Troll } from './troll';

/** This catalogue's own interstitial slot; it lives for the process. */
const _valoSlot = createInterstitialSlot();

export function Valo(context: BuildContext) {
  const entries = VALO_ROWS.map((row, index): CatalogueEntry => {
    const image = `assets/images/${index + 1}.png`;
    const title = VALO_NAMES[index];
    const profile = () => crosshairProfile(image, row.values, title);
    // The page builder: the profile is made anew each time the page is built.
    const push = () => context.navigator.push(() => <Troll {...profile()} />);
    return {
      image,
      title,
      onTap: row.gated ? () => gatedTap(_valoSlot, push) : push,
      onLongPress: () => void copyCrosshairCode(profile()),
    };
  });
  return <CatalogueTabFrame entries={entries} />;
}
