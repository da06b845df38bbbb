import { describe, expect, it } from 'vitest';
import { CROSSHAIR_SETTING_KEYS, type CrosshairValues } from '../models/crosshair_profile';
import { readCrosshairCode } from './code';
import { crosshairOnScene } from './backgrounds';
import { VIEW_HEIGHT, VIEW_WIDTH } from './scenes';

const edges = (svg: string) =>
  [...svg.matchAll(/<rect x="([\d.-]+)" y="([\d.-]+)" width="([\d.]+)" height="([\d.]+)"\/>/g)].map(([, x, y, w, h]) => ({
    left: Number(x), top: Number(y), right: Number(x) + Number(w), bottom: Number(y) + Number(h),
  }));

describe('a crosshair over a scene', () => {
  it('is drawn one game unit to one pixel of the scene, about its centre', () => {
    const drawing = crosshairOnScene(readCrosshairCode('0;P;h;0;0t;2;0l;4;0o;3;1b;0'));
    expect('svg' in drawing && edges(drawing.svg)).toContainEqual({ left: 120 + 3, top: 67.5 - 1, right: 120 + 7, bottom: 67.5 + 1 });
  });

  it('keeps the widest crosshair the menu allows, outlines included, inside the view', () => {
    const drawing = crosshairOnScene(readCrosshairCode('0;P;t;6;0t;10;0l;20;0o;20;1t;10;1l;20;1o;40'));
    const rects = 'svg' in drawing ? edges(drawing.svg) : [];
    expect(rects.length).toBeGreaterThan(0);
    for (const r of rects) {
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.top).toBeGreaterThanOrEqual(0);
      expect(r.right).toBeLessThanOrEqual(VIEW_WIDTH);
      expect(r.bottom).toBeLessThanOrEqual(VIEW_HEIGHT);
    }
  });

  it('gives the reason in place of a picture for values the game never draws', () => {
    const values = CROSSHAIR_SETTING_KEYS.map((key, i) => (key === 'innerLineOpacity' ? '2 ' : readCrosshairCode('0')[i])) as unknown as CrosshairValues;
    expect(crosshairOnScene(values)).toEqual({ problem: 'Inner Line Opacity "2" is above 1' });
  });
});
