// The contract between the board's facade and the database adapters (web, Android, in memory).
// It imports nothing, so the adapters can depend on it without loading the facade that loads them.

/** A delivered document. Fields are read on demand, so a delivery of thousands costs little. */
export interface StoredDocument {
  readonly id: string;
  /** True while the document holds a local write the server has not acknowledged yet. */
  readonly pending: boolean;
  /** The stored value of a field: null for a field stored as null, undefined for a missing one. */
  get(field: string): unknown;
}

/** Where a delivered list comes from. */
export interface ListMetadata {
  /** True when the list comes from the device's cache because the server has not answered (yet). */
  readonly fromCache: boolean;
}

export type DocumentFields = Readonly<Record<string, string>>;

export interface CollectionObserver {
  /**
   * The complete list of the collection's documents as it stands now; never a list of changes.
   * A change of metadata alone (a write acknowledged, the server reached) delivers the list again.
   */
  next(documents: readonly StoredDocument[], metadata: ListMetadata): void;
  error(error: unknown): void;
}

export type Unsubscribe = () => void;

export interface Database {
  /**
   * Replaces the document whole (no merge); settles when the server has accepted or refused it.
   * Offline, it stays pending (the write is kept on the device) until the server is reached.
   */
  setDocument(collection: string, id: string, fields: DocumentFields): Promise<void>;
  /** Follows every document of the collection, with the metadata of each delivery. */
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

/** Firestore's limit for a document id, in bytes of UTF-8. */
export const MAX_ID_BYTES = 1500;

/** Why an id that passes `checkDocumentId` is still one Firestore's server refuses, or null if it takes it. */
export function refusedDocumentId(id: string): string | null {
  if (id === '.' || id === '..') return `"${id}" is not a valid document id.`;
  // The emulator reserves "__x__" but not "____": something must stand between the underscores.
  if (/^__.+__$/s.test(id)) return `Document id ${JSON.stringify(id)} is reserved.`;
  if (new TextEncoder().encode(id).length > MAX_ID_BYTES) return `A document id must be no longer than ${MAX_ID_BYTES} bytes.`;
  return null;
}

/** An error that carries Firestore's code, as the SDKs report a refusal. */
export function refusal(message: string, code = 'invalid-argument'): Error {
  return Object.assign(new Error(message), { code });
}
