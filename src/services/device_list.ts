// A list kept on the device under one key, as a JSON array: the player's stars, their saved crosshairs.
// Other tabs of the web app may change it at any time, and a read may fail, so nothing is ever written
// that was not worked out from what the device holds at that moment: each change is a function of the
// list, run on a fresh read and written straight after, one change at a time. A failed read refuses the
// change instead of writing over a list it never saw, and a value that is not a list at all (damaged,
// or from another version) is kept as it is: nothing is ever written over it. Each change runs under a
// Web Lock shared by every tab of the origin, so two tabs' changes at the same moment both land. Entries
// this version cannot read are skipped on the screen and written back as they were.
import { useEffect, useSyncExternalStore } from 'react';
import type { DeviceStore } from '../platform/preferences';

export interface DeviceListState<T> {
  /** False until the device's list has been read (or has failed to be); until then nothing is known. */
  readonly loaded: boolean;
  /** The last attempt to read the device failed: the items shown may not be all there are. */
  readonly unreadable: boolean;
  /**
   * The text the device holds, when it is not a list this version can read (cut short, not JSON, not an
   * array). It is kept as it is and every change is refused, so that nothing is written over it.
   */
  readonly damaged?: string;
  readonly items: readonly T[];
}

export interface DeviceListFormat<T> {
  /** The item an entry holds, or undefined for one that cannot be read. */
  decode(entry: unknown): T | undefined;
  encode(item: T): unknown;
  /** Makes the items read apart where they must be (two entries with one id); returns them in their order. */
  distinct?(items: readonly T[]): T[];
}

/** A change the device did not take: it could not be read first, or it refused the write. */
export class DeviceListError extends Error {
  override name = 'DeviceListError';
  constructor(
    readonly reason: 'unreadable' | 'unwritable' | 'damaged',
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'unreadable'
        ? 'The list kept on this device could not be read'
        : reason === 'damaged'
          ? 'The list kept on this device is damaged and is kept as it is'
          : 'The device did not keep the list',
      options,
    );
  }
}

/**
 * A change of the list; it may throw to refuse (a duplicate name), and the list is then left as it is.
 * It may be run again on a later list (see `reapply`), so running it twice must be running it once.
 */
export type ListChange<T> = (items: readonly T[]) => readonly T[];

export interface DeviceList<T> {
  snapshot(): DeviceListState<T>;
  subscribe(listener: () => void): () => void;
  /** Starts reading the device's list and following other tabs' changes, once; later calls return the same read. */
  load(): Promise<void>;
  /**
   * Runs `change` on what the device holds now and keeps the result. It shows at once; it rejects with
   * a DeviceListError when the device could not be read or written, or with what `change` threw, and
   * what shows then goes back to what the device holds.
   */
  change(change: ListChange<T>): Promise<readonly T[]>;
}

interface Held<T> {
  readonly items: readonly T[];
  /** Entries that could not be read, kept so that writing the list does not lose them. */
  readonly kept: readonly unknown[];
  /** The device's text, when it is no list at all. */
  readonly damaged?: string;
}

export interface DeviceListOptions {
  /** Pauses before each new try of a failed read. */
  readonly retryDelaysMs?: readonly number[];
  /** Runs a read-change-write alone among every tab; the Web Locks API where the browser has it. */
  readonly exclusive?: <R>(name: string, step: () => Promise<R>) => Promise<R>;
}

/** The Web Locks API where there is one; elsewhere (one process owns the store) the step as it is. */
function webLock<R>(name: string, step: () => Promise<R>): Promise<R> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, step) : step();
}

const RETRY_DELAYS_MS = [100, 400];

export function createDeviceList<T>(store: DeviceStore, key: string, format: DeviceListFormat<T>, options: DeviceListOptions = {}): DeviceList<T> {
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  const exclusive = options.exclusive ?? webLock;
  let held: Held<T> = { items: [], kept: [] };
  let loaded = false;
  let unreadable = false;
  /** Changes on their way to the device, shown on top of what it holds. */
  const pending: ListChange<T>[] = [];
  let state: DeviceListState<T> = { loaded, unreadable, items: [] };
  let loading: Promise<void> | undefined;
  /** Reads and writes go one after the other, so no change works from a list another has just replaced. */
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = () => {
    const items = pending.reduce((list, change) => {
      try {
        return change(list);
      } catch {
        return list;
      }
    }, held.items);
    state = held.damaged === undefined ? { loaded, unreadable, items } : { loaded, unreadable, damaged: held.damaged, items };
    listeners.forEach((listener) => listener());
  };

  const parse = (stored: string | null): Held<T> => {
    let entries: unknown = [];
    try {
      entries = stored === null ? [] : JSON.parse(stored);
    } catch {
      return { items: [], kept: [], damaged: stored! };
    }
    if (!Array.isArray(entries)) return { items: [], kept: [], damaged: stored! };
    const items: T[] = [];
    const kept: unknown[] = [];
    for (const entry of entries) {
      const item = format.decode(entry);
      if (item === undefined) kept.push(entry);
      else items.push(item);
    }
    return { items: format.distinct ? format.distinct(items) : items, kept };
  };

  /** The device's list now; a read that fails is tried again after a pause before giving up. */
  const readDevice = async (): Promise<Held<T>> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const fresh = parse(await store.read(key));
        held = fresh;
        loaded = true;
        unreadable = false;
        return fresh;
      } catch (error) {
        if (attempt >= retryDelays.length) {
          loaded = true;
          unreadable = true;
          throw new DeviceListError('unreadable', { cause: error });
        }
        await new Promise((resolve) => setTimeout(resolve, retryDelays[attempt]));
      }
    }
  };

  const enqueue = <R>(step: () => Promise<R>): Promise<R> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };

  const refresh = () => enqueue(readDevice).then(publish, publish);

  /**
   * Our changes of the last moments. A browser's local storage is copied into each tab and the copies
   * follow one another a little late, so a tab that takes the lock just after another wrote may still
   * read the list from before that write, and write over it. Whichever tab's change was lost hears the
   * other's write soon after: it runs its own change again on what the device holds then. Every change
   * is written so that running it twice leaves the list as running it once.
   */
  let recent: { change: ListChange<T>; at: number }[] = [];
  const RECHECK_MS = 3000;
  const encoded = (items: readonly T[], kept: readonly unknown[]) => JSON.stringify([...items.map(format.encode), ...kept]);
  const reapply = () => {
    recent = recent.filter(({ at }) => Date.now() - at < RECHECK_MS);
    if (recent.length === 0) return Promise.resolve();
    const changes = recent.map(({ change }) => change);
    return enqueue(() =>
      exclusive(`tessaryn-list:${key}`, async () => {
        const fresh = await readDevice();
        if (fresh.damaged !== undefined) return;
        let items = fresh.items;
        for (const change of changes) {
          try {
            items = change(items);
          } catch {
            // Refused now (a name another tab took meanwhile): that change stays as the device has it.
          }
        }
        const text = encoded(items, fresh.kept);
        if (text === encoded(fresh.items, fresh.kept)) return;
        await store.write(key, text);
        held = { items, kept: fresh.kept };
      }),
    ).then(publish, publish);
  };

  /** Changes already kept by `keepNow`: their turn in the queue has nothing left to do. */
  const keptNow = new Set<ListChange<T>>();
  /**
   * Keeps the changes still waiting for their turn at once, when the page is hidden or goes away. A
   * star shows the moment it is tapped, while its write waits for the list's lock; a tab closed or a
   * link followed in that moment ran none of it, and the star the player saw was lost. This write
   * takes no lock (the page may not wait for one); another tab that writes over it hears it and runs
   * its own changes again, as above, and this page, if it lives on, does the same with these.
   */
  const keepNow = () => {
    const waiting = pending.filter((change) => !keptNow.has(change));
    if (!store.now || waiting.length === 0) return;
    try {
      const fresh = parse(store.now.read(key));
      if (fresh.damaged !== undefined) return;
      let items = fresh.items;
      const kept: ListChange<T>[] = [];
      for (const change of waiting) {
        try {
          items = change(items);
          kept.push(change);
        } catch {
          // Refused (a name taken): its turn in the queue refuses it as it always would.
        }
      }
      store.now.write(key, encoded(items, fresh.kept));
      held = { items, kept: fresh.kept };
      for (const change of kept) {
        keptNow.add(change);
        recent.push({ change, at: Date.now() });
      }
    } catch {
      // The browser refused the storage: a page going away can do nothing more about it.
    }
  };
  if (store.now && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && keepNow());
    window.addEventListener('pagehide', keepNow);
  }

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      if (!loading) {
        store.watch(key, () => void refresh().then(reapply));
        loading = refresh();
      }
      return loading;
    },
    change(change) {
      pending.push(change);
      publish();
      return enqueue(() =>
        exclusive(`tessaryn-list:${key}`, async () => {
          try {
            if (keptNow.delete(change)) return held.items;
            const fresh = await readDevice();
            if (fresh.damaged !== undefined) throw new DeviceListError('damaged');
            const items = change(fresh.items);
            // A change that leaves the list as it is (a star already there) writes nothing.
            if (items === fresh.items) return items;
            try {
              await store.write(key, JSON.stringify([...items.map(format.encode), ...fresh.kept]));
            } catch (error) {
              throw new DeviceListError('unwritable', { cause: error });
            }
            held = { items, kept: fresh.kept };
            recent.push({ change, at: Date.now() });
            return items;
          } finally {
            pending.splice(pending.indexOf(change), 1);
            publish();
          }
        }),
      );
    },
  };
}

/** What a kept list shows a screen: it is read from the device the first time a screen asks for it. */
export function useDeviceList<S>(list: Pick<DeviceList<unknown>, 'load' | 'subscribe'> & { snapshot(): S }): S {
  useEffect(() => void list.load(), [list]);
  return useSyncExternalStore(list.subscribe, list.snapshot);
}
