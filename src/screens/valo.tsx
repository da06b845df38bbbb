import type { BuildContext } from '../platform/navigation';
import { CatalogueTabFrame } from '../resuable/widget';

export function Valo(_context: BuildContext) {
  return <CatalogueTabFrame entries={[]} />;
}
