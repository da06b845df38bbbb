// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { copyText } from './clipboard';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }));

function webClipboard(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText && { writeText }, configurable: true });
}

describe('copyText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the native plugin in the Android app', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const writeText = vi.fn(() => Promise.resolve());
    webClipboard(writeText);
    await copyText('0;P;c;5');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '0;P;c;5' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('uses the Clipboard API on the web', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    webClipboard(writeText);
    await copyText('0;P;c;5');
    expect(writeText).toHaveBeenCalledWith('0;P;c;5');
  });

  it.each([
    ['the page may not write to the clipboard', () => webClipboard(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')))],
    ['there is no clipboard outside a secure context', () => webClipboard(undefined)],
    [
      'the native plugin fails',
      () => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        webClipboard(() => Promise.resolve());
        vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('no clipboard service'));
      },
    ],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(copyText('0')).rejects.toThrow();
  });
});
