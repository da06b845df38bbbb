// The database on the Firebase JS SDK, for the web and for the local emulator. This module (and
// with it the SDK's Firestore code) is loaded only when the board first needs the database.
import { getApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  setDoc,
  type FirestoreSettings,
} from 'firebase/firestore';
import { checkDocumentId, type Database } from './contract';
import { followDeviceNetwork } from './device_network';

/**
 * The default app's Firestore; `emulatorHost` ("127.0.0.1:8080") points it at an emulator.
 * Posts are cached on the device (IndexedDB, shared by every tab of the app), so a post written
 * offline survives a reload and is sent once the server is reached; where there is no IndexedDB
 * (Node, a private window that refuses it) the SDK falls back to memory.
 */
export function webDatabase(emulatorHost: string | null): Database {
  const settings: FirestoreSettings = {
    localCache: typeof indexedDB === 'undefined' ? memoryLocalCache() : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  };
  const firestore = initializeFirestore(getApp(), settings);
  if (emulatorHost !== null) {
    const colon = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(firestore, emulatorHost.slice(0, colon), Number(emulatorHost.slice(colon + 1)));
  }
  return {
    async setDocument(name, id, fields) {
      checkDocumentId(id);
      await setDoc(doc(firestore, name, id), fields);
    },
    subscribe(name, observer) {
      const network = followDeviceNetwork(observer);
      const unsubscribe = onSnapshot(
        collection(firestore, name),
        // Metadata changes too: an acknowledged write or the server coming back changes what the board says.
        { includeMetadataChanges: true },
        (snapshot) =>
          network.observer.next(
            snapshot.docs.map((document) => ({ id: document.id, pending: document.metadata.hasPendingWrites, get: (field: string) => document.get(field) })),
            { fromCache: snapshot.metadata.fromCache },
          ),
        (error) => network.observer.error(error),
      );
      return () => {
        unsubscribe();
        network.stop();
      };
    },
  };
}
