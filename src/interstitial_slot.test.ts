import { describe, expect, it } from 'vitest';
import { createInterstitialSlot, gatedTap } from './interstitial_slot';
import { AdMobService } from './admob_service';
import type { AdSdk, FullScreenContentCallback, InterstitialAd, InterstitialAdLoadCallback } from './platform/ads';

class FakeAd implements InterstitialAd {
  readonly adUnitId = 'unit';
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposals = 0;
  show() {
    this.shows += 1;
  }
  dispose() {
    this.disposals += 1;
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow() {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, { code: 0, message: 'no' });
  }
}

/** An ad SDK whose interstitial loads complete when the test says so, oldest first unless told otherwise. */
function scriptedSdk() {
  const requests: { unitId: string; callback: InterstitialAdLoadCallback; settled: boolean }[] = [];
  const sdk: AdSdk = {
    createBanner: () => {
      throw new Error('no banners here');
    },
    loadInterstitial: ({ adUnitId, adLoadCallback }) => requests.push({ unitId: adUnitId, callback: adLoadCallback, settled: false }),
    AdView: () => null,
  };
  const next = () => {
    const request = requests.find((r) => !r.settled);
    if (!request) throw new Error('no load in flight');
    request.settled = true;
    return request.callback;
  };
  return {
    sdk,
    requests,
    inFlight: () => requests.filter((r) => !r.settled).length,
    succeed: () => {
      const ad = new FakeAd();
      next().onAdLoaded(ad);
      return ad;
    },
    fail: () => next().onAdFailedToLoad({ code: 3, message: 'No fill.' }),
  };
}

function setUp() {
  const script = scriptedSdk();
  const slot = createInterstitialSlot(script.sdk);
  /** Brings the slot to holding an ad. */
  const hold = () => {
    slot._createInterstitialAd();
    return script.succeed();
  };
  /** Brings the slot to showing an ad. */
  const showing = () => {
    const ad = hold();
    slot._showInterstitialAd();
    return ad;
  };
  return { script, slot, hold, showing };
}

describe('interstitial slot: state table', () => {
  it('empty: a show does nothing; a success holds the ad with the count at 0; loads ask for the interstitial unit', () => {
    const { script, slot } = setUp();
    slot._showInterstitialAd();
    expect(slot._interstitialAd).toBeNull();
    slot._createInterstitialAd();
    expect(script.requests.map((r) => r.unitId)).toEqual([AdMobService.interstitialAdUnitId]);
    const ad = script.succeed();
    expect(slot._interstitialAd).toBe(ad);
    expect(slot._interstitialLoadAttempts).toBe(0);
    expect(ad.shows + ad.disposals).toBe(0);
  });

  it('holding: a later success replaces the ad and disposes the one it replaced', () => {
    const { script, slot, hold } = setUp();
    const first = hold();
    slot._createInterstitialAd();
    const second = script.succeed();
    expect(slot._interstitialAd).toBe(second);
    expect([first.disposals, first.shows, second.disposals]).toEqual([1, 0, 0]);
  });

  it('holding: a failure drops and disposes the ad, counts, and retries', () => {
    const { script, slot, hold } = setUp();
    const ad = hold();
    slot._createInterstitialAd();
    script.fail();
    expect(slot._interstitialAd).toBeNull();
    expect(ad.disposals).toBe(1);
    expect(slot._interstitialLoadAttempts).toBe(1);
    expect(script.inFlight()).toBe(1);
  });

  it('holding: a show attaches the callbacks and shows the ad, which stays in the slot', () => {
    const { slot, showing } = setUp();
    const ad = showing();
    expect(ad.shows).toBe(1);
    expect(ad.fullScreenContentCallback).not.toBeNull();
    expect(slot._interstitialAd).toBe(ad);
  });

  it('showing: another show attaches the callbacks again and shows again', () => {
    const { slot, showing } = setUp();
    const ad = showing();
    const firstCallback = ad.fullScreenContentCallback;
    slot._showInterstitialAd();
    expect(ad.shows).toBe(2);
    expect(ad.fullScreenContentCallback).not.toBe(firstCallback);
  });

  it.each([
    ['dismissed', (ad: FakeAd) => ad.dismiss()],
    ['failed to show', (ad: FakeAd) => ad.failToShow()],
  ])('showing, then %s: the slot empties, the ad is disposed and a new load starts', (_event, end) => {
    const { script, slot, showing } = setUp();
    const ad = showing();
    end(ad);
    expect(slot._interstitialAd).toBeNull();
    expect(ad.disposals).toBe(1);
    expect(script.inFlight()).toBe(1);
  });

  it('showing: a newer ad takes the slot; the one on screen is left to its dismissal, which leaves the slot alone', () => {
    const { script, slot, showing } = setUp();
    const onScreen = showing();
    slot._createInterstitialAd();
    const newer = script.succeed();
    expect(slot._interstitialAd).toBe(newer);
    expect(onScreen.disposals).toBe(0);
    onScreen.dismiss();
    expect(onScreen.disposals).toBe(1);
    expect(slot._interstitialAd).toBe(newer);
    expect(newer.disposals).toBe(0);
    expect(script.inFlight()).toBe(1);
  });

  it('showing: a failed load empties the slot but the ad on screen is not disposed until it is dismissed', () => {
    const { script, slot, showing } = setUp();
    const onScreen = showing();
    slot._createInterstitialAd();
    script.fail();
    expect(slot._interstitialAd).toBeNull();
    expect(slot._interstitialLoadAttempts).toBe(1);
    expect(onScreen.disposals).toBe(0);
    onScreen.dismiss();
    expect(onScreen.disposals).toBe(1);
  });
});

describe('interstitial slot: retries', () => {
  it('from a count of 0, failures make three loads in all and stop at 3; then one load a request until a success resets it', () => {
    const { script, slot } = setUp();
    slot._createInterstitialAd();
    script.fail();
    script.fail();
    script.fail();
    expect(script.requests).toHaveLength(3);
    expect(script.inFlight()).toBe(0);
    expect(slot._interstitialLoadAttempts).toBe(3);
    expect(slot._interstitialAd).toBeNull();

    slot._createInterstitialAd();
    script.fail();
    expect(script.requests).toHaveLength(4);
    expect(script.inFlight()).toBe(0);
    expect(slot._interstitialLoadAttempts).toBe(4);

    slot._createInterstitialAd();
    script.succeed();
    expect(slot._interstitialLoadAttempts).toBe(0);

    slot._createInterstitialAd();
    script.fail();
    script.fail();
    script.fail();
    expect(script.requests).toHaveLength(8);
    expect(script.inFlight()).toBe(0);
  });

  it('results of loads in flight together apply in the order they arrive', () => {
    const { script, slot } = setUp();
    slot._createInterstitialAd();
    slot._createInterstitialAd();
    const first = script.succeed();
    script.fail();
    expect(slot._interstitialAd).toBeNull();
    expect(first.disposals).toBe(1);
    expect(slot._interstitialLoadAttempts).toBe(1);
  });
});

describe('gated tap', () => {
  it('the first one after start shows nothing, starts one load and navigates before it completes', () => {
    const { script, slot } = setUp();
    const pushed: number[] = [];
    gatedTap(slot, () => pushed.push(script.inFlight()));
    expect(pushed).toEqual([1]);
    expect(script.requests).toHaveLength(1);
  });

  it('shows the ad an earlier load brought, never the one it requests itself', () => {
    const { script, slot, hold } = setUp();
    const earlier = hold();
    let shownWhenPushed = -1;
    gatedTap(slot, () => (shownWhenPushed = earlier.shows));
    expect(shownWhenPushed).toBe(1);
    const own = script.succeed();
    expect(own.shows).toBe(0);
  });

  it('after a dismissal, a tap before the follow-up load completes shows nothing and starts one more load', () => {
    const { script, slot, showing } = setUp();
    showing().dismiss();
    const loadsBefore = script.requests.length;
    gatedTap(slot, () => undefined);
    expect(script.requests.length - loadsBefore).toBe(1);
    expect(slot._interstitialAd).toBeNull();
  });

  it('navigates every time even when every load fails', () => {
    const { script, slot } = setUp();
    let pushes = 0;
    for (let tap = 0; tap < 4; tap += 1) {
      gatedTap(slot, () => (pushes += 1));
      while (script.inFlight()) script.fail();
    }
    expect(pushes).toBe(4);
  });

  it('slots never see each other’s ads', () => {
    const script = scriptedSdk();
    const home = createInterstitialSlot(script.sdk);
    const valo = createInterstitialSlot(script.sdk);
    gatedTap(home, () => undefined);
    const homeAd = script.succeed();
    gatedTap(valo, () => undefined);
    expect(homeAd.shows).toBe(0);
    expect(valo._interstitialAd).toBeNull();
    const valoAd = script.succeed();
    expect(home._interstitialAd).toBe(homeAd);
    gatedTap(home, () => undefined);
    expect([homeAd.shows, valoAd.shows]).toEqual([1, 0]);
  });
});
