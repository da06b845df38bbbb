// The board's limits for a post and what it says when a post is not stored. Plain data, so that
// the browser tests can name the same texts.

import { MAX_ID_BYTES } from '../../platform/firebase/contract';
import { withThousands } from '../../models/thousands';

/** A title is the post's document id: Firestore's limit for one, in bytes of UTF-8 (firestore.rules says it too). */
export const MAX_TITLE_BYTES = MAX_ID_BYTES;

/** The longest description firestore.rules stores, counted as its `size()` counts: UTF-16 code units, like `length`. */
export const MAX_DESC_CHARS = 1000;

/**
 * The first six are said in the dialog, beside the field at fault, and each says what would be taken
 * instead; the last three come from the database after the dialog has closed.
 */
export const NOT_POSTED = {
  emptyTitle: 'Not posted: type a nickname first.',
  // The dialog's heading itself reads "Nickname/Country-Rank", so this is the one most people meet.
  slash: 'Not posted: a nickname can\'t contain "/". Write a blank or "-" in its place, as in "Ana TR-Gold" or "Ana-TR-Gold".',
  titleTooLong: `Not posted: the nickname is too long. Shorten it to at most ${withThousands(MAX_TITLE_BYTES)} bytes (a plain letter takes 1, an accented one 2, an emoji 4).`,
  dotsTitle: 'Not posted: a nickname can\'t be "." or ".." alone. Add a letter or two to it.',
  reservedTitle: 'Not posted: a nickname can\'t both start and end with "__". Take an underscore off either end.',
  descTooLong: `Not posted: the description is too long. Shorten it to at most ${withThousands(MAX_DESC_CHARS)} characters (an emoji counts 2).`,
  refusedTitle: "Not posted: the board can't use this nickname. Try another one.",
  denied: 'Not posted: the board refused the post.',
  failed: 'Not posted: the post could not be stored. Try again.',
} as const;
