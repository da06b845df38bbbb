// What may be posted, and what the board tells the user when a post is not stored. The limits are
// the ones firestore.rules enforces, checked here first so that nothing the server would refuse is
// written (and shown for a moment as if it were published).
import { MAX_ID_BYTES, refusedDocumentId } from '../platform/firebase/database';

/** The longest description firestore.rules stores, counted as its `size()` counts: UTF-16 code units, like `length`. */
export const MAX_DESC_CHARS = 1000;

export const NOT_POSTED = {
  emptyTitle: 'Not posted: type a nickname first.',
  slash: 'Not posted: a nickname can\'t contain "/".',
  titleTooLong: `Not posted: the nickname is too long (at most ${MAX_ID_BYTES.toLocaleString('en')} bytes).`,
  descTooLong: `Not posted: the description is too long (at most ${MAX_DESC_CHARS.toLocaleString('en')} characters).`,
  refusedTitle: "Not posted: the board can't use this nickname.",
  denied: 'Not posted: the board refused the post.',
  failed: 'Not posted: the post could not be stored. Try again.',
} as const;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** Why the post cannot be stored, or null when it can be written. */
export function whyNotStored(title: string, desc: string): string | null {
  if (title === '') return NOT_POSTED.emptyTitle;
  if (title.includes('/')) return NOT_POSTED.slash;
  if (title.length > MAX_ID_BYTES || utf8Bytes(title) > MAX_ID_BYTES) return NOT_POSTED.titleTooLong;
  if (refusedDocumentId(title) !== null) return NOT_POSTED.refusedTitle;
  if (desc.length > MAX_DESC_CHARS) return NOT_POSTED.descTooLong;
  return null;
}

/** The message for a write the database refused or could not make. */
export function failureMessage(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // The web SDK says "permission-denied"; the native plugin passes the SDK's "PERMISSION_DENIED" text.
  if (/permission[-_ ]denied/i.test(code) || /permission[-_ ]denied/i.test(String(error))) return NOT_POSTED.denied;
  if (/invalid[-_ ]argument/i.test(code)) return NOT_POSTED.refusedTitle;
  return NOT_POSTED.failed;
}
