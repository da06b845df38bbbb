// The three catalogues, in the order of Home's tabs: what Home's tabs, the Starred page and the
// address table are made from. Each catalogue brings its kind, its entries and their pages.
import type { ReactElement } from 'react';
import type { CatalogueKind } from '../addresses/paths';
import type { BuildContext } from '../platform/navigation';
import type { Catalogue } from '../resuable/catalogue_tab';
import { Cs, csGoCatalogue } from './cs_go';
import { Valo, valoCatalogue } from './valo';
import { Fav, favoriteCatalogue } from './favorite';

export interface CatalogueListing {
  /** Its tab's label, and its group's heading on the Starred page. */
  readonly label: string;
  readonly catalogue: Catalogue;
  /** Its tab's builder: Home calls it on each of its renders. */
  readonly tab: (context: BuildContext) => ReactElement;
}

export const CATALOGUES: readonly CatalogueListing[] = [
  { label: 'MOUSE', catalogue: csGoCatalogue, tab: Cs },
  { label: 'CROSSHAIR', catalogue: valoCatalogue, tab: Valo },
  { label: 'FUNNY', catalogue: favoriteCatalogue, tab: Fav },
];

export function catalogueOf(kind: CatalogueKind): Catalogue {
  return CATALOGUES.find(({ catalogue }) => catalogue.kind === kind)!.catalogue;
}
