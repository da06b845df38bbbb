// Start-up of the default Firebase app, from whatever configuration the platform provides.
import { Capacitor } from '@capacitor/core';
import { getDefaults } from '@firebase/util';
import { initializeApp } from 'firebase/app';
import { DEV_HOOKS } from '../dev_hooks';

/** Where the default app's configuration came from, and so which database the board talks to. */
export type FirebaseSetup =
  | { readonly kind: 'native' } // Android: the native default app from google-services.json
  | { readonly kind: 'web' } // the web: __FIREBASE_DEFAULTS__, as Firebase Hosting provides it
  | { readonly kind: 'local'; readonly emulatorHost: string | null }; // neither: demo project, local only

/** A demo- project never reaches the cloud: the emulator (or the in-memory database) serves it. */
const LOCAL_PROJECT_ID = 'demo-tessaryn';

let setup: FirebaseSetup | undefined;

export function firebaseSetup(): FirebaseSetup {
  if (!setup) throw new Error('The default Firebase app has not been initialised.');
  return setup;
}

/** The emulator the local default uses: a development setting, or (in development and test builds) the page's `firestoreEmulator` parameter. */
function localEmulatorHost(): string | null {
  const fromPage = DEV_HOOKS ? new URLSearchParams(location.search).get('firestoreEmulator') : null;
  const host = fromPage ?? import.meta.env.VITE_FIRESTORE_EMULATOR_HOST ?? '';
  // Only a loopback address: the local default must never send posts anywhere else.
  return /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/.test(host) ? host : null;
}

/** Initialises the default app and waits for it; rejects when the platform has no usable configuration. */
export async function initializeDefaultApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { FirebaseApp } = await import('@capacitor-firebase/app');
    await FirebaseApp.getName();
    setup = { kind: 'native' };
    return;
  }
  if (getDefaults() != null) {
    initializeApp();
    setup = { kind: 'web' };
    return;
  }
  initializeApp({ projectId: LOCAL_PROJECT_ID });
  setup = { kind: 'local', emulatorHost: localEmulatorHost() };
}
