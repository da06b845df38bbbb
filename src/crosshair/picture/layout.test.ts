import { describe, expect, it } from 'vitest';
import { CROSSHAIR_SETTING_KEYS, type CrosshairSettingKey, type CrosshairValues } from '../../models/crosshair_profile.ts';
import { VALO_ROWS } from '../../catalogues/valo_rows.ts';
import { FAVORITE_ROWS } from '../../catalogues/favorite_rows.ts';
import { catalogueCrosshair } from '../catalogue.ts';
import { unwrap } from '../model.ts';
import { layoutCrosshair as layoutLine, pixelsPerUnit, ring, type Rect, type Spread } from './layout.ts';
import { crosshairSvg } from './svg.ts';
import { placeCrosshair, REACH } from './picture.ts';
import { CENTRE, HEIGHT, WIDTH } from './street_backdrop.ts';

// A plain crosshair: inner lines only (length 4, thickness 2, offset 3), outlines and dot off.
const BASE: Record<CrosshairSettingKey, string> = {
  crosshairColor: 'Cyan ',
  outlines: 'Off ',
  outlineOpacity: '0.5 ',
  outlineThickness: '1 ',
  centerDot: 'Off ',
  centerDotOpacity: '1 ',
  centerDotThickness: '2 ',
  overrideFiringErrorOffset: 'Off ',
  showInnerLines: 'On ',
  innerLineOpacity: '1 ',
  innerLineLength: '4 ',
  innerLineThickness: '2 ',
  innerLineOffset: '3 ',
  innerMovementError: 'Off ',
  innerFiringError: 'Off ',
  showOuterLines: 'Off ',
  outerLineOpacity: '0.35 ',
  outerLineLength: '2 ',
  outerLineThickness: '2 ',
  outerLineOffset: '10 ',
  outerMovementError: 'On ',
  outerFiringError: 'On ',
};

const values = (changes: Partial<Record<CrosshairSettingKey, string>> = {}) =>
  CROSSHAIR_SETTING_KEYS.map((key) => changes[key] ?? BASE[key]) as unknown as CrosshairValues;

/** Lays out a crosshair given as a profile's texts, read at the model's one boundary. */
const layoutCrosshair = (texts: CrosshairValues, spread?: Spread) => layoutLine(unwrap(catalogueCrosshair(texts)), spread);

const area = (rects: readonly Rect[]) => rects.reduce((sum, r) => sum + r.w * r.h, 0);
const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('crosshair layout', () => {
  it('measures lines from the centre: inner end at the offset, outer end at offset + length', () => {
    const { layers } = layoutCrosshair(values({ showOuterLines: 'On ', outerLineOffset: '10 ', outerLineLength: '2 ', outerLineThickness: '3 ' }));
    const [outer, inner] = layers;
    expect(inner.rects).toEqual([
      { x: -7, y: -1, w: 4, h: 2 },
      { x: 3, y: -1, w: 4, h: 2 },
      { x: -1, y: -7, w: 2, h: 4 },
      { x: -1, y: 3, w: 2, h: 4 },
    ]);
    expect(outer.rects[1]).toEqual({ x: 10, y: -1.5, w: 2, h: 3 });
    expect(outer.opacity).toBe(0.35);
  });

  it.each([
    ['inner lines hidden', { showInnerLines: 'Off ' }],
    ['inner lines of zero length', { innerLineLength: '0 ' }],
    ['inner lines of zero thickness', { innerLineThickness: '0 ' }],
    ['outer lines shown but zero thickness', { showInnerLines: 'Off ', showOuterLines: 'On ', outerLineThickness: '0 ' }],
    ['transparent lines without outlines', { innerLineOpacity: '0 ' }],
  ])('draws nothing for %s', (_, changes) => {
    const layout = layoutCrosshair(values(changes));
    expect(layout.layers).toEqual([]);
    expect(layout.extent).toBe(0);
  });

  it('draws the centre dot as a square of its thickness, on top of the lines', () => {
    const { layers } = layoutCrosshair(values({ centerDot: 'On ', centerDotThickness: '3 ', centerDotOpacity: '0.5 ' }));
    expect(layers.at(-1)).toEqual({ opacity: 0.5, rects: [{ x: -1.5, y: -1.5, w: 3, h: 3 }] });
  });

  it('rings every piece in black, outlineThickness wide, when outlines are on', () => {
    expect(layoutCrosshair(values()).outline).toBeNull();
    const layout = layoutCrosshair(values({ outlines: 'On ', outlineThickness: '2 ', outlineOpacity: '0.286 ' }));
    expect(layout.outline).toEqual({ opacity: 0.286, width: 2 });
    expect(layout.extent).toBe(3 + 4 + 2);

    const piece = { x: 3, y: -1, w: 4, h: 2 };
    const strips = ring(piece, 2);
    expect(area(strips)).toBe(8 * 6 - 4 * 2); // the grown rect less the piece, no strip counted twice
    expect(strips.some((s) => overlaps(s, piece))).toBe(false);
    for (const s of strips) expect(strips.filter((t) => t !== s && overlaps(s, t))).toEqual([]);
  });

  it('still rings a transparent piece, as outline-only figures need, and draws the ring alone', () => {
    const svg = crosshairSvg(layoutCrosshair(values({ outlines: 'On ', innerLineOpacity: '0 ' })), { cx: 0, cy: 0, scale: 2 });
    const ringGroup = svg.match(/<g fill="#000" opacity="0.5">(.*?)<\/g>/)?.[1] ?? '';
    expect(ringGroup.match(/<rect /g)).toHaveLength(4 * 4);
    expect(svg).not.toContain('#00FFFF');
  });

  it.each([
    ['an unknown colour', { crosshairColor: 'Mauve ' }, 'Crosshair Color "Mauve" is not a colour the game knows'],
    ['a switch that is neither On nor Off', { showInnerLines: 'Yes ' }, 'Show Inner Lines "Yes" is not On or Off'],
    ['a length that is not a number', { innerLineLength: 'long ' }, 'Inner Line Length "long" is not a number'],
    ['a negative offset', { innerLineOffset: '-2 ' }, 'Inner Line Offset "-2" is below 0'],
    ['an opacity above 1', { innerLineOpacity: '1.5 ' }, 'Inner Line Opacity "1.5" is outside the menu\'s 0–1'],
  ])('refuses %s at the boundary rather than draw a wrong picture, naming the setting', (_, changes, message) => {
    expect(catalogueCrosshair(values(changes))).toEqual({ problem: message });
  });

  it('draws vertical lines of their own length once unlinked', () => {
    const line = { ...unwrap(catalogueCrosshair(values())), '0v': 9, '0g': true };
    const [inner] = layoutLine(line).layers;
    expect(inner.rects).toEqual([
      { x: -7, y: -1, w: 4, h: 2 },
      { x: 3, y: -1, w: 4, h: 2 },
      { x: -1, y: -12, w: 2, h: 9 },
      { x: -1, y: 3, w: 2, h: 9 },
    ]);
    expect(layoutLine({ ...line, '0g': false }).layers[0].rects[2]).toEqual({ x: -1, y: -7, w: 2, h: 4 });
  });

  it.each([
    ['Yellow Green ', '#7FFF00'],
    ['Green Yellow ', '#DFFF00'],
    ['#12ab34FF ', '#12AB34'],
    ['#12AB3480 ', '#12AB3480'],
  ])('draws %s, a colour only a pasted code brings, as %s', (crosshairColor, color) => {
    expect(layoutCrosshair(values({ crosshairColor })).color).toBe(color);
  });
});

describe('pixels per game unit', () => {
  it.each([
    [0, 12],
    [10, 12], // 120 px
    [15, 10], // 11 would fit, but an odd scale puts half of an odd thickness between pixels
    [16, 10],
    [40, 4],
    [500, 2],
  ])('a crosshair reaching %d units is drawn %d px per unit', (extent, scale) => {
    expect(pixelsPerUnit(extent, REACH, 12)).toBe(scale);
  });
});

describe('the 60 catalogue crosshairs as drawn', () => {
  const rows = [...VALO_ROWS, ...FAVORITE_ROWS].map((row, i) => ({ number: i + 1, ...placeCrosshair(unwrap(catalogueCrosshair(row.values))) }));
  const rects = (svg: string) => [...svg.matchAll(/<rect x="([^"]+)" y="([^"]+)" width="([^"]+)" height="([^"]+)"\/>/g)].map((m) => m.slice(1).map(Number));

  it('put every edge on a whole pixel at an even scale', () => {
    for (const { number, layout, at } of rows) {
      expect(at.scale % 2, `picture ${number}`).toBe(0);
      for (const r of rects(crosshairSvg(layout, at))) expect(r.every(Number.isInteger), `picture ${number}: ${r}`).toBe(true);
    }
  });

  it('share one scale across the CROSSHAIR tab, so sizes compare', () => {
    expect(new Set(rows.slice(0, 45).map((r) => r.at.scale))).toEqual(new Set([12]));
  });

  // Cover-scaled, the picture shows as a card (phone width − 40) × 125 and as a header (phone width) × 200.
  it.each([360, 430])('stay clear of the card title and inside both crops on a %d-wide phone', (phone) => {
    const card = (phone - 40) / WIDTH; // cards are wider than the picture's ratio: scaled by width
    const titleLeft = 235 / card;
    const cardHalfHeight = 125 / 2 / card;
    const headerHalfWidth = phone / 2 / (200 / HEIGHT); // headers are narrower: scaled by height
    for (const { number, layout, at } of rows) {
      const box = rects(crosshairSvg(layout, at));
      if (box.length === 0) continue;
      const left = Math.min(...box.map(([x]) => x));
      const right = Math.max(...box.map(([x, , w]) => x + w));
      const top = Math.min(...box.map(([, y]) => y));
      const bottom = Math.max(...box.map(([, y, , h]) => y + h));
      expect(right, `picture ${number}`).toBeLessThan(titleLeft);
      expect(left, `picture ${number}`).toBeGreaterThan(WIDTH / 2 - headerHalfWidth);
      expect(top, `picture ${number}`).toBeGreaterThan(HEIGHT / 2 - cardHalfHeight);
      expect(bottom, `picture ${number}`).toBeLessThan(HEIGHT / 2 + cardHalfHeight);
      expect(Math.max(right - CENTRE.x, CENTRE.x - left, bottom - CENTRE.y, CENTRE.y - top)).toBeLessThanOrEqual(REACH);
    }
  });
});
