// The 22 settings as a crosshair's pages show them: three sections, each line's label and its value.
import type { CrosshairSettingKey } from '../models/crosshair_profile';

export type CrosshairSection = readonly [heading: string, lines: readonly (readonly [label: string, key: CrosshairSettingKey])[]];

export const CROSSHAIR_SECTIONS: readonly CrosshairSection[] = [
  [
    'General',
    [
      ['Crosshair Color:', 'crosshairColor'],
      ['Outlines:', 'outlines'],
      ['Outline Opacity:', 'outlineOpacity'],
      ['Outline Thickness:', 'outlineThickness'],
      ['Center Dot:', 'centerDot'],
      ['Center Dot Opacity:', 'centerDotOpacity'],
      ['Center Dot Thickness:', 'centerDotThickness'],
      ['Override Firing Error Offset:', 'overrideFiringErrorOffset'],
    ],
  ],
  [
    'Inner Lines',
    [
      ['Show Inner Lines:', 'showInnerLines'],
      ['Inner Line Opacity:', 'innerLineOpacity'],
      ['Inner Line Length:', 'innerLineLength'],
      ['Inner Line Thickness:', 'innerLineThickness'],
      ['Inner Line Offset:', 'innerLineOffset'],
      ['Movement Error:', 'innerMovementError'],
      ['Firing Error:', 'innerFiringError'],
    ],
  ],
  [
    'Outer Lines',
    [
      ['Show Outer Lines:', 'showOuterLines'],
      ['Outer Line Opacity:', 'outerLineOpacity'],
      ['Outer Line Length:', 'outerLineLength'],
      ['Outer Line Thickness:', 'outerLineThickness'],
      ['Outer Line Offset:', 'outerLineOffset'],
      ['Movement Error:', 'outerMovementError'],
      ['Firing Error:', 'outerFiringError'],
    ],
  ],
];
