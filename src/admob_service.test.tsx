// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AdMobService } from './admob_service';
import { adSdk, AdSize, defaultAdRequest } from './platform/ads';
import { devAdStats } from './platform/ads/web/dev_sdk';
import { loggedLines } from './platform/log';

const flush = () => act(() => vi.advanceTimersByTime(0));

/** Log lines written while `run` goes on. */
async function linesDuring(run: () => Promise<void>): Promise<string[]> {
  const from = loggedLines().length;
  await run();
  return loggedLines().slice(from);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  window.__adsConfig = { latency: 0 };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.__adsConfig;
});

describe('AdMobService', () => {
  it('defaults to Google’s public test units', () => {
    expect(AdMobService.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(AdMobService.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  it('makes a portrait smart banner for the banner unit with a plain request, and does not start its load', () => {
    const loading = devAdStats().bannersLoading;
    const banner = AdMobService.createBannerAd();
    expect(banner).toMatchObject({ adUnitId: AdMobService.bannerAdUnitId, size: AdSize.smartBannerPortrait, request: defaultAdRequest });
    expect(devAdStats().bannersLoading).toBe(loading);
  });

  it('a loaded banner logs "Ad Loaded" once; opening and closing it log "Ad opened" and "Ad Closed"', async () => {
    const { AdView } = adSdk();
    const lines = await linesDuring(async () => {
      const banner = AdMobService.createBannerAd();
      void banner.load();
      render(<AdView ad={banner} pageOnTop />);
      await flush();
      screen.getByRole('button', { name: 'Test ad banner' }).click();
      await flush();
      screen.getByRole('button', { name: 'Back to app' }).click();
      await flush();
    });
    expect(lines).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
  });

  it('a banner that fails to load is disposed, and nothing is logged', async () => {
    window.__adsConfig = { fill: 0, failure: 'network', latency: 0 };
    const disposed = devAdStats().bannersDisposed;
    const lines = await linesDuring(async () => {
      void AdMobService.createBannerAd().load();
      await flush();
    });
    expect(lines).toEqual([]);
    expect(devAdStats().bannersDisposed).toBe(disposed + 1);
  });
});
