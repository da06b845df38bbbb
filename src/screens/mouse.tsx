// The mouse detail page: the player's name as title, the picture, and six values, with a banner of its own;
// below them, a converter from the pro's sensitivity to the player's own mouse. The app bar shares and stars it.
import type { MouseProfile } from '../models/mouse_profile';
import { bannerSlot } from '../resuable/banner_slot';
import { DetailPage, DetailPicture, Divider, Gap, SectionHeading, SettingLine } from '../resuable/detail_page';
import { ShareAction, StarAction } from '../resuable/page_actions';
import { SensitivityConverter } from './mouse_converter';

const LINES: readonly (readonly [label: string, key: keyof MouseProfile])[] = [
  ['Sensitivity:', 'sensitivity'],
  ['Scope Sensitivity:', 'scopeSensitivity'],
  ['Mouse DPI:', 'dpi'],
  ['Mouse Polling Rate(HZ):', 'pollingRate'],
  ['EDPI:', 'edpi'],
  ['360\u00b0 Distance:', 'distance360'],
];

/** `entry` is the catalogue entry the page's star keeps. */
export function Mouse({ entry, ...profile }: MouseProfile & { readonly entry: string }) {
  const actions = (
    <>
      <ShareAction title={profile.name} lines={[`${profile.name} – mouse settings on Tessaryn`]} />
      <StarAction entry={entry} />
    </>
  );
  return (
    <DetailPage title={profile.name} floating={bannerSlot()} actions={actions} after={<SensitivityConverter profile={profile} />}>
      <DetailPicture image={profile.image} alt={profile.name} />
      <Gap />
      <SectionHeading text="Mouse Settings" />
      <Divider />
      {LINES.map(([label, key], index) => (
        <SettingLine key={key} label={label} value={profile[key]} shaded={index % 2 === 1} />
      ))}
    </DetailPage>
  );
}
