// The crosshair detail page: the picture, the name as title, and the 22 values in three sections,
// striped as one table. Read-only; no ad. Holding the picture copies the crosshair's code for the game;
// the app bar shows the code, shares the page and stars it.
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { CROSSHAIR_SECTIONS } from '../crosshair/sections';
import type { CrosshairProfile } from '../models/crosshair_profile';
import { codeOf, copyCode, showCopyHintOnce, type CodeOrProblem } from '../resuable/crosshair_copy';
import { IconButton } from '../resuable/icon';
import { pageNavigator } from '../platform/navigation';
import { DetailPage, DetailPicture, Divider, Gap, SectionHeading, SettingLine } from '../resuable/detail_page';
import { useLongPress, type LongPressHandlers } from '../resuable/long_press';
import { ShareAction, StarAction } from '../resuable/page_actions';
import { CompareAction } from './compare_action';
import { CrosshairCodeAction, shareLines } from './crosshair_code_sheet';
import { openWorkshop } from './later/workshop';

export const EDIT_A_COPY = 'Edit a copy';

/** How many setting lines come before each section: the stripes run on through all three. */
const LINES_BEFORE = CROSSHAIR_SECTIONS.map((_, index) => CROSSHAIR_SECTIONS.slice(0, index).reduce((count, [, lines]) => count + lines.length, 0));

/** A catalogue crosshair's page; `entry` is the key its star keeps. */
export function Troll({ entry, ...profile }: CrosshairProfile & { readonly entry: string }) {
  return <CrosshairPage profile={profile} entry={entry} picture={(press) => <DetailPicture image={profile.image} alt={profile.name} press={press} />} />;
}

/** Opens the workshop on a copy of the crosshair: the page's own crosshair stays as it is. */
function EditACopyAction({ code }: { code: CodeOrProblem }) {
  if (!('code' in code)) return null;
  return <IconButton icon="edit" label={EDIT_A_COPY} onClick={() => openWorkshop(pageNavigator, code.code)} />;
}

/**
 * The page of any crosshair profile, its picture made by `picture` (an asset for the catalogues, a
 * drawing for a pasted code), which holding copies the code. `code` is the code the page offers, where
 * it holds more than the profile's 22 values (a pasted code's other sections); `more` follows the lines.
 */
export function CrosshairPage({
  profile,
  picture,
  code: given,
  more,
  entry,
}: {
  profile: CrosshairProfile;
  picture: (press: LongPressHandlers) => ReactElement;
  code?: string;
  more?: ReactNode;
  entry?: string;
}) {
  const code = useMemo(() => (given === undefined ? codeOf(profile) : { code: given }), [given, profile]);
  const press = useLongPress(() => void copyCode(code));
  // Once per run of the app: StrictMode's second effect finds the hint already shown.
  useEffect(() => showCopyHintOnce(), []);
  const actions = (
    <>
      <CrosshairCodeAction code={code} />
      <EditACopyAction code={code} />
      <ShareAction title={profile.name} lines={shareLines(profile.name, code)} />
      <StarAction entry={entry} />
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
      {more}
    </DetailPage>
  );
}
