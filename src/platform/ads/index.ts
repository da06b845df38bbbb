// The ad SDK of this platform: the AdMob plugin on Android; in a browser, Google Publisher Tag when
// the build names a banner unit, the development SDK in development and test builds, and otherwise
// none. Each choice rests on build-time constants, so a build carries only the code it can use.
import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import type { AdSdk } from './ad_sdk';
import { createAndroidAdSdk } from './android/android_sdk';
import { DEV_HOOKS } from '../dev_hooks';
import { createGptSdk } from './web/gpt_sdk';
import { devAdSdk } from './web/dev_sdk';
import { noAdSdk } from './web/no_ads';

export * from './ad_sdk';

let sdk: AdSdk | undefined;

const GPT_BANNER_UNIT = import.meta.env.VITE_GPT_BANNER_UNIT?.trim() ?? '';

function webAdSdk(): AdSdk {
  if (GPT_BANNER_UNIT !== '') return createGptSdk(GPT_BANNER_UNIT);
  return DEV_HOOKS ? devAdSdk : noAdSdk;
}

/** Choosing the SDK talks to nothing: the first ad request is the first call to it. */
export function adSdk(): AdSdk {
  sdk ??= Capacitor.isNativePlatform() ? createAndroidAdSdk(AdMob) : webAdSdk();
  return sdk;
}
