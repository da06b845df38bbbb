// The database on Android: the native Firestore SDK of the default app, through the Capacitor plugin.
// The native SDK keeps its default persistence, so pending writes outlive a restart of the app.
import type { FirebaseFirestorePlugin } from '@capacitor-firebase/firestore';
import { checkDocumentId, type Database, type StoredDocument } from './contract';
import { followDeviceNetwork } from './device_network';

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
      const network = followDeviceNetwork(observer);
      const listening = plugin.addCollectionSnapshotListener({ reference: collection, includeMetadataChanges: true }, (event, error) => {
        if (cancelled) return;
        if (error || !event) network.observer.error(error ?? new Error(`Listening to ${collection} failed.`));
        else {
          const documents = event.snapshots.map(({ id, data, metadata }): StoredDocument => ({
            id,
            pending: metadata.hasPendingWrites,
            get: (field) => (data && Object.hasOwn(data, field) ? data[field] : undefined),
          }));
          // The plugin passes metadata per document only; each carries its snapshot's "from cache".
          // An empty list carries none, so it counts as the server's (the board's own timer covers silence).
          network.observer.next(documents, { fromCache: event.snapshots.some((snapshot) => snapshot.metadata.fromCache) });
        }
      });
      listening.catch((error: unknown) => {
        if (!cancelled) observer.error(error);
      });
      return () => {
        if (cancelled) return;
        cancelled = true;
        network.stop();
        // The listener's id arrives asynchronously; one cancelled before then is removed once it does.
        listening.then((callbackId) => plugin.removeSnapshotListener({ callbackId })).catch(() => undefined);
      };
    },
  };
}
