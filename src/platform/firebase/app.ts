// Start-up of the default Firebase app, from whatever configuration the platform provides.
import { Capacitor } from '@capacitor/core';
import { getDefaults } from '@firebase/util';
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { DEV_HOOKS } from '../dev_hooks';
import { BadFirebaseConfig, buildConfig, configFrom, hostingConfig } from './web_config';
import { LOCAL_PROJECT_ID } from '../../models/project.mjs';

/** Where the default app's configuration came from, and so which database the board talks to. */
export type FirebaseSetup =
  | { readonly kind: 'native' } // Android: the native default app from google-services.json
  | { readonly kind: 'web' } // the web: the build's setting, __FIREBASE_DEFAULTS__ or Hosting's init.json
  | { readonly kind: 'local'; readonly emulatorHost: string | null } // development and test builds without one: demo project, local only
  | { readonly kind: 'none' }; // a published build that found no project: it has no board

let setup: FirebaseSetup | undefined;

export function firebaseSetup(): FirebaseSetup {
  if (!setup) throw new Error('The default Firebase app has not been initialised.');
  return setup;
}

/** Whether this build has a board to show: a published build without a project has none. */
export function boardIsSetUp(): boolean {
  return setup?.kind !== 'none';
}

/** The emulator the local default uses: a development setting, or (in development and test builds) the page's `firestoreEmulator` parameter. */
function localEmulatorHost(): string | null {
  const fromPage = DEV_HOOKS ? new URLSearchParams(location.search).get('firestoreEmulator') : null;
  const host = fromPage ?? import.meta.env.VITE_FIRESTORE_EMULATOR_HOST ?? '';
  // Only a loopback address: the local default must never send posts anywhere else.
  return /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/.test(host) ? host : null;
}

/** The web's configuration: the build's, then __FIREBASE_DEFAULTS__, then (published builds only) Hosting's. */
async function webOptions(): Promise<FirebaseOptions | null> {
  const fromBuild = buildConfig(import.meta.env.VITE_FIREBASE_CONFIG);
  if (fromBuild) return fromBuild;
  const defaults = getDefaults();
  if (defaults != null) {
    // Present defaults are meant to be used: without a project in them the SDK refuses them (app/no-options).
    const options = configFrom(defaults.config);
    if (options) return options;
    initializeApp();
    throw new BadFirebaseConfig('__FIREBASE_DEFAULTS__ names no projectId.');
  }
  // Development and test builds keep to the local default; only the published build asks its host.
  return DEV_HOOKS ? null : hostingConfig();
}

/** Initialises the default app and waits for it; rejects when the platform's configuration is not usable. */
export async function initializeDefaultApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { FirebaseApp } = await import('@capacitor-firebase/app');
    await FirebaseApp.getName();
    setup = { kind: 'native' };
    return;
  }
  const options = await webOptions();
  if (options) {
    initializeApp(options);
    setup = { kind: 'web' };
    return;
  }
  if (!DEV_HOOKS) {
    setup = { kind: 'none' };
    return;
  }
  initializeApp({ projectId: LOCAL_PROJECT_ID });
  setup = { kind: 'local', emulatorHost: localEmulatorHost() };
}
