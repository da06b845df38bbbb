// The ad SDK as the app uses it: banners shown in an ad view, and interstitials loaded, shown and
// disposed. Every result arrives later as a callback on the UI thread, never from inside the call.
import type { ComponentType } from 'react';

/** Banner sizes the app asks for. */
export const AdSize = {
  /**
   * Full width, height chosen by the ad network for the device, portrait. AdMob retired the smart
   * banner; adapters serve it as its successor, the anchored adaptive banner.
   */
  smartBannerPortrait: 'smartBannerPortrait',
} as const;
export type AdSize = (typeof AdSize)[keyof typeof AdSize];

/** Targeting and the like; the app never sets any of it. */
export type AdRequest = Readonly<Record<never, never>>;

/** A plain request with no options. */
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAdListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  readonly onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  /** The user opened the ad (its landing page covers the app). */
  readonly onAdOpened?: (ad: BannerAd) => void;
  /** The user came back from the ad. */
  readonly onAdClosed?: (ad: BannerAd) => void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends BannerAdOptions {
  /** Starts the load; resolves once the request is made, not when it completes. A second call does nothing. */
  load(): Promise<void>;
  /** Releases the banner; it shows nothing from then on. Safe to call more than once. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Set before `show()`; a later assignment replaces the earlier one. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Shows the ad full screen. An ad shows once: a second show fails to show. After `dispose()` it does nothing. */
  show(): void;
  /** Releases the ad. Its callbacks never fire again. Safe to call more than once. */
  dispose(): void;
}

export interface InterstitialAdLoadCallback {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

export interface AdSdk {
  createBanner(options: BannerAdOptions): BannerAd;
  /** Starts loading an interstitial; the callback tells how it went. */
  loadInterstitial(options: InterstitialLoadOptions): void;
  /**
   * Shows a banner of this SDK. It refuses (throws) a banner whose load was not started: place it
   * only after `load()`. It may be placed before the load completes; the ad appears once it has.
   * `pageOnTop` says whether the page it is placed on is the one the user sees.
   */
  readonly AdView: ComponentType<{ ad: BannerAd; pageOnTop: boolean }>;
}
