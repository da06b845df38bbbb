// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, type ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { bannerSlot } from './banner_slot';
import { devAdStats } from '../platform/ads/web/dev_sdk';
import { expectConsole } from '../../test/console_capture';

/** Builds as Home does: three tab frames, each with its own banner slot, on every render. */
function ThreeTabs(_props: { build: number }) {
  return (
    <>
      {bannerSlot()}
      {bannerSlot()}
      {bannerSlot()}
    </>
  );
}

/** The app log's line for each banner that loads. */
const LOADED = /^Ad Loaded$/;

const flush = (ms = 0) => act(() => vi.advanceTimersByTime(ms));
const shownBanners = () => screen.queryAllByRole('button', { name: 'Test ad banner' });

beforeEach(() => {
  vi.useFakeTimers();
  window.__adsConfig = { latency: 200 };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.__adsConfig;
});

describe('banner slot', () => {
  it.each([
    ['', (children: ReactElement) => children],
    [' under StrictMode', (children: ReactElement) => <StrictMode>{children}</StrictMode>],
  ])('after 50 rebuilds%s, the only banners not disposed are the three of the current build', async (_mode, wrap) => {
    expectConsole(LOADED);
    const before = devAdStats();
    const view = render(wrap(<ThreeTabs build={0} />));
    for (let build = 1; build <= 50; build += 1) {
      // Rebuilds come faster than banners load: each one still makes three new banners.
      view.rerender(wrap(<ThreeTabs build={build} />));
      await flush(10);
    }
    await flush(200);
    const after = devAdStats();
    expect(after.bannersCreated - before.bannersCreated).toBe(3 * 51);
    expect(after.bannersDisposed - before.bannersDisposed).toBe(3 * 50);
    expect(shownBanners()).toHaveLength(3);

    view.unmount();
    await flush();
    expect(devAdStats().bannersDisposed - before.bannersDisposed).toBe(3 * 51);
  });

  // Its box (60 high, at the bottom, over the list) is measured in the browser: e2e/ads.e2e.ts.
  it('a slot starts its banner’s load before placing it and shows it once loaded', async () => {
    expectConsole(LOADED);
    const { container } = render(<ThreeTabs build={0} />);
    expect(container.querySelectorAll('.banner-slot')).toHaveLength(3);
    expect(devAdStats().bannersLoading).toBe(3);
    expect(shownBanners()).toHaveLength(0);
    await flush(200);
    expect(shownBanners()).toHaveLength(3);
  });

  it('a banner that fails to load leaves its slot empty and is disposed', async () => {
    window.__adsConfig = { fill: 0, latency: 0 };
    const before = devAdStats();
    const { container } = render(<ThreeTabs build={0} />);
    await flush();
    expect(devAdStats().bannersDisposed - before.bannersDisposed).toBe(3);
    expect([...container.querySelectorAll('.banner-slot')].map((slot) => slot.innerHTML)).toEqual(['', '', '']);
  });
});
