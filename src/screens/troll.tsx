// The crosshair detail page: the picture, the name as title, and the 22 values in three sections,
// striped as one table. Read-only; no ad. Holding the picture copies the crosshair's code for the game;
// the app bar shows the code, shares the page and stars it.
import { useEffect, type ReactElement } from 'react';
import { CROSSHAIR_SECTIONS } from '../crosshair/sections';
import type { CrosshairProfile } from '../models/crosshair_profile';
import { copyCrosshairCode, showCopyHintOnce } from '../resuable/crosshair_copy';
import { DetailPage, DetailPicture, Divider, Gap, SectionHeading, SettingLine } from '../resuable/detail_page';
import { useLongPress, type LongPressHandlers } from '../resuable/long_press';
import { ShareAction, StarAction } from '../resuable/page_actions';
import { CompareAction } from './compare_action';
import { CrosshairCodeAction, shareLines } from './crosshair_code_sheet';

/** How many setting lines come before each section: the stripes run on through all three. */
const LINES_BEFORE = CROSSHAIR_SECTIONS.map((_, index) => CROSSHAIR_SECTIONS.slice(0, index).reduce((count, [, lines]) => count + lines.length, 0));

export function Troll(profile: CrosshairProfile) {
  return <CrosshairPage profile={profile} picture={(press) => <DetailPicture image={profile.image} alt={profile.name} press={press} />} />;
}

/**
 * The page of any crosshair profile, its picture made by `picture` (an asset for the catalogues, a
 * drawing for a pasted code), which holding copies the code.
 */
export function CrosshairPage({ profile, picture }: { profile: CrosshairProfile; picture: (press: LongPressHandlers) => ReactElement }) {
  const press = useLongPress(() => void copyCrosshairCode(profile));
  // Once per run of the app: StrictMode's second effect finds the hint already shown.
  useEffect(() => showCopyHintOnce(), []);
  const actions = (
    <>
      <CrosshairCodeAction profile={profile} />
      <ShareAction title={profile.name} lines={shareLines(profile)} />
      <StarAction />
      <CompareAction />
    </>
  );
  return (
    <DetailPage title={profile.name} actions={actions}>
      {picture(press)}
      <Gap />
      {CROSSHAIR_SECTIONS.map(([heading, lines], section) => [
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
