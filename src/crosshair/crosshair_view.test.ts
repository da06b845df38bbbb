import { describe, expect, it } from 'vitest';
import { readCode } from './code';
import { unwrap } from './model';
import { crosshairOnScene } from './crosshair_view';
import { VIEW_HEIGHT, VIEW_WIDTH } from './view_scenes';

const readCrosshairCode = (code: string) => unwrap(readCode(code)).primary;

const edges = (svg: string) =>
  [...svg.matchAll(/<rect x="([\d.-]+)" y="([\d.-]+)" width="([\d.]+)" height="([\d.]+)"\/>/g)].map(([, x, y, w, h]) => ({
    left: Number(x),
    top: Number(y),
    right: Number(x) + Number(w),
    bottom: Number(y) + Number(h),
  }));

describe('a crosshair over a scene', () => {
  it('is drawn one game unit to one pixel of the scene, about its centre', () => {
    const drawing = crosshairOnScene(readCrosshairCode('0;P;h;0;0t;2;0l;4;0o;3;1b;0'));
    expect(edges(drawing)).toContainEqual({ left: 120 + 3, top: 67.5 - 1, right: 120 + 7, bottom: 67.5 + 1 });
  });

  it('keeps the widest crosshair the menu allows, outlines included, inside the view', () => {
    const drawing = crosshairOnScene(readCrosshairCode('0;P;t;6;0t;10;0l;20;0o;20;1t;10;1l;20;1o;40'));
    const rects = edges(drawing);
    expect(rects.length).toBeGreaterThan(0);
    for (const r of rects) {
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.top).toBeGreaterThanOrEqual(0);
      expect(r.right).toBeLessThanOrEqual(VIEW_WIDTH);
      expect(r.bottom).toBeLessThanOrEqual(VIEW_HEIGHT);
    }
  });
});
