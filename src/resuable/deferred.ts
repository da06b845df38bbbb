// Code the home screen does not need: fetched once the app is idle after its first screen, so that
// by the time the user reaches for it, it is there and runs at once.

export interface Deferred<T> {
  /** The module, fetching it first if it has not arrived yet. */
  load(): Promise<T>;
  /** The module if it has arrived: callers use it synchronously then, and fall back to `load()`. */
  loaded(): T | undefined;
}

const waiting: (() => unknown)[] = [];

export function deferred<T>(fetch: () => Promise<T>): Deferred<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (module) => (value = module),
      (error: unknown) => {
        // A failed fetch (a flaky connection) is tried again by the next caller.
        pending = undefined;
        throw error;
      },
    ));
  waiting.push(load);
  return { load, loaded: () => value };
}

/** Fetches every deferred module once the browser has nothing better to do. */
export function prefetchWhenIdle(): void {
  const start = () => waiting.forEach((load) => void Promise.resolve(load()).catch(() => undefined));
  if ('requestIdleCallback' in window) requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
