// Small texts kept on the device across restarts: Capacitor's Preferences plugin in the Android app (the
// system's own store, which survives the WebView clearing its data), local storage in a browser.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export interface DeviceStore {
  /** The text kept under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Rejects when the text could not be kept (storage full, or refused). */
  write(key: string, value: string): Promise<void>;
}

const native: DeviceStore = {
  async read(key) {
    return (await Preferences.get({ key })).value;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

const web: DeviceStore = {
  // localStorage throws where the browser refuses storage; an async function turns that into a rejection.
  async read(key) {
    return localStorage.getItem(key);
  },
  async write(key, value) {
    localStorage.setItem(key, value);
  },
};

export function deviceStore(): DeviceStore {
  return Capacitor.isNativePlatform() ? native : web;
}
