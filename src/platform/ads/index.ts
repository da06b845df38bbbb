// The ad SDK of this platform: the AdMob plugin on Android, the development SDK in a browser.
import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import type { AdSdk } from './ad_sdk';
import { createAndroidAdSdk } from './android/android_sdk';
import { devAdSdk } from './web/dev_sdk';

export * from './ad_sdk';

let sdk: AdSdk | undefined;

/** Choosing the SDK talks to nothing: the first ad request is the first call to it. */
export function adSdk(): AdSdk {
  sdk ??= Capacitor.isNativePlatform() ? createAndroidAdSdk(AdMob) : devAdSdk;
  return sdk;
}
