// The MOUSE tab: 16 mouse profiles, all with the one mouse picture.
import type { CatalogueEntry } from '../models/catalogue_entry';
import { mouseProfile } from '../models/mouse_profile';
import type { BuildContext } from '../platform/navigation';
import { CS_GO_NAMES, CS_GO_ROWS } from '../catalogues/cs_go_rows';
import { createInterstitialSlot, gatedTap } from '../interstitial_slot';
import { CatalogueTabFrame } from '../resuable/widget';
import { Mouse } from './mouse';

const image = 'assets/images/61.png';

/** This catalogue's own interstitial slot; it lives for the process. */
const _csGoSlot = createInterstitialSlot();

export function Cs(context: BuildContext) {
  const entries = CS_GO_ROWS.map((row, index): CatalogueEntry => {
    const title = CS_GO_NAMES[index];
    // The page builder: the profile is made anew each time the page is built.
    const push = () => context.navigator.push(() => <Mouse {...mouseProfile(title, image, row.values)} />);
    return { image, title, onTap: row.gated ? () => gatedTap(_csGoSlot, push) : push };
  });
  return <CatalogueTabFrame entries={entries} />;
}
