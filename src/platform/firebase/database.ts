// The database the board talks to, behind the little it needs: write one document of a top-level
// collection whole, and follow the whole collection live. Screens use `setDocument` and
// `subscribeToCollection`; the adapter behind them is chosen (and its SDK loaded) on first use.
import { firebaseSetup } from './app';
import { startAppCheck } from './app_check';
import type { CollectionObserver, Database, DocumentFields, Unsubscribe } from './contract';

export type { CollectionObserver, Database, DocumentFields, ListMetadata, StoredDocument, Unsubscribe } from './contract';
export { checkDocumentId, refusedDocumentId } from './contract';

let opened: Promise<Database> | undefined;

async function openAdapter(): Promise<Database> {
  const setup = firebaseSetup();
  // The board is not shown then; nothing may fall back to a database that keeps posts nowhere.
  if (setup.kind === 'none') throw new Error('This build has no Firebase project.');
  if (setup.kind === 'local' && setup.emulatorHost === null) return (await import('./memory_database')).memoryDatabase();
  if (setup.kind === 'native') {
    const [{ FirebaseFirestore }, { nativeDatabase }] = await Promise.all([
      import('@capacitor-firebase/firestore'),
      import('./native_database'),
      startAppCheck(setup),
    ]);
    return nativeDatabase(FirebaseFirestore);
  }
  const [{ webDatabase }] = await Promise.all([import('./web_database'), startAppCheck(setup)]);
  return webDatabase(setup.kind === 'local' ? setup.emulatorHost : null);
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
        next: (documents, metadata) => {
          if (!cancelled) observer.next(documents, metadata);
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
