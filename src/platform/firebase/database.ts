// The database the board talks to, behind the little it needs: write one document of a top-level
// collection whole, and follow the whole collection live. Screens use `setDocument` and
// `subscribeToCollection`; the adapter behind them is chosen (and its SDK loaded) on first use.
import { firebaseSetup } from './app';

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

let opened: Promise<Database> | undefined;

async function openAdapter(): Promise<Database> {
  const setup = firebaseSetup();
  if (setup.kind === 'native') {
    const [{ FirebaseFirestore }, { nativeDatabase }] = await Promise.all([import('@capacitor-firebase/firestore'), import('./native_database')]);
    return nativeDatabase(FirebaseFirestore);
  }
  if (setup.kind === 'local' && setup.emulatorHost === null) return (await import('./memory_database')).memoryDatabase();
  return (await import('./web_database')).webDatabase(setup.kind === 'local' ? setup.emulatorHost : null);
}

/** The default app's database. A failed load (say, the SDK's code could not be fetched) is retried next time. */
export function openDatabase(): Promise<Database> {
  opened ??= openAdapter().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

export async function setDocument(collection: string, id: string, fields: DocumentFields): Promise<void> {
  const database = await openDatabase();
  await database.setDocument(collection, id, fields);
}

/**
 * Follows the collection until the returned function is called; from then on nothing more is
 * delivered, also while the database is still being opened.
 */
export function subscribeToCollection(collection: string, observer: CollectionObserver): Unsubscribe {
  let cancelled = false;
  let cancel: Unsubscribe | undefined;
  openDatabase().then(
    (database) => {
      if (cancelled) return;
      cancel = database.subscribe(collection, {
        next: (documents) => {
          if (!cancelled) observer.next(documents);
        },
        error: (error) => {
          if (!cancelled) observer.error(error);
        },
      });
    },
    (error: unknown) => {
      if (!cancelled) observer.error(error);
    },
  );
  return () => {
    cancelled = true;
    cancel?.();
  };
}
