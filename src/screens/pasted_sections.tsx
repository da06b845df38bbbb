// The sections of a pasted code beyond its primary crosshair: its own ADS crosshair, drawn like the
// primary with the same 22 lines, and the sniper scope's centre dot. A code without them shows neither.
import type { ReactNode } from 'react';
import { DEFAULT_BACKGROUND, SniperOnBackground } from '../crosshair/crosshair_view';
import type { ReadCode } from '../crosshair/code';
import { CROSSHAIR_SECTIONS } from '../crosshair/sections';
import { SNIPER_LINES, sniperTexts } from '../crosshair/sniper';
import { lineTexts } from '../crosshair/catalogue';
import type { LineValues } from '../crosshair/model';
import { CROSSHAIR_SETTING_KEYS, type CrosshairValues } from '../models/crosshair_profile';
import { Divider, Gap, SectionHeading, SettingLine } from '../resuable/detail_page';

export const ADS_HEADING = 'ADS Crosshair';
export const SNIPER_HEADING = 'Sniper Scope';

/** Setting lines striped as the page's own lines are: every even-numbered one shaded. */
function Lines({ lines }: { lines: readonly (readonly [label: string, value: string])[] }) {
  return (
    <>
      {lines.map(([label, value], index) => (
        <SettingLine key={label + index} label={label} value={value} shaded={(index + 1) % 2 === 0} />
      ))}
    </>
  );
}

export function PastedSections({ read, drawing }: { read: ReadCode; drawing: (line: LineValues, alt: string) => ReactNode }) {
  const { ads, sniper } = read;
  const texts = sniper ? sniperTexts(sniper) : [];
  const adsTexts = ads && lineTexts(ads);
  const valueOf = (values: CrosshairValues, key: (typeof CROSSHAIR_SETTING_KEYS)[number]) => values[CROSSHAIR_SETTING_KEYS.indexOf(key)];
  return (
    <>
      {ads && adsTexts && (
        <>
          <Gap />
          <SectionHeading text={ADS_HEADING} />
          <Divider />
          {drawing(ads, 'The ADS crosshair drawn from its code')}
          {CROSSHAIR_SECTIONS.map(([heading, lines]) => (
            <div key={heading} className="pasted-subsection">
              <h3 className="pasted-subheading">{heading}</h3>
              <Lines lines={lines.map(([label, key]) => [label, valueOf(adsTexts, key)] as const)} />
            </div>
          ))}
        </>
      )}
      {sniper && (
        <>
          <Gap />
          <SectionHeading text={SNIPER_HEADING} />
          <Divider />
          <SniperOnBackground sniper={sniper} background={DEFAULT_BACKGROUND} label="The sniper scope's centre dot drawn from its code" />
          <Lines lines={SNIPER_LINES.map(([label], index) => [label, texts[index]] as const)} />
        </>
      )}
    </>
  );
}
