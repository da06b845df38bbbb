// "Compare" in a crosshair page's app bar: opens the compare page with this crosshair, to add others to.
import { COMPARE_PATH } from '../addresses/paths';
import { comparePath, pickOfAddress } from '../crosshair/compare';
import { pageNavigator } from '../platform/navigation';
import { usePageAddress } from '../platform/page_stack';
import { IconButton } from '../resuable/icon';
import { openCompare } from './later/compare';

export const COMPARE_ACTION = 'Compare';

/** On a crosshair's page, with that crosshair; elsewhere (Starred) an empty comparison to fill. */
export function CompareAction() {
  const pick = pickOfAddress(usePageAddress());
  return <IconButton icon="compare" label={COMPARE_ACTION} onClick={() => openCompare(pageNavigator, pick ? comparePath([pick]) : COMPARE_PATH)} />;
}
