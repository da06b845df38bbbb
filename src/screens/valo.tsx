// The CROSSHAIR tab: 45 crosshair profiles; picture k is assets/images/k.png.
import type { BuildContext } from '../platform/navigation';
import { VALO_NAMES, VALO_ROWS } from '../catalogues/valo_rows';
import { createInterstitialSlot } from '../interstitial_slot';
import { defineCatalogue } from '../resuable/catalogue_tab';
import { crosshairItem } from './crosshair_item';

/** This catalogue's own interstitial slot; it lives for the process. */
const _valoSlot = createInterstitialSlot();

export const valoCatalogue = defineCatalogue('crosshair', VALO_ROWS, _valoSlot, (row, index, entry) =>
  crosshairItem(`assets/images/${index + 1}.png`, VALO_NAMES[index], row, entry),
);

export function Valo(context: BuildContext) {
  return valoCatalogue.tab(context);
}
