// The workshop's controls in the sections, order and labels of a crosshair's page, for the primary
// crosshair, a code's own ADS crosshair, and the sniper scope. Every control's name is its label
// without the colon; a label that comes twice ("Movement Error:") is named with its section too, and
// the ADS and sniper controls with their crosshair, so no two controls on the page share a name.
import { useId, type ReactNode } from 'react';
import { draftColour, draftValue, type Colour, type Draft, type LineSection } from '../crosshair/draft';
import { CROSSHAIR_SECTIONS } from '../crosshair/sections';
import { PROFILE_KEYS, settingOf } from '../crosshair/settings';
import { SNIPER_LINES } from '../crosshair/sniper';
import { ColourControl, NumberControl, SwitchControl, type SetValue } from './workshop_controls';

const bare = (label: string) => label.replace(/:$/, '');

/** Labels that more than one section of the page uses. */
const REPEATED = new Set(
  CROSSHAIR_SECTIONS.flatMap(([, lines]) => lines.map(([label]) => label)).filter((label, index, all) => all.indexOf(label) !== index),
);

/** The accessible name: the label, and in brackets what tells it apart where the label alone would not. */
export function controlName(label: string, heading: string, crosshair?: string): string {
  const apart = [...(REPEATED.has(label) ? [heading] : []), ...(crosshair ? [crosshair] : [])];
  return apart.length ? `${bare(label)} (${apart.join(', ')})` : bare(label);
}

function Control({ draft, section, label, codeKey, name, onSet, onColour }: {
  draft: Draft;
  section: LineSection | 'S';
  label: string;
  codeKey: string;
  name: string;
  onSet: SetValue;
  onColour: (colour: Colour) => void;
}) {
  const setting = settingOf(section, codeKey)!;
  if (setting.kind === 'colour') return <ColourControl label={bare(label)} name={name} value={draftColour(draft, section)} onChange={onColour} />;
  const value = draftValue(draft, section, codeKey);
  if (setting.kind === 'toggle') return <SwitchControl label={bare(label)} name={name} codeKey={codeKey} value={value} onSet={onSet} />;
  return <NumberControl label={bare(label)} name={name} setting={setting} value={value} onSet={onSet} />;
}

/** A section named by its heading, and by its crosshair too where another section has the same heading. */
function Group({ heading, crosshair, level, children }: { heading: string; crosshair?: string; level: 2 | 3; children: ReactNode }) {
  const id = useId();
  const Heading = level === 2 ? 'h2' : 'h3';
  const name = crosshair ? { 'aria-label': `${heading} (${crosshair})` } : { 'aria-labelledby': id };
  return (
    <section className="workshop-group" {...name}>
      <Heading id={id} className={`workshop-heading workshop-heading-${level}`}>
        {heading}
      </Heading>
      {children}
    </section>
  );
}

/** The 22 controls of section `P` or `A`, in the three sections of a crosshair's page. */
export function LineControls(props: { draft: Draft; section: LineSection; crosshair?: string; level: 2 | 3; onSet: SetValue; onColour: (colour: Colour) => void }) {
  const { section, crosshair, level } = props;
  return (
    <>
      {CROSSHAIR_SECTIONS.map(([heading, lines]) => (
        <Group key={heading} heading={heading} crosshair={crosshair} level={level}>
          {lines.map(([label, key]) => (
            <Control key={key} {...props} section={section} label={label} codeKey={PROFILE_KEYS[key]} name={controlName(label, heading, crosshair)} />
          ))}
        </Group>
      ))}
    </>
  );
}

export const SNIPER = 'Sniper';

/** The sniper scope's centre dot: on or off, colour, thickness and opacity. */
export function SniperControls(props: { draft: Draft; onSet: SetValue; onColour: (colour: Colour) => void }) {
  return (
    <>
      {SNIPER_LINES.map(([label, key]) => (
        <Control key={key} {...props} section="S" label={label} codeKey={key} name={`${bare(label)} (${SNIPER})`} />
      ))}
    </>
  );
}
