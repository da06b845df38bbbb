// What every interstitial of every adapter shares: it shows once (a second show fails to show), a
// disposed ad shows nothing and calls nobody back, and no callback runs inside the call that caused it.
import type { AdError, FullScreenContentCallback, InterstitialAd } from './ad_sdk';

const ALREADY_SHOWN: AdError = { code: 1, message: 'The ad has already been shown.' };

export abstract class InterstitialBase implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'shown' | 'disposed' = 'ready';

  constructor(readonly adUnitId: string) {}

  get disposed(): boolean {
    return this.state === 'disposed';
  }

  show(): void {
    if (this.state === 'disposed') return;
    if (this.state === 'shown') {
      this.failToShowLater(ALREADY_SHOWN);
      return;
    }
    this.state = 'shown';
    this.present();
  }

  dispose(): void {
    this.state = 'disposed';
  }

  /** The user closed the ad. */
  dismissed(): void {
    if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (!this.disposed) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  /** For a show refused on the spot: the failure still arrives in a task of its own. */
  protected failToShowLater(error: AdError): void {
    setTimeout(() => this.failedToShow(error), 0);
  }

  /** Puts the ad on screen; runs once, at the first show. Report the outcome with `dismissed` or `failedToShow`. */
  protected abstract present(): void;
}
