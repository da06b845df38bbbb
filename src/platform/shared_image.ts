// The two doors through which a picture shared to Tessaryn reaches the reader. What takes and decodes a
// shared picture (shared_image_payload.ts) is fetched only when there is one, so starting the app costs nothing.
import { Capacitor } from '@capacitor/core';
import type { SharedPicture } from './shared_image_payload';

export type { SharedPicture };

/** Calls `open` with each picture sent to the Android app: the one it was started with, then each one after. */
export function listenForSharedPictures(open: (picture: SharedPicture) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('./shared_image_payload').then(({ listenOnDevice }) => listenOnDevice(open));
}

/** The picture the web share target left, taken out of its cache so that it is read once. */
export function takeWebSharedPicture(state: string): Promise<SharedPicture> {
  return import('./shared_image_payload').then((payload) => payload.takeWebSharedPicture(state));
}
