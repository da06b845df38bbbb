// @vitest-environment jsdom
// The views build the crosshair's elements themselves rather than parse markup: what they build must be
// the very drawing of crosshairSvg, and a drawing that did not change must stay the same elements.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { readCode } from './code';
import { unwrap, type LineValues } from './model';
import { CrosshairOnBackground, TrueSizeOnBackground } from './crosshair_view';
import { errorSpread, layoutCrosshair } from './picture/layout';
import { crosshairSvg } from './picture/svg';
import { VIEW_CENTRE } from './view_scenes';
import { GAME_SCREENS } from './screen_scale';

const primary = (code: string) => unwrap(readCode(code)).primary;

/** The drawing's groups and rectangles, in order, as plain values, whichever way it was made. */
function shapesOf(root: Element) {
  return [...root.querySelectorAll('g[fill]')].map((group) => ({
    fill: group.getAttribute('fill'),
    opacity: Number(group.getAttribute('opacity')),
    rects: [...group.querySelectorAll('rect')].map((rect) => ['x', 'y', 'width', 'height'].map((name) => Number(rect.getAttribute(name)))),
  }));
}

function parsed(markup: string): Element {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.innerHTML = markup;
  return svg;
}

let host: HTMLElement;
function show(element: preact.ComponentChild) {
  host ??= document.body.appendChild(document.createElement('div'));
  act(() => render(element, host));
  return host;
}

afterEach(() => {
  if (host) render(null, host);
});

const CODES = [
  ['outlines, inner and outer lines', '0;P;h;1;t;2;o;0.5;0l;6;0o;3;1b;1;1l;4;1o;10'],
  ['a centre dot alone', '0;P;d;1;z;3;a;0.8;0b;0;1b;0'],
  ['transparent inner lines that keep their ring', '0;P;h;1;0a;0;1b;0'],
  ['vertical lengths of their own and a custom colour', '0;P;c;8;u;FF880080;0g;1;0v;9;1g;1;1v;2;1b;1'],
] as const;

describe('the workshop view draws what crosshairSvg draws', () => {
  it.each(CODES)('%s, still, moving and firing, at the game scale and at true size', (_, code) => {
    const line = primary(code);
    for (const spread of [undefined, errorSpread(line, true, true)]) {
      const expected = shapesOf(parsed(crosshairSvg(layoutCrosshair(line, spread), { cx: VIEW_CENTRE.x, cy: VIEW_CENTRE.y, scale: 1 })));
      expect(expected.length).toBeGreaterThan(0);
      const view = show(<CrosshairOnBackground line={line} background="range" label="The crosshair" spread={spread} />);
      expect(shapesOf(view.querySelector('.crosshair-drawing')!)).toEqual(expected);

      const screen = GAME_SCREENS[1];
      const atTrueSize = shapesOf(parsed(crosshairSvg(layoutCrosshair(line, spread), { cx: screen.width / 2, cy: screen.height / 2, scale: 1 })));
      const trueView = show(<TrueSizeOnBackground line={line} screen={screen} label="The crosshair" spread={spread} />);
      expect(shapesOf(trueView.querySelector('svg')!)).toEqual(atTrueSize);
    }
  });

  it('keeps the elements of a drawing that did not change, and makes new ones for one that did', () => {
    const view = (line: LineValues) => show(<CrosshairOnBackground line={line} background="range" label="The crosshair" />);
    const drawn = () => view(line).querySelector('.crosshair-drawing > g');
    let line = primary('0;P;0l;4;0o;2');
    const first = drawn();
    // Another key of the code, not drawn: a new set of values, the same picture.
    line = primary('0;P;0l;4;0o;2;0s;1.5');
    expect(drawn()).toBe(first);
    line = primary('0;P;0l;5;0o;2');
    const second = drawn();
    expect(second).not.toBe(first);
    expect(second!.isConnected && !first!.isConnected).toBe(true);
  });
});
