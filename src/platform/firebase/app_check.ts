// Firebase App Check: proves to the backend that a request comes from this app on a genuine device
// or page, so that, once the project enforces it, scripts cannot flood the board. Android: Play
// Integrity, through the Capacitor plugin. Web: reCAPTCHA v3, only when a site key is configured.
// The local default (the emulator or the in-memory database) runs without it.
import { getApp } from 'firebase/app';
import type { FirebaseSetup } from './app';

/** The web's reCAPTCHA v3 site key (a public key, set at build time); none turns App Check off on the web. */
function webSiteKey(): string | null {
  const key = import.meta.env.VITE_RECAPTCHA_SITE_KEY?.trim() ?? '';
  return key === '' ? null : key;
}

let started: Promise<void> | undefined;

/**
 * Starts App Check for the default app, once, before the database sends anything. A failure is
 * not the board's: without a token an enforcing backend refuses the requests, and the board says so.
 */
export function startAppCheck(setup: FirebaseSetup): Promise<void> {
  started ??= activate(setup).catch((error: unknown) => console.warn('App Check did not start:', error));
  return started;
}

async function activate(setup: FirebaseSetup): Promise<void> {
  if (setup.kind === 'native') {
    const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
    // Without the debug provider, the plugin uses Play Integrity on Android.
    await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
    return;
  }
  const siteKey = webSiteKey();
  if (setup.kind !== 'web' || siteKey === null) return;
  const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check');
  initializeAppCheck(getApp(), { provider: new ReCaptchaV3Provider(siteKey), isTokenAutoRefreshEnabled: true });
}
