// Firestore clients in Node on the web SDK (the app's own SDK), each an app of its own with its own
// connection to the emulator, as so many phones would be: readers that follow the whole board and
// writers that post to it.
import { deleteApp, initializeApp } from 'firebase/app';
import { collection, connectFirestoreEmulator, doc, getFirestore, onSnapshot, setDoc, terminate } from 'firebase/firestore';
import { POSTS_COLLECTION } from '../src/models/project.mjs';

let apps = 0;

function client(emulator, project) {
  const app = initializeApp({ projectId: project, apiKey: 'bench' }, `bench-client-${apps++}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, '127.0.0.1', emulator.port);
  return {
    firestore,
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/**
 * A reader following MyTodos. `posts` is its latest delivery (title → description); `changedAt` the
 * time (performance.now()) of the last delivery that changed it; `errors` what its subscription failed with.
 */
export function startReader(emulator, project) {
  const { firestore, close } = client(emulator, project);
  const reader = { posts: new Map(), changedAt: 0, deliveries: 0, errors: [], ready: null, close: null };
  let unsubscribe = () => {};
  reader.ready = new Promise((resolve) => {
    unsubscribe = onSnapshot(
      collection(firestore, POSTS_COLLECTION),
      (snapshot) => {
        reader.deliveries++;
        const posts = new Map(snapshot.docs.map((post) => [post.id, post.get('todoDesc')]));
        if (!sameMap(posts, reader.posts)) reader.changedAt = performance.now();
        reader.posts = posts;
        if (!snapshot.metadata.fromCache) resolve();
      },
      (error) => {
        reader.errors.push(String(error));
        resolve();
      },
    );
  });
  reader.close = async () => {
    unsubscribe();
    await close();
  };
  return reader;
}

/** A writer: `post` sets a post whole, as the app does, and resolves when the server took it. */
export function startWriter(emulator, project) {
  const { firestore, close } = client(emulator, project);
  return {
    post: (title, desc) => setDoc(doc(firestore, POSTS_COLLECTION, title), { todoTitle: title, todoDesc: desc }),
    close,
  };
}

export function sameMap(a, b) {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
