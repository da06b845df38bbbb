import { adSdk, AdSize, defaultAdRequest, type BannerAd, type BannerAdListener } from './platform/ads';
import { log } from './platform/log';

/** Google's public test units: they serve test ads and earn nothing. */
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

const bannerListener: BannerAdListener = {
  onAdLoaded: () => log('Ad Loaded'),
  // The slot stays empty; nobody is told.
  onAdFailedToLoad: (ad) => void ad.dispose(),
  onAdOpened: () => log('Ad opened'),
  onAdClosed: () => log('Ad Closed'),
};

/** The app's ad configuration. The publisher's ad units are set at build time; the same on every platform. */
export class AdMobService {
  private constructor() {}

  static get bannerAdUnitId(): string {
    return import.meta.env.VITE_ADMOB_BANNER_ID || TEST_BANNER_UNIT;
  }

  static get interstitialAdUnitId(): string {
    return import.meta.env.VITE_ADMOB_INTERSTITIAL_ID || TEST_INTERSTITIAL_UNIT;
  }

  /** A new banner, not yet loading. */
  static createBannerAd(): BannerAd {
    return adSdk().createBanner({
      adUnitId: AdMobService.bannerAdUnitId,
      size: AdSize.smartBannerPortrait,
      request: defaultAdRequest,
      listener: bannerListener,
    });
  }
}
