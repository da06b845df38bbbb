// The database on Android: the native Firestore SDK of the default app, through the Capacitor plugin.
import type { FirebaseFirestorePlugin } from '@capacitor-firebase/firestore';
import { checkDocumentId, type Database, type StoredDocument } from './contract';

/** The part of the plugin the board uses (tests hand in a fake of it). */
export type FirestorePlugin = Pick<FirebaseFirestorePlugin, 'setDocument' | 'addCollectionSnapshotListener' | 'removeSnapshotListener'>;

export function nativeDatabase(plugin: FirestorePlugin): Database {
  return {
    async setDocument(collection, id, fields) {
      checkDocumentId(id);
      await plugin.setDocument({ reference: `${collection}/${id}`, data: { ...fields }, merge: false });
    },
    subscribe(collection, observer) {
      let cancelled = false;
      const listening = plugin.addCollectionSnapshotListener({ reference: collection, includeMetadataChanges: false }, (event, error) => {
        if (cancelled) return;
        if (error || !event) observer.error(error ?? new Error(`Listening to ${collection} failed.`));
        else observer.next(event.snapshots.map(({ id, data }): StoredDocument => ({ id, get: (field) => (data && Object.hasOwn(data, field) ? data[field] : undefined) })));
      });
      listening.catch((error: unknown) => {
        if (!cancelled) observer.error(error);
      });
      return () => {
        if (cancelled) return;
        cancelled = true;
        // The listener's id arrives asynchronously; one cancelled before then is removed once it does.
        listening.then((callbackId) => plugin.removeSnapshotListener({ callbackId })).catch(() => undefined);
      };
    },
  };
}
