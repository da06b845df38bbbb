// The ad SDK of the web build: local test creatives instead of an ad network, with the fill, failures
// and delays of `dev_config`. Like the real SDK, every result arrives later, in a task of its own.
import { useSyncExternalStore } from 'react';
import type { AdSdk, BannerAd, BannerAdOptions, InterstitialLoadOptions } from '../ad_sdk';
import { BannerBase, requireStartedBanner } from '../banner_base';
import { InterstitialBase } from '../interstitial_base';
import { DEV_HOOKS } from '../../dev_hooks';
import { currentConfig, outcome } from './dev_config';
import { showFullScreen } from './full_screen';
import devAdsCss from './dev_ads.css?inline';

export interface DevAdStats {
  readonly bannersCreated: number;
  /** Banners whose load is under way now. */
  readonly bannersLoading: number;
  readonly bannersLoaded: number;
  readonly bannersDisposed: number;
  /** Interstitial loads requested. */
  readonly interstitialLoads: number;
  /** Interstitial loads whose outcome has not been told yet. */
  readonly interstitialsLoading: number;
  /** Interstitials put on screen. */
  readonly interstitialShows: number;
}

declare global {
  interface Window {
    readonly __adsStats?: DevAdStats;
  }
}

const counts = { bannersCreated: 0, bannersLoaded: 0, bannersDisposed: 0, interstitialLoads: 0, interstitialsLoading: 0, interstitialShows: 0 };
/** Banners not yet disposed; a disposed one is forgotten. */
const live = new Set<DevBanner>();

export function devAdStats(): DevAdStats {
  const bannersLoading = [...live].filter((banner) => banner.status === 'loading').length;
  return { ...counts, bannersLoading };
}

if (DEV_HOOKS && typeof window !== 'undefined') Object.defineProperty(window, '__adsStats', { get: devAdStats, configurable: true });

const later = (task: () => void, delay = 0) => void setTimeout(task, delay);

/**
 * The test creatives' look, added at the first banner: as a style sheet of the app it would be in
 * every build's page, the published one too, where this SDK is never used.
 */
function addStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('dev-ads-style')) return;
  const style = document.createElement('style');
  style.id = 'dev-ads-style';
  style.textContent = devAdsCss;
  document.head.appendChild(style);
}

class DevBanner extends BannerBase {
  constructor(options: BannerAdOptions) {
    super(options);
    addStyle();
    counts.bannersCreated += 1;
    live.add(this);
  }

  protected startLoad(): Promise<void> {
    const config = currentConfig();
    later(() => {
      const error = outcome(config);
      if (error) return this.failedToLoad(error);
      if (this.status === 'loading') counts.bannersLoaded += 1;
      this.loaded();
    }, config.latency);
    return Promise.resolve();
  }

  protected release(): Promise<void> {
    live.delete(this);
    counts.bannersDisposed += 1;
    return Promise.resolve();
  }

  /** A tap on the creative opens its landing page, as a real banner opens its advertiser's. */
  open(): void {
    if (this.status !== 'loaded') return;
    showFullScreen({ label: 'Test ad landing page', text: 'The advertiser’s page would open here.', closeLabel: 'Back to app' }, () =>
      later(() => this.closed()),
    );
    later(() => this.opened());
  }
}

class DevInterstitial extends InterstitialBase {
  protected present(): void {
    later(() => {
      if (this.disposed) return;
      counts.interstitialShows += 1;
      showFullScreen({ label: 'Test interstitial ad', text: 'A full-screen test ad.', closeLabel: 'Close ad' }, () => later(() => this.dismissed()));
    });
  }
}

function DevAdView({ ad }: { ad: BannerAd }) {
  const banner = requireStartedBanner(ad, DevBanner);
  const status = useSyncExternalStore(banner.subscribe, banner.getStatus);
  if (status !== 'loaded') return null;
  return (
    <button type="button" className="dev-ad-banner" aria-label="Test ad banner" onClick={() => banner.open()}>
      <span className="dev-ad-badge">Test Ad</span>
      <span className="dev-ad-text">Tessaryn test banner</span>
    </button>
  );
}

export const devAdSdk: AdSdk = {
  createBanner: (options) => new DevBanner(options),
  loadInterstitial({ adUnitId, adLoadCallback }: InterstitialLoadOptions) {
    addStyle();
    counts.interstitialLoads += 1;
    counts.interstitialsLoading += 1;
    const config = currentConfig();
    later(() => {
      counts.interstitialsLoading -= 1;
      const error = outcome(config);
      if (error) adLoadCallback.onAdFailedToLoad(error);
      else adLoadCallback.onAdLoaded(new DevInterstitial(adUnitId));
    }, config.latency);
  },
  AdView: DevAdView,
};
