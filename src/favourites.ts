// The entries the player has starred, kept on the device. Entries are named by their page's address
// ("crosshair/7"), so a star outlives any change to how the app is put together.
import { useEffect, useSyncExternalStore } from 'react';
import { deviceStore, type DeviceStore } from './platform/preferences';

const KEY = 'tessaryn.starred';

export interface Starred {
  /** False until the device's list has been read; until then nothing is known to be starred. */
  readonly loaded: boolean;
  readonly keys: ReadonlySet<string>;
}

export interface Favourites {
  snapshot(): Starred;
  subscribe(listener: () => void): () => void;
  /** Starts reading the device's list, once; later calls return the same read. */
  load(): Promise<void>;
  /** Stars or unstars `key`; the change shows at once and rejects only if the device could not keep it. */
  setStarred(key: string, starred: boolean): Promise<void>;
}

/** What the device holds: a JSON list of keys. Anything else (an older or damaged value) counts as none. */
function parse(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

export function createFavourites(store: DeviceStore): Favourites {
  let state: Starred = { loaded: false, keys: new Set() };
  let loading: Promise<void> | undefined;
  /** Writes go one after the other, so the device always ends with the latest list. */
  let writes: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const update = (next: Starred) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const load = () =>
    (loading ??= store
      .read(KEY)
      .catch(() => null)
      .then((stored) => update({ loaded: true, keys: new Set(parse(stored)) })));

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    async setStarred(key, starred) {
      // A star set before the list was read lands on top of the list, not in place of it.
      await load();
      if (state.keys.has(key) === starred) return;
      const keys = new Set(state.keys);
      if (starred) keys.add(key);
      else keys.delete(key);
      update({ loaded: true, keys });
      const list = JSON.stringify([...keys]);
      const write = writes.then(() => store.write(KEY, list));
      writes = write.catch(() => undefined);
      await write;
    },
  };
}

let shared: Favourites | undefined;

/** The app's one list of stars. */
export function favourites(): Favourites {
  return (shared ??= createFavourites(deviceStore()));
}

/** The player's stars for a screen: the device's list is read the first time a screen asks for it. */
export function useFavourites(): Starred {
  const store = favourites();
  useEffect(() => void store.load(), [store]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
