// Reading the board a page at a time, in document-id order: a collection of 100,000 posts is never
// held whole, and a cursor on the id stays valid while earlier pages are being removed.
import { FieldPath, type CollectionReference, type QuerySnapshot, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { POSTS_COLLECTION } from '../../src/models/project.mjs';

export const COLLECTION = POSTS_COLLECTION;

/**
 * Posts read per query. Each query costs the emulator a scan of the whole collection (about 1.7 s at
 * 100,000 posts), so pages are large; 5,000 posts read for a prune are well under a megabyte.
 */
const READ_PAGE = 5000;

export interface PageOptions {
  readonly size?: number;
  /** Read no fields, only each post's id and update time (what a prune needs); the read costs the same. */
  readonly idsOnly?: boolean;
}

export async function* pagesOf(posts: CollectionReference, { size = READ_PAGE, idsOnly = false }: PageOptions = {}): AsyncGenerator<QueryDocumentSnapshot[]> {
  let query = posts.orderBy(FieldPath.documentId()).limit(size);
  if (idsOnly) query = query.select();
  let last: QueryDocumentSnapshot | null = null;
  for (;;) {
    const snapshot: QuerySnapshot = await (last ? query.startAfter(last) : query).get();
    if (snapshot.empty) return;
    yield snapshot.docs;
    if (snapshot.size < size) return;
    last = snapshot.docs[snapshot.size - 1];
  }
}

/** A time as UTC, to the second, the same wherever the command runs. */
export const utc = (date: Date) => `${date.toISOString().slice(0, 19).replace('T', ' ')} UTC`;

/** The moment before which a post counts as not written for `days`; `now` is the command's clock. */
export const cutoffOf = (now: Date, days: number) => new Date(now.getTime() - days * 86_400_000);

/** Whether Firestore last wrote the post before `cutoff`, to the microsecond (its Date would round to a millisecond). */
export const writtenBefore = (post: QueryDocumentSnapshot, cutoff: Date) =>
  post.updateTime.seconds * 1000 + post.updateTime.nanoseconds / 1e6 < cutoff.getTime();
