// Placeholder until the advertising work lands: the API the screens code against.
import type { ReactElement } from 'react';

/** A new banner slot: the floating element of a page, with a banner of its own. */
export function bannerSlot(): ReactElement {
  return <div className="banner-slot" />;
}
