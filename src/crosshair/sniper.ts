// The sniper scope's centre dot, as section `S` of a code sets it. The sources give its colour, opacity
// and a thickness of 0–4, not its size on screen: it is drawn as a round dot `thickness` pixels of a
// 1080p screen in radius, so that its four steps read as four sizes.
import { readValue } from './code';
import { COLORS } from './picture/layout';
import { PRESET_COLOURS } from './settings';
import type { CodeTokens } from './tokens';

/** The sniper's settings as its page lines show them, and the key of each in `S`. */
export const SNIPER_LINES: readonly (readonly [label: string, key: string])[] = [
  ['Center Dot:', 'd'],
  ['Center Dot Color:', 'c'],
  ['Center Dot Thickness:', 's'],
  ['Center Dot Opacity:', 'o'],
];

export interface SniperDot {
  /** #RRGGBB. */
  readonly color: string;
  readonly shown: boolean;
  readonly thickness: number;
  readonly opacity: number;
}

/** The sniper dot of checked tokens; a code without `S` has the game's. */
export function sniperDot(tokens: CodeTokens): SniperDot {
  const custom = readValue(tokens, 'S', 'b') === '1';
  const color = custom ? `#${readValue(tokens, 'S', 't').slice(0, 6).toUpperCase()}` : COLORS[PRESET_COLOURS[Number(readValue(tokens, 'S', 'c'))]];
  return {
    color,
    shown: readValue(tokens, 'S', 'd') === '1',
    thickness: Number(readValue(tokens, 'S', 's')),
    opacity: Number(readValue(tokens, 'S', 'o')),
  };
}

/** The dot as SVG about (cx, cy), in the pixels of a 1080p screen; nothing when it is off or empty. */
export function sniperDotSvg(dot: SniperDot, cx: number, cy: number): string {
  if (!dot.shown || dot.thickness <= 0 || dot.opacity <= 0) return '';
  return `<circle cx="${cx}" cy="${cy}" r="${dot.thickness}" fill="${dot.color}" opacity="${dot.opacity}"/>`;
}

/** Each line's value as a page shows it, with the one trailing blank of every value. */
export function sniperTexts(tokens: CodeTokens): string[] {
  const dot = sniperDot(tokens);
  const custom = readValue(tokens, 'S', 'b') === '1';
  const colour = custom ? `#${readValue(tokens, 'S', 't').toUpperCase()}` : PRESET_COLOURS[Number(readValue(tokens, 'S', 'c'))];
  return [dot.shown ? 'On ' : 'Off ', `${colour} `, `${dot.thickness} `, `${dot.opacity} `];
}
