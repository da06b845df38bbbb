import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { listenForAppLinks } from './app_links';

type UrlListener = (event: { url: string }) => void;
let urlListener: UrlListener | undefined;

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: vi.fn(async () => ({ url: 'https://tessaryn.example/crosshair/7' })),
    addListener: vi.fn(async (_event: string, listener: UrlListener) => {
      urlListener = listener;
      return { remove: async () => undefined };
    }),
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('App Links', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the launch link, then each link that comes while the app runs, a doubled report once', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const opened: string[] = [];
    listenForAppLinks((url) => opened.push(url.pathname + url.search));
    await settle();
    urlListener!({ url: 'https://tessaryn.example/crosshair/7' }); // the launch link again
    urlListener!({ url: 'https://tessaryn.example/mouse/12' });
    urlListener!({ url: 'not a url' });
    expect(opened).toEqual(['/crosshair/7', '/mouse/12']);
  });

  it("listens for nothing in a browser, whose address is the page's own", () => {
    vi.mocked(App.getLaunchUrl).mockClear();
    listenForAppLinks(() => undefined);
    expect(App.getLaunchUrl).not.toHaveBeenCalled();
  });
});
