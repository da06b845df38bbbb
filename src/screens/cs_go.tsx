import type { BuildContext } from '../platform/navigation';
import { CatalogueTabFrame } from '../resuable/widget';

export function Cs(_context: BuildContext) {
  return <CatalogueTabFrame entries={[]} />;
}
