export declare const LOCAL_PROJECT_ID: 'demo-tessaryn';
export declare const POSTS_COLLECTION: 'MyTodos';
export declare const GRPC: {
  readonly DEADLINE_EXCEEDED: 4;
  readonly NOT_FOUND: 5;
  readonly PERMISSION_DENIED: 7;
  readonly FAILED_PRECONDITION: 9;
  readonly UNAVAILABLE: 14;
  readonly UNAUTHENTICATED: 16;
};
