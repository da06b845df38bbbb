// The database on the Firebase JS SDK, for the web and for the local emulator. This module (and
// with it the SDK's Firestore code) is loaded only when the board first needs the database.
import { collection, connectFirestoreEmulator, doc, getFirestore, onSnapshot, setDoc } from 'firebase/firestore';
import { checkDocumentId, type Database } from './contract';

/** The default app's Firestore with default settings; `emulatorHost` ("127.0.0.1:8080") points it at an emulator. */
export function webDatabase(emulatorHost: string | null): Database {
  const firestore = getFirestore();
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
      return onSnapshot(
        collection(firestore, name),
        { includeMetadataChanges: false },
        (snapshot) => observer.next(snapshot.docs.map((document) => ({ id: document.id, get: (field: string) => document.get(field) }))),
        (error) => observer.error(error),
      );
    },
  };
}
