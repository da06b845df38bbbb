// The ad SDK of a published web build without ad units: no ad code and no request. Every banner
// fails to load (its slot stays empty, as for a banner with no fill) and every interstitial too.
import type { AdError, AdSdk, BannerAdOptions, InterstitialLoadOptions } from '../ad_sdk';
import { BannerBase } from '../banner_base';

const NO_FILL: AdError = { code: 3, message: 'No fill.' };

class UnfilledBanner extends BannerBase {
  constructor(options: BannerAdOptions) {
    super(options);
  }

  protected startLoad(): Promise<void> {
    setTimeout(() => this.failedToLoad(NO_FILL));
    return Promise.resolve();
  }

  protected release(): Promise<void> {
    return Promise.resolve();
  }
}

export const noAdSdk: AdSdk = {
  createBanner: (options) => new UnfilledBanner(options),
  loadInterstitial({ adLoadCallback }: InterstitialLoadOptions) {
    setTimeout(() => adLoadCallback.onAdFailedToLoad(NO_FILL));
  },
  AdView: () => null,
};
