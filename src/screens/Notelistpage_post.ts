// What may be posted, and what the board tells the user when a post is not stored. The limits are
// the ones firestore.rules enforces, checked here first so that nothing the server would refuse is
// written (and shown for a moment as if it were published).
import { refusedDocumentId } from '../platform/firebase/database';
import { MAX_DESC_CHARS, MAX_TITLE_BYTES, NOT_POSTED } from './Notelistpage_messages';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** Why the post cannot be stored, or null when it can be written. */
export function whyNotStored(title: string, desc: string): string | null {
  if (title === '') return NOT_POSTED.emptyTitle;
  if (title.includes('/')) return NOT_POSTED.slash;
  if (title.length > MAX_TITLE_BYTES || utf8Bytes(title) > MAX_TITLE_BYTES) return NOT_POSTED.titleTooLong;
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
