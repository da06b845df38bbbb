// Names the app, its tests and the Node tools must agree on. Plain JavaScript so that scripts which
// cannot load TypeScript import the same values as the app.

/** The local project: the emulator's and the in-memory database's, never a real one (`demo-` ids stay offline). */
export const LOCAL_PROJECT_ID = 'demo-tessaryn';

/** The board's collection. Its name is what stored posts and the deployed rules already use. */
export const POSTS_COLLECTION = 'MyTodos';

/** gRPC status codes as Firestore's server libraries report them in `error.code`. */
export const GRPC = Object.freeze({
  DEADLINE_EXCEEDED: 4,
  NOT_FOUND: 5,
  PERMISSION_DENIED: 7,
  FAILED_PRECONDITION: 9,
  UNAVAILABLE: 14,
  UNAUTHENTICATED: 16,
});
