// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VALO_ROWS } from '../catalogues/valo_rows';
import { crosshairProfile } from '../models/crosshair_profile';
import { copyText } from '../platform/clipboard';
import { COPIED, COPY_FAILED, COPY_HINT, copyCrosshairCode, showCopyHintOnce } from './crosshair_copy';
import { showToast } from './toast';

vi.mock('../platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve()) }));
// The real toast, with its calls counted.
vi.mock('./toast', async (original) => {
  const actual = await original<typeof import('./toast')>();
  return { showToast: vi.fn(actual.showToast) };
});

const copied = vi.mocked(copyText);
const onScreen = () => [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((toast) => !toast.hidden).map((toast) => toast.textContent);
const cyan = crosshairProfile('assets/images/20.png', VALO_ROWS[19].values, 'Pro 20');

describe('copying a crosshair code', () => {
  afterEach(() => copied.mockClear());

  it('copies the code and says so', async () => {
    await copyCrosshairCode(cyan);
    expect(copied.mock.calls).toEqual([['0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0']]);
    expect(onScreen()).toEqual([COPIED]);
  });

  it('says the copy failed when the clipboard refuses', async () => {
    copied.mockRejectedValueOnce(new DOMException('Document is not focused.', 'NotAllowedError'));
    await copyCrosshairCode(cyan);
    expect(onScreen()).toEqual([COPY_FAILED]);
  });

  it('copies nothing for a value the code cannot express, and says which', async () => {
    await copyCrosshairCode({ ...cyan, crosshairColor: 'Purple ' });
    expect(copied).not.toHaveBeenCalled();
    expect(onScreen()).toEqual(['No crosshair code: Crosshair Color "Purple" is not a colour the game knows']);
  });

  it('replaces a message still on screen rather than stacking a second one', async () => {
    await Promise.all([showToast('first'), copyCrosshairCode(cyan)]);
    expect(onScreen()).toEqual([COPIED]);
  });

  it('shows the hint only the first time in a run of the app', async () => {
    const shown = vi.mocked(showToast);
    shown.mockClear();
    showCopyHintOnce();
    await vi.waitFor(() => expect(onScreen()).toEqual([COPY_HINT]));
    showCopyHintOnce();
    await copyCrosshairCode(cyan);
    showCopyHintOnce();
    await showToast('later');
    expect(shown.mock.calls.map(([message]) => message)).toEqual([COPY_HINT, COPIED, 'later']);
  });
});
