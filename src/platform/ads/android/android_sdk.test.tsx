// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BannerAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { createAndroidAdSdk } from './android_sdk';
import type { AdMobPluginApi } from './plugin_api';
import { AndroidBanner, INSET_PROPERTY } from './native_banner';
import { AdSize, defaultAdRequest, type AdError, type InterstitialAd } from '../ad_sdk';

/** The AdMob plugin as a script: every call is recorded; loads and events happen when the test says. */
function scriptedPlugin() {
  const calls: string[] = [];
  // Payloads come from the test as it pleases, so the script keeps the listeners untyped.
  const listeners = new Map<string, (info: never) => void>();
  const prepares: { resolve: () => void; reject: (message: string) => void }[] = [];
  let showFails: string | null = null;
  const plugin: AdMobPluginApi = {
    initialize: async () => void calls.push('initialize'),
    showBanner: async (options) => void calls.push(`showBanner ${options.adId} ${options.adSize} ${options.position}`),
    hideBanner: async () => void calls.push('hideBanner'),
    resumeBanner: async () => void calls.push('resumeBanner'),
    removeBanner: async () => void calls.push('removeBanner'),
    prepareInterstitial: (options) => {
      calls.push(`prepareInterstitial ${options.adId}`);
      return new Promise((resolve, reject) =>
        prepares.push({ resolve: () => resolve({ adUnitId: options.adId }), reject: (message) => reject(new Error(message)) }),
      );
    },
    showInterstitial: async (options) => {
      calls.push(`showInterstitial ${options?.adId}`);
      if (showFails) throw new Error(showFails);
    },
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  };
  return {
    plugin,
    calls,
    prepares,
    failShows: (message: string) => (showFails = message),
    emit: (event: string, info: unknown = {}) => listeners.get(event)?.(info as never),
  };
}

/** Lets the adapter's queued plugin calls and promise callbacks run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function setUp() {
  const script = scriptedPlugin();
  const sdk = createAndroidAdSdk(script.plugin);
  const events: string[] = [];
  const banner = (unit = 'unit/banner') =>
    sdk.createBanner({
      adUnitId: unit,
      size: AdSize.smartBannerPortrait,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId}`),
        onAdFailedToLoad: (ad, error) => events.push(`failed ${ad.adUnitId} ${error.code}`),
        onAdOpened: (ad) => events.push(`opened ${ad.adUnitId}`),
        onAdClosed: (ad) => events.push(`closed ${ad.adUnitId}`),
      },
    }) as AndroidBanner;
  const started = (unit?: string) => {
    const ad = banner(unit);
    void ad.load();
    return ad;
  };
  const interstitial = (unit = 'unit/interstitial') => {
    const result: (InterstitialAd | AdError)[] = [];
    sdk.loadInterstitial({
      adUnitId: unit,
      request: defaultAdRequest,
      adLoadCallback: { onAdLoaded: (ad) => result.push(ad), onAdFailedToLoad: (error) => result.push(error) },
    });
    return result;
  };
  return { ...script, sdk, events, banner, started, interstitial };
}

/** Shows an interstitial and records what its full-screen callbacks hear. */
function watchShow(ad: InterstitialAd, heard: string[]) {
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: () => heard.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`failed to show: ${error.message}`),
  };
  ad.show();
}

afterEach(cleanup);

describe('Android adapter: start', () => {
  it('makes no call to the plugin until the first request, then initialises it once', async () => {
    const { calls, banner, started, interstitial } = setUp();
    banner();
    await settle();
    expect(calls).toEqual([]);
    started();
    interstitial();
    await settle();
    expect(calls.filter((call) => call === 'initialize')).toHaveLength(1);
    expect(calls[0]).toBe('initialize');
  });
});

describe('Android adapter: the one native banner', () => {
  it('goes to the banner whose slot is in view, as an anchored adaptive banner at the bottom; its events reach that banner once', async () => {
    const { calls, events, emit, started } = setUp();
    const ad = started();
    ad.host.claim(ad);
    await settle();
    expect(calls).toContain('showBanner unit/banner ADAPTIVE_BANNER BOTTOM_CENTER');
    emit(BannerAdPluginEvents.Loaded);
    emit(BannerAdPluginEvents.Loaded);
    emit(BannerAdPluginEvents.Opened);
    emit(BannerAdPluginEvents.Closed);
    expect(events).toEqual(['loaded unit/banner', 'opened unit/banner', 'closed unit/banner']);
  });

  it('changes hands, hides while its page is covered, comes back, and goes when its banner is disposed', async () => {
    const { calls, started } = setUp();
    const [first, second] = [started('a'), started('b')];
    first.host.claim(first);
    await settle();
    calls.length = 0;

    // One render: the first slot leaves as the second comes into view.
    first.host.leave(first);
    second.host.claim(second);
    await settle();
    expect(calls).toEqual(['removeBanner', 'showBanner b ADAPTIVE_BANNER BOTTOM_CENTER']);

    calls.length = 0;
    second.host.leave(second);
    await settle();
    second.host.claim(second);
    await settle();
    void second.dispose();
    await settle();
    expect(calls).toEqual(['hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('a failed load reaches the banner holding the place, which never asks for it again', async () => {
    const { calls, events, emit, started } = setUp();
    const ad = started();
    ad.host.claim(ad);
    await settle();
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    expect(events).toEqual(['failed unit/banner 3']);
    calls.length = 0;
    ad.host.leave(ad);
    ad.host.claim(ad);
    await settle();
    expect(calls).toEqual([]);
  });

  it('insets the page content by the native banner’s height', async () => {
    const { emit, started } = setUp();
    started();
    await settle();
    emit(BannerAdPluginEvents.SizeChanged, { width: 411, height: 62 });
    expect(document.documentElement.style.getPropertyValue(INSET_PROPERTY)).toBe('62px');
    emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
    expect(document.documentElement.style.getPropertyValue(INSET_PROPERTY)).toBe('0px');
  });
});

describe('Android adapter: the ad view', () => {
  it('refuses a banner whose load was not started', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sdk, banner } = setUp();
    expect(() => render(<sdk.AdView ad={banner()} pageOnTop />)).toThrow(/load\(\) has not been called/);
  });

  it('asks for the native banner while its page is on top and at least half of its slot is in view, and lets go when it leaves or goes away', async () => {
    let report: (ratio: number) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = (ratio) => callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { sdk, calls, started } = setUp();
    const ad = started();
    // A covered page's slot in view does not ask.
    const view = render(<sdk.AdView ad={ad} pageOnTop={false} />);
    report(1);
    await settle();
    expect(calls.slice(1)).toEqual([]);
    view.rerender(<sdk.AdView ad={ad} pageOnTop />);
    report(1);
    await settle();
    report(0.2);
    await settle();
    report(0.6);
    await settle();
    view.unmount();
    await settle();
    expect(calls.slice(1)).toEqual(['showBanner unit/banner ADAPTIVE_BANNER BOTTOM_CENTER', 'hideBanner', 'resumeBanner', 'hideBanner']);
    vi.unstubAllGlobals();
  });
});

describe('Android adapter: interstitials', () => {
  it('loads through prepare, shows through show, and routes dismissal and failure to show to the ad on screen', async () => {
    const { calls, prepares, emit, interstitial } = setUp();
    const loaded = interstitial();
    const failed = interstitial();
    await settle();
    prepares[0].resolve();
    prepares[1].reject('No fill.');
    await settle();
    expect(failed).toEqual([{ code: -1, message: 'No fill.' }]);

    const ad = loaded[0] as InterstitialAd;
    const heard: string[] = [];
    watchShow(ad, heard);
    expect(calls).toContain('showInterstitial unit/interstitial');
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(heard).toEqual(['dismissed']);

    const next = interstitial();
    await settle();
    prepares[2].resolve();
    await settle();
    watchShow(next[0] as InterstitialAd, heard);
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: 'Activity gone' });
    expect(heard).toEqual(['dismissed', 'failed to show: Activity gone']);
  });

  it('an ad the plugin no longer holds fails to show instead of showing another screen’s ad', async () => {
    const { calls, prepares, emit, interstitial } = setUp();
    const [older, newer, latest] = [interstitial(), interstitial(), interstitial()];
    await settle();
    prepares[0].resolve();
    prepares[1].resolve();
    await settle();
    const heard: string[] = [];
    watchShow(older[0] as InterstitialAd, heard);
    await settle();
    expect(calls.filter((call) => call.startsWith('showInterstitial'))).toEqual([]);
    expect(heard).toEqual(['failed to show: The ad is gone: a later load of its ad unit replaced it.']);

    // The plugin forgets its unit's ad when a shown one leaves the screen, also one loaded meanwhile.
    watchShow(newer[0] as InterstitialAd, heard);
    prepares[2].resolve();
    await settle();
    emit(InterstitialAdPluginEvents.Dismissed);
    watchShow(latest[0] as InterstitialAd, heard);
    await settle();
    expect(heard.slice(1)).toEqual(['dismissed', 'failed to show: The ad is gone: a later load of its ad unit replaced it.']);
  });

  it('a show the plugin refuses fails to show; a disposed ad calls nobody back', async () => {
    const { prepares, emit, failShows, interstitial } = setUp();
    const [refused, disposed] = [interstitial(), interstitial('other/unit')];
    await settle();
    prepares.forEach((prepare) => prepare.resolve());
    await settle();
    const heard: string[] = [];
    failShows('No Interstitial can be shown.');
    watchShow(refused[0] as InterstitialAd, heard);
    await settle();
    expect(heard).toEqual(['failed to show: No Interstitial can be shown.']);

    failShows('');
    const ad = disposed[0] as InterstitialAd;
    watchShow(ad, heard);
    ad.dispose();
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(heard).toHaveLength(1);
  });
});
