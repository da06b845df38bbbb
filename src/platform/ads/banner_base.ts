// What every banner of every adapter shares: its life cycle, the listener calls it allows, and the
// ad view's refusal of a banner nobody started loading.
import type { AdError, AdRequest, AdSize, BannerAd, BannerAdListener, BannerAdOptions } from './ad_sdk';

export type BannerStatus = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

export abstract class BannerBase implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private current: BannerStatus = 'created';
  private readonly watchers = new Set<() => void>();

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  get status(): BannerStatus {
    return this.current;
  }

  /** For views: called after every change of status. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getStatus = (): BannerStatus => this.current;

  load(): Promise<void> {
    if (this.current !== 'created') return Promise.resolve();
    this.setStatus('loading');
    return this.startLoad();
  }

  dispose(): Promise<void> {
    if (this.current === 'disposed') return Promise.resolve();
    this.setStatus('disposed');
    return this.release();
  }

  protected abstract startLoad(): Promise<void>;
  protected abstract release(): Promise<void>;

  /** Reports the load's success; ignored unless the banner is still waiting for it. */
  protected loaded(): void {
    if (this.current !== 'loading') return;
    this.setStatus('loaded');
    this.listener.onAdLoaded?.(this);
  }

  protected failedToLoad(error: AdError): void {
    if (this.current !== 'loading') return;
    this.setStatus('failed');
    this.listener.onAdFailedToLoad?.(this, error);
  }

  protected opened(): void {
    if (this.current === 'loaded') this.listener.onAdOpened?.(this);
  }

  protected closed(): void {
    if (this.current === 'loaded') this.listener.onAdClosed?.(this);
  }

  private setStatus(status: BannerStatus): void {
    this.current = status;
    this.watchers.forEach((watcher) => watcher());
  }
}

/** The ad view's guard: only a banner of this adapter whose load was started may be placed. */
export function requireStartedBanner<T extends BannerBase>(ad: BannerAd, kind: abstract new (...args: never[]) => T): T {
  if (!(ad instanceof kind)) throw new Error('AdView was given a banner made by a different ad SDK.');
  if (ad.status === 'created') {
    throw new Error('AdView refuses a banner whose load() has not been called: start the load before placing the banner.');
  }
  return ad;
}
