// What may be posted, and what the board tells the user when a post is not stored. The limits are
// the ones firestore.rules enforces, checked here first so that nothing the server would refuse is
// written (and shown for a moment as if it were published).
import { refusedDocumentId } from '../../platform/firebase/database';
import { MAX_DESC_CHARS, MAX_TITLE_BYTES, NOT_POSTED } from './messages';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** A post turned down before anything is written: which of the two typed texts is at fault, and why. */
export interface Refusal {
  readonly field: 'title' | 'desc';
  readonly message: string;
}

const title = (message: string): Refusal => ({ field: 'title', message });

/** Why the post cannot be stored, or null when it can be written. */
export function whyNotStored(typedTitle: string, typedDesc: string): Refusal | null {
  if (typedTitle === '') return title(NOT_POSTED.emptyTitle);
  if (typedTitle.includes('/')) return title(NOT_POSTED.slash);
  if (typedTitle.length > MAX_TITLE_BYTES || utf8Bytes(typedTitle) > MAX_TITLE_BYTES) return title(NOT_POSTED.titleTooLong);
  if (typedTitle === '.' || typedTitle === '..') return title(NOT_POSTED.dotsTitle);
  // Whatever else Firestore would refuse as an id; today that is the "__x__" form.
  if (refusedDocumentId(typedTitle) !== null) return title(NOT_POSTED.reservedTitle);
  if (typedDesc.length > MAX_DESC_CHARS) return { field: 'desc', message: NOT_POSTED.descTooLong };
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
