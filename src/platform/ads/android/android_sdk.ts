// The ad SDK on Android: the community AdMob plugin, initialised on the first request.
import type { AdSdk } from '../ad_sdk';
import { AndroidBanner, NativeBannerHost } from './native_banner';
import { NativeInterstitials } from './native_interstitial';
import { NativeAdView } from './native_ad_view';
import type { AdMobPluginApi } from './plugin_api';

export function createAndroidAdSdk(plugin: AdMobPluginApi): AdSdk {
  let starting: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    starting ??= plugin
      .initialize()
      .then(() => Promise.all([banners.listen(), interstitials.listen()]))
      .then(
        () => undefined,
        (error: unknown) => {
          // The next request tries again.
          starting = null;
          throw error;
        },
      );
    return starting;
  };
  const banners = new NativeBannerHost(plugin, ready);
  const interstitials = new NativeInterstitials(plugin, ready);
  return {
    createBanner: (options) => new AndroidBanner(options, banners),
    loadInterstitial: (options) => interstitials.load(options),
    AdView: NativeAdView,
  };
}
