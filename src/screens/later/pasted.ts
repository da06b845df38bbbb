// A code's crosshair page is fetched when it is first opened: one fetch for Home's "Paste a code", a
// shared link and the page's address.
import { codePath } from '../../addresses/paths';
import { deferred } from '../../resuable/deferred';
import type { Destination } from '../../resuable/open_page';

const pasted = deferred(() => import('../pasted_crosshair'));

/** The crosshair page drawn from a code someone pasted or sent (`/crosshair?code=…`). */
export function codeDestination(code: string): Destination {
  return { address: codePath(code), load: () => pasted.load().then(({ pastedCrosshairPage }) => pastedCrosshairPage(code)), tab: 'crosshair' };
}
