// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { share } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve({})) } }));

const page = { title: 'Pro 7', text: 'Pro 7\nhttps://example.app/crosshair/7\n0;P;c;1', link: 'https://example.app/crosshair/7' };

function browser({ share: webShare, writeText }: { share?: (data: ShareData) => Promise<void>; writeText?: (text: string) => Promise<void> }) {
  Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: webShare && (() => true), configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: writeText && { writeText }, configurable: true });
}

describe('share', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the whole text to the native share sheet in the Android app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const webShare = vi.fn(() => Promise.resolve());
    browser({ share: webShare });
    expect(await share(page)).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith({ title: 'Pro 7', text: page.text, dialogTitle: 'Pro 7' });
    expect(webShare).not.toHaveBeenCalled();
  });

  it('uses the Web Share API where the browser has it', async () => {
    const webShare = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    browser({ share: webShare, writeText });
    expect(await share(page)).toBe('shared');
    expect(webShare).toHaveBeenCalledWith({ title: 'Pro 7', text: page.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses to share from here', () => Promise.reject(new DOMException('no target', 'NotAllowedError'))],
  ])('copies the link where the browser %s', async (_, webShare) => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ share: webShare, writeText });
    expect(await share(page)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(page.link);
  });

  it('reports a share sheet the user closed as cancelled, copying nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    browser({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), writeText });
    expect(await share(page)).toBe('cancelled');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await share(page)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the clipboard refuses too', () => browser({ writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) })],
    [
      'the native sheet fails',
      () => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        vi.mocked(Share.share).mockRejectedValueOnce(new Error('no activity'));
      },
    ],
  ])('rejects when %s, rather than claim it shared', async (_, arrange) => {
    arrange();
    await expect(share(page)).rejects.toThrow();
  });
});

describe('the origin of shared links', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it("is the page's own origin in a browser, none in the Android app, the published one when set", async () => {
    const { linkOrigin } = await import('./share');
    expect(linkOrigin()).toBe(location.origin);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(linkOrigin()).toBeUndefined();
    vi.stubEnv('VITE_PUBLIC_ORIGIN', 'https://tessaryn.example');
    expect(linkOrigin()).toBe('https://tessaryn.example');
  });
});
