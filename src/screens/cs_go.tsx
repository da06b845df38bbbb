// The MOUSE tab: 16 mouse profiles, all with the one mouse picture.
import { mouseProfile } from '../models/mouse_profile';
import type { BuildContext } from '../platform/navigation';
import { CS_GO_NAMES, CS_GO_ROWS } from '../catalogues/cs_go_rows';
import { createInterstitialSlot } from '../interstitial_slot';
import { defineCatalogue } from '../resuable/catalogue_tab';
import { Mouse } from './mouse';

const image = 'assets/images/61.png';

/** This catalogue's own interstitial slot; it lives for the process. */
const _csGoSlot = createInterstitialSlot();

export const csGoCatalogue = defineCatalogue('mouse', CS_GO_ROWS, _csGoSlot, (row, index, entry) => {
  const title = CS_GO_NAMES[index];
  return { image, title, gated: row.gated, page: () => <Mouse {...mouseProfile(title, image, row.values)} entry={entry} /> };
});

export function Cs(context: BuildContext) {
  return csGoCatalogue.tab(context);
}
