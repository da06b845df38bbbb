// The board's limits for a post and what it says when a post is not stored. Plain data, so that
// the browser tests can name the same texts.

import { MAX_ID_BYTES } from '../platform/firebase/contract';
import { withThousands } from '../thousands';

/** A title is the post's document id: Firestore's limit for one, in bytes of UTF-8 (firestore.rules says it too). */
export const MAX_TITLE_BYTES = MAX_ID_BYTES;

/** The longest description firestore.rules stores, counted as its `size()` counts: UTF-16 code units, like `length`. */
export const MAX_DESC_CHARS = 1000;

export const NOT_POSTED = {
  emptyTitle: 'Not posted: type a nickname first.',
  slash: 'Not posted: a nickname can\'t contain "/".',
  titleTooLong: `Not posted: the nickname is too long (at most ${withThousands(MAX_TITLE_BYTES)} bytes).`,
  descTooLong: `Not posted: the description is too long (at most ${withThousands(MAX_DESC_CHARS)} characters).`,
  refusedTitle: "Not posted: the board can't use this nickname.",
  denied: 'Not posted: the board refused the post.',
  failed: 'Not posted: the post could not be stored. Try again.',
} as const;
