// Small texts kept on the device across restarts: Capacitor's Preferences plugin in the Android app (the
// system's own store, which survives the WebView clearing its data), local storage in a browser.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface DeviceStore {
  /** The text kept under `key`, or null when there is none. Rejects when the store cannot be read. */
  read(key: string): Promise<string | null>;
  /** Rejects when the text could not be kept (storage full, or refused). */
  write(key: string, value: string): Promise<void>;
  /**
   * Calls `changed` whenever someone else (another tab of the web app) changes the text under `key`;
   * returns the function that stops it. Writes of this store's own are not reported.
   */
  watch(key: string, changed: () => void): () => void;
  /**
   * The same read and write done at once, where the store can: a page going away (a tab closed, a
   * link followed) runs no more of its promises, so what it still has to keep must be kept in that task.
   */
  readonly now?: { read(key: string): string | null; write(key: string, value: string): void };
}

const native: DeviceStore = {
  async read(key) {
    return (await Preferences.get({ key })).value;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  // One app process owns the store: nobody else writes to it.
  watch: () => () => undefined,
};

const web: DeviceStore = {
  // localStorage throws where the browser refuses storage; an async function turns that into a rejection.
  async read(key) {
    return localStorage.getItem(key);
  },
  async write(key, value) {
    localStorage.setItem(key, value);
  },
  // The browser tells every other tab of the origin of a change; `key` is null when storage was cleared.
  watch(key, changed) {
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) changed();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
  now: {
    read: (key) => localStorage.getItem(key),
    write: (key, value) => localStorage.setItem(key, value),
  },
};

export function deviceStore(): DeviceStore {
  return Capacitor.isNativePlatform() ? native : web;
}
