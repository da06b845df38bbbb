// The board and its database code are fetched after the home screen is up, not before.
// One fetch for the playmate action and for the board's address alike.
import { deferred } from '../../resuable/deferred';

export const boardModule = deferred(() => import('../Notelistpage'));
