// Interstitials on Android, over the plugin's prepare/show. The plugin keeps one loaded interstitial
// per ad unit (a later load replaces it, and it forgets the unit's ad when a shown one leaves the
// screen), and its full-screen events name no ad. So this side tracks which of our ads the plugin
// still holds and which one is on screen: an ad the plugin no longer holds fails to show rather than
// showing an ad another screen loaded.
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdError, InterstitialLoadOptions } from '../ad_sdk';
import { InterstitialBase } from '../interstitial_base';
import { toAdError, type AdMobPluginApi } from './plugin_api';

const NOT_HELD: AdError = { code: 1, message: 'The ad is gone: a later load of its ad unit replaced it.' };

class AndroidInterstitial extends InterstitialBase {
  constructor(
    adUnitId: string,
    private readonly host: NativeInterstitials,
  ) {
    super(adUnitId);
  }

  // The plugin has no call for dispose: it lets go of the native ad when it is replaced or shown.

  protected present(): void {
    this.host.show(this);
  }

  notHeld(): void {
    this.failToShowLater(NOT_HELD);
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
      ad.notHeld();
      return;
    }
    this.onScreen = ad;
    this.plugin.showInterstitial({ adId: ad.adUnitId }).catch((reason: unknown) => this.leftScreen(ad)?.failedToShow(toAdError(reason)));
  }

  listen(): Promise<unknown> {
    const { plugin } = this;
    return Promise.all([
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.leftScreen(this.onScreen)?.dismissed()),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.leftScreen(this.onScreen)?.failedToShow(toAdError(error))),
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
