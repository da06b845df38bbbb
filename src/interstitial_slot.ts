// Placeholder until the advertising work lands: the API the screens code against.
export interface InterstitialSlot {
  readonly _createInterstitialAd: () => void;
  readonly _showInterstitialAd: () => void;
}

export function createInterstitialSlot(): InterstitialSlot {
  return { _createInterstitialAd() {}, _showInterstitialAd() {} };
}

/** The gating hook: request a new interstitial, show the held one, and navigate at once, waiting for neither. */
export function gatedTap(slot: InterstitialSlot, navigate: () => void): void {
  slot._createInterstitialAd();
  slot._showInterstitialAd();
  navigate();
}
