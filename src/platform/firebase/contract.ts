// The contract between the board's facade and the database adapters (web, Android, in memory).
// It imports nothing, so the adapters can depend on it without loading the facade that loads them.

/** A delivered document. Fields are read on demand, so a delivery of thousands costs little. */
export interface StoredDocument {
  readonly id: string;
  /** The stored value of a field: null for a field stored as null, undefined for a missing one. */
  get(field: string): unknown;
}

export type DocumentFields = Readonly<Record<string, string>>;

export interface CollectionObserver {
  /** The complete list of the collection's documents as it stands now; never a list of changes. */
  next(documents: readonly StoredDocument[]): void;
  error(error: unknown): void;
}

export type Unsubscribe = () => void;

export interface Database {
  /** Replaces the document whole (no merge); settles when the database has accepted or refused it. */
  setDocument(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Follows every document of the collection; metadata-only changes are not delivered. */
  subscribe(collection: string, observer: CollectionObserver): Unsubscribe;
}

/**
 * Throws unless `id` names a document directly in its collection. The SDKs read a "/" as a path
 * separator, so "a/b/c" would silently address a document of a sub-collection.
 */
export function checkDocumentId(id: string): void {
  if (id === '') throw new Error('A document id must not be empty.');
  if (id.includes('/')) throw new Error(`A document id must not contain "/": ${JSON.stringify(id)}.`);
}
