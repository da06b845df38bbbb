// The board and its database code are fetched after the home screen is up, not before; so is the
// Ionic runtime that the board (and the toast, which comes with the same idle prefetch) still needs.
// One fetch for the playmate action and for the board's address alike.
import { deferred } from '../resuable/deferred';

export const boardModule = deferred(() => import('../platform/ionic_legacy').then(() => import('./Notelistpage')));
