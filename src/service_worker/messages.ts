// The messages between the page (src/platform/service_worker.ts) and its worker (sw.ts): one list,
// imported by both sides, so that neither can send a name the other does not know.
export const SKIP_WAITING = 'SKIP_WAITING';
export const KEEP_PICTURES = 'KEEP_PICTURES';

export type WorkerMessage = { readonly type: typeof SKIP_WAITING } | { readonly type: typeof KEEP_PICTURES; readonly urls: readonly string[] };
