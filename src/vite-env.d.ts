/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** host:port of a local Firestore emulator for the local default (set by `npm start`). */
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_RECAPTCHA_SITE_KEY?: string;
  /** The web app's Firebase configuration as JSON, for hosts other than Firebase Hosting. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** Google Publisher Tag ad unit path of the web's banner ("/network/unit"); no web ads when unset. */
  readonly VITE_GPT_BANNER_UNIT?: string;
  /** The publisher's AdMob ad unit ids; Google's public test units when unset. */
  readonly VITE_ADMOB_BANNER_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  /** Where the web app is published (https://host), for links shared from the Android app. */
  readonly VITE_PUBLIC_ORIGIN?: string;
}
