// The crosshair detail page: the picture, the name as title, and the 22 values in three sections,
// striped as one table. Read-only; no ad. Holding the picture copies the crosshair's code for the game;
// the app bar shows the code, shares the page and stars it.
import { useEffect, type ReactElement } from 'react';
import type { CrosshairProfile, CrosshairSettingKey } from '../models/crosshair_profile';
import { copyCrosshairCode, showCopyHintOnce } from '../resuable/crosshair_copy';
import { DetailPage, DetailPicture, Divider, Gap, SectionHeading, SettingLine } from '../resuable/detail_page';
import { useLongPress, type LongPressHandlers } from '../resuable/long_press';
import { ShareAction, StarAction } from '../resuable/page_actions';
import { CrosshairCodeAction, shareLines } from './crosshair_code_sheet';

type Section = readonly [heading: string, lines: readonly (readonly [label: string, key: CrosshairSettingKey])[]];

const SECTIONS: readonly Section[] = [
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

/** How many setting lines come before each section: the stripes run on through all three. */
const LINES_BEFORE = SECTIONS.map((_, index) => SECTIONS.slice(0, index).reduce((count, [, lines]) => count + lines.length, 0));

/** A catalogue crosshair's page; `entry` is the key its star keeps. */
export function Troll({ entry, ...profile }: CrosshairProfile & { readonly entry: string }) {
  return <CrosshairPage profile={profile} entry={entry} picture={(press) => <DetailPicture image={profile.image} alt={profile.name} press={press} />} />;
}

/**
 * The page of any crosshair profile, its picture made by `picture` (an asset for the catalogues, a
 * drawing for a pasted code), which holding copies the code. A catalogue entry's page has the star
 * of its `entry`; a pasted code's has none.
 */
export function CrosshairPage({ profile, picture, entry }: { profile: CrosshairProfile; picture: (press: LongPressHandlers) => ReactElement; entry?: string }) {
  const press = useLongPress(() => void copyCrosshairCode(profile));
  // Once per run of the app: StrictMode's second effect finds the hint already shown.
  useEffect(() => showCopyHintOnce(), []);
  const actions = (
    <>
      <CrosshairCodeAction profile={profile} />
      <ShareAction title={profile.name} lines={shareLines(profile)} />
      <StarAction entry={entry} />
    </>
  );
  return (
    <DetailPage title={profile.name} actions={actions}>
      {picture(press)}
      <Gap />
      {SECTIONS.map(([heading, lines], section) => [
        <SectionHeading key={heading} text={heading} />,
        <Divider key={`${heading}-divider`} />,
        // Counting the lines from 1, every even-numbered one is shaded.
        ...lines.map(([label, key], index) => (
          <SettingLine key={key} label={label} value={profile[key]} shaded={(LINES_BEFORE[section] + index + 1) % 2 === 0} />
        )),
      ])}
    </DetailPage>
  );
}
