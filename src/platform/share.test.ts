// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { share, shareFile } from './share';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.resolve({})) } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/user/0/com.tessaryn.app/cache/${path}` })) },
}));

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

describe('shareFile', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], { type: 'image/png' });
  const card = () => ({ blob: png(), name: 'pro-7.png', title: 'Pro 7' });
  const CACHED = 'file:///data/user/0/com.tessaryn.app/cache/pro-7.png';

  function fileBrowser(webShare?: (data: ShareData) => Promise<void>, canShare = true) {
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: webShare && (() => canShare), configurable: true });
  }
  /** The links the page clicked to download, by name, with the bytes each one pointed at. */
  function downloads(): { name: string; blob: () => Blob | undefined }[] {
    const blobs = new Map<string, Blob>();
    Object.assign(URL, { createObjectURL: (blob: Blob) => (blobs.set(`blob:${blobs.size}`, blob), `blob:${blobs.size - 1}`), revokeObjectURL: vi.fn() });
    const clicked: { name: string; blob: () => Blob | undefined }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      const href = this.getAttribute('href')!;
      clicked.push({ name: this.download, blob: () => blobs.get(href) });
    });
    return clicked;
  }

  beforeEach(() => {
    vi.mocked(Filesystem.writeFile).mockClear();
    vi.mocked(Share.share).mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('in the Android app writes the bytes to the cache and shares that file through the share plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const webShare = vi.fn(() => Promise.resolve());
    fileBrowser(webShare);
    expect(await shareFile(card())).toBe('shared');
    // The plugin takes binary data as base64, with no data-URL prefix.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'pro-7.png', data: 'iVBORwD/', directory: Directory.Cache });
    expect(Share.share).toHaveBeenCalledWith({ title: 'Pro 7', files: [CACHED], dialogTitle: 'Pro 7' });
    expect(webShare).not.toHaveBeenCalled();
  });

  it.each([
    ['the share sheet closed', () => vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled')), 'cancelled'],
    ['no room to write the file', () => vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('No space left on device')), 'rejects'],
    ['no app to take it', () => vi.mocked(Share.share).mockRejectedValueOnce(new Error('No Activity found')), 'rejects'],
  ])('in the Android app, with %s, says so and downloads nothing', async (_, arrange, outcome) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const clicked = downloads();
    arrange();
    if (outcome === 'rejects') await expect(shareFile(card())).rejects.toThrow();
    else expect(await shareFile(card())).toBe(outcome);
    expect(clicked).toEqual([]);
  });

  it('hands a PNG file to Web Share where the browser can share files', async () => {
    const webShare = vi.fn((data: ShareData) => {
      void data;
      return Promise.resolve();
    });
    fileBrowser(webShare);
    expect(await shareFile(card())).toBe('shared');
    const [file] = webShare.mock.calls[0][0].files!;
    expect([file.name, file.type, file.size, webShare.mock.calls[0][0].title]).toEqual(['pro-7.png', 'image/png', 6, 'Pro 7']);
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share', undefined, true],
    ['cannot share files', () => Promise.resolve(), false],
    ['refuses this share', () => Promise.reject(new DOMException('no user activation', 'NotAllowedError')), true],
  ])('downloads the file where the browser %s', async (_, webShare, canShare) => {
    fileBrowser(webShare, canShare);
    const clicked = downloads();
    const { blob } = card();
    expect(await shareFile({ ...card(), blob })).toBe('saved');
    expect(clicked.map(({ name }) => name)).toEqual(['pro-7.png']);
    expect(clicked[0].blob()).toBe(blob);
  });

  it('reports a browser share sheet closed as cancelled, downloading nothing', async () => {
    fileBrowser(() => Promise.reject(new DOMException('closed', 'AbortError')));
    const clicked = downloads();
    expect(await shareFile(card())).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it.each(['../pro-7.png', 'cards/pro-7.png', '.png', '', 'pro 7.png'])('refuses %j as a file name, writing nothing', async (name) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(shareFile({ ...card(), name })).rejects.toThrow('Not a file name');
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });
});
