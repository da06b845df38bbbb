import { describe, expect, it } from 'vitest';
import { catalogueCrosshair } from './catalogue';
import { unwrap } from './model';
import { errorSpread } from './picture/layout';
import { GAME_SCREENS, pixelsPerGamePixel, zoomedDevicePixels } from './screen_scale';
import { VALO_ROWS } from '../catalogues/valo_rows';

describe('a crosshair on a screen', () => {
  it('covers a smaller share of a larger screen: one game pixel is the shown width over the screen width', () => {
    expect(GAME_SCREENS.map((screen) => pixelsPerGamePixel(412, screen))).toEqual([412 / 1920, 412 / 2560, 412 / 3840]);
    // A screenshot at the screen's own size has one image pixel per game pixel.
    expect(pixelsPerGamePixel(2560, GAME_SCREENS[1])).toBe(1);
  });

  it.each([
    [1081, 1, 4],
    [1081, 8, 32],
    [720, 2, 4],
    [300, 1, 2],
  ])('zoomed on %d device pixels at %d×, a game pixel is %d whole device pixels', (device, zoom, unit) => {
    expect(zoomedDevicePixels(device, 240, zoom)).toBe(unit);
  });
});

describe('the illustrated movement and firing error', () => {
  const base = unwrap(catalogueCrosshair(VALO_ROWS[19].values));
  it.each([
    ['still', base, false, false, { inner: 0, outer: 0, fade: 1 }],
    ['firing, inner firing error off', base, false, true, { inner: 0, outer: 0, fade: 0.4 }],
    [
      'moving with both errors on, by their multipliers',
      { ...base, '0m': true, '0s': 2, '1b': true, '1m': true, '1s': 0.5 },
      true,
      false,
      { inner: 12, outer: 3, fade: 1 },
    ],
    ['firing without the fade, outer lines hidden', { ...base, '0f': true, '0e': 1.5, f: false }, false, true, { inner: 6, outer: 0, fade: 1 }],
  ])('%s', (_, line, moving, firing, spread) => {
    expect(errorSpread(line, moving, firing)).toEqual(spread);
  });
});
