// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { devAdSdk, devAdStats } from './dev_sdk';
import { currentConfig } from './dev_config';
import { AdSize, defaultAdRequest, type AdError, type BannerAd, type InterstitialAd } from '../ad_sdk';

const { AdView } = devAdSdk;

function banner(events: string[] = []): BannerAd {
  return devAdSdk.createBanner({
    adUnitId: 'unit/banner',
    size: AdSize.smartBannerPortrait,
    request: defaultAdRequest,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
      onAdOpened: () => events.push('opened'),
      onAdClosed: () => events.push('closed'),
    },
  });
}

function loadInterstitial(): { result: (InterstitialAd | AdError)[] } {
  const result: (InterstitialAd | AdError)[] = [];
  devAdSdk.loadInterstitial({
    adUnitId: 'unit/interstitial',
    request: defaultAdRequest,
    adLoadCallback: { onAdLoaded: (ad) => result.push(ad), onAdFailedToLoad: (error) => result.push(error) },
  });
  return { result };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  window.__adsConfig = { latency: 100 };
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('.dev-ad-screen').forEach((node) => node.remove());
  vi.useRealTimers();
  delete window.__adsConfig;
});

describe('development SDK: banners', () => {
  it('the ad view refuses a banner whose load was not started, with a message that says so', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AdView ad={banner()} pageOnTop />)).toThrow(/load\(\) has not been called/);
  });

  it('a started banner may be placed before it loads; its test creative appears once the load succeeds', async () => {
    const events: string[] = [];
    const ad = banner(events);
    void ad.load();
    render(<AdView ad={ad} pageOnTop />);
    expect(screen.queryByRole('button', { name: 'Test ad banner' })).toBeNull();
    expect(devAdStats().bannersLoading).toBeGreaterThan(0);
    expect(events).toEqual([]);
    await advance(100);
    expect(screen.getByRole('button', { name: 'Test ad banner' })).toHaveProperty('textContent', 'Test AdTessaryn test banner');
    expect(events).toEqual(['loaded']);
  });

  it('an unfilled banner reports the configured failure and its view stays empty', async () => {
    window.__adsConfig = { fill: 0, failure: 'network', latency: 0 };
    const events: string[] = [];
    const ad = banner(events);
    void ad.load();
    const { container } = render(<AdView ad={ad} pageOnTop />);
    await advance(0);
    expect(events).toEqual(['failed 2']);
    expect(container.innerHTML).toBe('');
  });

  it('tapping the creative opens a landing page; closing it comes back: opened, then closed', async () => {
    const events: string[] = [];
    const ad = banner(events);
    void ad.load();
    render(<AdView ad={ad} pageOnTop />);
    await advance(100);
    screen.getByRole('button', { name: 'Test ad banner' }).click();
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Test ad landing page' })).toBeTruthy();
    screen.getByRole('button', { name: 'Back to app' }).click();
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('a banner disposed while loading never loads, and counts as disposed once however often it is disposed', async () => {
    const events: string[] = [];
    const ad = banner(events);
    void ad.load();
    const before = devAdStats().bannersDisposed;
    void ad.dispose();
    void ad.dispose();
    await advance(100);
    expect(events).toEqual([]);
    expect(devAdStats().bannersDisposed - before).toBe(1);
  });
});

describe('development SDK: interstitials', () => {
  it('a load reports later, never from inside the call, and counts as loading until it has', async () => {
    const loading = devAdStats().interstitialsLoading;
    const { result } = loadInterstitial();
    expect(result).toEqual([]);
    await advance(99);
    expect(result).toEqual([]);
    expect(devAdStats().interstitialsLoading).toBe(loading + 1);
    await advance(1);
    expect(result).toHaveLength(1);
    expect(devAdStats().interstitialsLoading).toBe(loading);
  });

  it('shows the full-screen test ad after the call returns; closing it reports the dismissal', async () => {
    window.__adsConfig = { latency: 0 };
    const { result } = loadInterstitial();
    await advance(0);
    const ad = result[0] as InterstitialAd;
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    ad.show();
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(0);
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog', { name: 'Test interstitial ad' })).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
    await advance(0);
    expect(dismissed).toHaveBeenCalledExactlyOnceWith(ad);
  });

  it('an ad shows once: a second show fails to show, and a disposed ad never shows or calls back', async () => {
    window.__adsConfig = { latency: 0 };
    const first = loadInterstitial();
    const second = loadInterstitial();
    await advance(0);
    const [shown, disposed] = [first.result[0], second.result[0]] as InterstitialAd[];
    const failed = vi.fn();
    shown.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    shown.show();
    shown.show();
    await advance(0);
    expect(failed).toHaveBeenCalledExactlyOnceWith(shown, expect.objectContaining({ message: 'The ad has already been shown.' }));

    const callback = vi.fn();
    disposed.fullScreenContentCallback = { onAdDismissedFullScreenContent: callback, onAdFailedToShowFullScreenContent: callback };
    disposed.dispose();
    const showsBefore = devAdStats().interstitialShows;
    disposed.show();
    await advance(0);
    expect(devAdStats().interstitialShows).toBe(showsBefore);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an unfilled request reports its failure kind as AdMob’s error code', async () => {
    for (const [failure, code] of [
      ['internal', 0],
      ['invalidRequest', 1],
      ['network', 2],
      ['noFill', 3],
    ] as const) {
      window.__adsConfig = { fill: 0, failure, latency: 0 };
      const { result } = loadInterstitial();
      await advance(0);
      expect(result).toEqual([expect.objectContaining({ code })]);
    }
  });
});

describe('development SDK: settings', () => {
  it('takes the test settings at each request, ignoring values that make no sense', () => {
    expect(currentConfig()).toEqual({ fill: 1, failure: 'noFill', latency: 100 });
    window.__adsConfig = { fill: 0.25, failure: 'network', latency: 2000 };
    expect(currentConfig()).toEqual({ fill: 0.25, failure: 'network', latency: 2000 });
    window.__adsConfig = { fill: 2, failure: 'bogus' as never, latency: -5 };
    expect(currentConfig()).toEqual({ fill: 1, failure: 'noFill', latency: 300 });
  });

  it('in a development build also takes them from the page address, below the test settings', () => {
    history.replaceState(null, '', '?ads=fill:0.5,failure:internal,latency:oops');
    try {
      window.__adsConfig = { fill: 0 };
      expect(currentConfig()).toEqual({ fill: 0, failure: 'internal', latency: 300 });
    } finally {
      history.replaceState(null, '', '/');
    }
  });
});
