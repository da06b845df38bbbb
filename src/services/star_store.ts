// The entries the player has starred, kept on the device. Entries are named by their page's address
// ("crosshair/7"), so a star outlives any change to how the app is put together.
import { useDeviceList, createDeviceList, type DeviceList, type DeviceListOptions } from './device_list';
import { deviceStore, type DeviceStore } from '../platform/preferences';

const STARRED_KEY = 'tessaryn.starred';

export interface Starred {
  /** False until the device's list has been read; until then nothing is known to be starred. */
  readonly loaded: boolean;
  /** The device's list could not be read: stars cannot be changed until it can. */
  readonly unreadable: boolean;
  /** The device's text, when it is no list of stars: kept as it is, never written over. */
  readonly damaged?: string;
  readonly keys: ReadonlySet<string>;
}

export interface Favourites {
  snapshot(): Starred;
  subscribe(listener: () => void): () => void;
  /** Starts reading the device's list, once; later calls return the same read. */
  load(): Promise<void>;
  /**
   * Stars or unstars `key`; the change shows at once. It rejects with a DeviceListError when the
   * device's list could not be read (nothing is written then) or kept, and the star goes back.
   */
  setStarred(key: string, starred: boolean): Promise<void>;
}

export function createFavourites(store: DeviceStore, options?: DeviceListOptions): Favourites {
  const list: DeviceList<string> = createDeviceList(
    store,
    STARRED_KEY,
    {
      decode: (entry) => (typeof entry === 'string' ? entry : undefined),
      encode: (key) => key,
    },
    options,
  );
  let seen = list.snapshot();
  const starredOf = (now: typeof seen): Starred => ({ loaded: now.loaded, unreadable: now.unreadable, damaged: now.damaged, keys: new Set(now.items) });
  let starred = starredOf(seen);
  const snapshot = () => {
    const now = list.snapshot();
    if (now !== seen) {
      seen = now;
      starred = starredOf(now);
    }
    return starred;
  };
  return {
    snapshot,
    subscribe: list.subscribe,
    load: list.load,
    async setStarred(key, on) {
      await list.change((keys) => (keys.includes(key) === on ? keys : on ? [...keys, key] : keys.filter((other) => other !== key)));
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
  return useDeviceList(favourites());
}
