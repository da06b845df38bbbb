// The interstitial slot a screen module keeps for the life of the process: at most one loaded ad,
// ready for the module's next gated tap, and a count of failed loads that limits immediate retries.
import { AdMobService } from './admob_service';
import { adSdk, defaultAdRequest, type AdSdk, type InterstitialAd } from './platform/ads';

/** What a gated tap needs of a slot. */
export interface InterstitialSlot {
  /** Starts loading a new ad for this slot and returns at once. */
  readonly _createInterstitialAd: () => void;
  /** Shows the held ad, if any, and returns at once. */
  readonly _showInterstitialAd: () => void;
}

/** A slot with its state in view. */
export interface InterstitialController extends InterstitialSlot {
  /** The ad the next gated tap shows, if any. */
  readonly _interstitialAd: InterstitialAd | null;
  /** Failed loads since the last successful one. */
  readonly _interstitialLoadAttempts: number;
}

/** A load that fails retries at once while fewer than this many loads have failed in a row. */
const MAX_IMMEDIATE_ATTEMPTS = 3;

/** One slot; each screen module that gates taps makes its own. `sdk` is for tests. */
export function createInterstitialSlot(sdk?: AdSdk): InterstitialController {
  let held: InterstitialAd | null = null;
  let attempts = 0;
  // Ads on screen now. An ad that leaves the slot is disposed, except one of these: its own
  // dismissal (or failure to show) disposes it.
  const onScreen = new Set<InterstitialAd>();

  const letGo = (ad: InterstitialAd | null) => {
    if (ad && !onScreen.has(ad)) ad.dispose();
  };

  const create = () => {
    (sdk ?? adSdk()).loadInterstitial({
      adUnitId: AdMobService.interstitialAdUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdLoaded(ad) {
          letGo(held);
          held = ad;
          attempts = 0;
        },
        onAdFailedToLoad() {
          attempts += 1;
          letGo(held);
          held = null;
          if (attempts < MAX_IMMEDIATE_ATTEMPTS) create();
        },
      },
    });
  };

  const showEnded = (ad: InterstitialAd) => {
    onScreen.delete(ad);
    if (held === ad) held = null;
    ad.dispose();
    create();
  };

  const show = () => {
    const ad = held;
    if (!ad) return;
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: showEnded,
      onAdFailedToShowFullScreenContent: showEnded,
    };
    onScreen.add(ad);
    ad.show();
  };

  return {
    get _interstitialAd() {
      return held;
    },
    get _interstitialLoadAttempts() {
      return attempts;
    },
    _createInterstitialAd: create,
    _showInterstitialAd: show,
  };
}

/** The gating hook: request a new interstitial, show the held one, and navigate at once, waiting for neither. */
export function gatedTap(slot: InterstitialSlot, navigate: () => void): void {
  slot._createInterstitialAd();
  slot._showInterstitialAd();
  navigate();
}
