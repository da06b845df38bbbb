// Interstitials on Android, over the plugin's prepare/show. The plugin keeps one loaded interstitial
// per ad unit (a later load replaces it, and it forgets the unit's ad when a shown one leaves the
// screen), and its full-screen events name no ad. So this side tracks which of our ads the plugin
// still holds and which one is on screen: an ad the plugin no longer holds fails to show rather than
// showing an ad another screen loaded.
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdError, FullScreenContentCallback, InterstitialAd, InterstitialLoadOptions } from '../ad_sdk';
import { toAdError, type AdMobPluginApi } from './plugin_api';

const ALREADY_SHOWN: AdError = { code: 1, message: 'The ad has already been shown.' };
const NOT_HELD: AdError = { code: 1, message: 'The ad is gone: a later load of its ad unit replaced it.' };

class AndroidInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'shown' | 'disposed' = 'ready';

  constructor(
    readonly adUnitId: string,
    private readonly host: NativeInterstitials,
  ) {}

  show(): void {
    if (this.state === 'disposed') return;
    if (this.state === 'shown') {
      queueMicrotask(() => this.failedToShow(ALREADY_SHOWN));
      return;
    }
    this.state = 'shown';
    this.host.show(this);
  }

  dispose(): void {
    // The plugin has no call for it: it lets go of the native ad when it is replaced or shown.
    this.state = 'disposed';
  }

  dismissed(): void {
    if (this.state !== 'disposed') this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (this.state !== 'disposed') this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

export class NativeInterstitials {
  /** Per ad unit, our ad for the interstitial the plugin holds. */
  private readonly held = new Map<string, AndroidInterstitial>();
  private onScreen: AndroidInterstitial | null = null;

  constructor(
    private readonly plugin: AdMobPluginApi,
    private readonly ready: () => Promise<void>,
  ) {}

  load({ adUnitId, adLoadCallback }: InterstitialLoadOptions): void {
    this.ready()
      .then(() => this.plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => {
          const ad = new AndroidInterstitial(adUnitId, this);
          this.held.set(adUnitId, ad);
          adLoadCallback.onAdLoaded(ad);
        },
        (reason: unknown) => adLoadCallback.onAdFailedToLoad(toAdError(reason)),
      );
  }

  show(ad: AndroidInterstitial): void {
    if (this.held.get(ad.adUnitId) !== ad) {
      queueMicrotask(() => ad.failedToShow(NOT_HELD));
      return;
    }
    this.onScreen = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((reason: unknown) => this.leftScreen(ad)?.failedToShow(toAdError(reason)));
  }

  listen(): Promise<unknown> {
    const on = (event: InterstitialAdPluginEvents, handle: (info: unknown) => void) => this.plugin.addListener(event, handle);
    return Promise.all([
      on(InterstitialAdPluginEvents.Dismissed, () => this.leftScreen(this.onScreen)?.dismissed()),
      on(InterstitialAdPluginEvents.FailedToShow, (error: unknown) => this.leftScreen(this.onScreen)?.failedToShow(toAdError(error))),
    ]);
  }

  /** The ad's show is over: the plugin forgets whatever it held for the unit. */
  private leftScreen(ad: AndroidInterstitial | null): AndroidInterstitial | null {
    if (!ad) return null;
    if (this.onScreen === ad) this.onScreen = null;
    this.held.delete(ad.adUnitId);
    return ad;
  }
}
