// The part of the community AdMob plugin the Android adapter uses, so that tests can script it.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdLoadInfo, AdOptions, AdShowOptions, BannerAdOptions } from '@capacitor-community/admob';
import type { AdError } from '../ad_sdk';

export interface AdMobPluginApi {
  initialize(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle>;
}

/** The plugin reports errors as events ({code, message}) and as rejected calls (an Error, perhaps with a code). */
export function toAdError(reason: unknown): AdError {
  const { code, message } = (reason ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(reason) };
}
