// The workshop's controls in the sections, order and labels of a crosshair's page, for the primary
// crosshair, a code's own ADS crosshair, and the sniper scope. Every control's name is its label
// without the colon; a label that comes twice ("Movement Error:") is named with its section too, and
// the ADS and sniper controls with their crosshair, so no two controls on the page share a name.
import { memo, useId } from 'react';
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

type Lines = readonly (readonly [label: string, codeKey: string])[];

interface GroupProps {
  heading: string;
  crosshair?: string;
  level: 2 | 3;
  section: LineSection | 'S';
  lines: Lines;
  draft: Draft;
  /** The values this section shows: the section is drawn again only when one of them changes. */
  shown: string;
  onSet: SetValue;
  onColour: (colour: Colour) => void;
}

/** A section named by its heading, and by its crosshair too where another section has the same heading. */
const Group = memo(
  function Group({ heading, crosshair, level, section, lines, draft, onSet, onColour }: GroupProps) {
    const id = useId();
    const Heading = level === 2 ? 'h2' : 'h3';
    const name = crosshair ? { 'aria-label': `${heading} (${crosshair})` } : { 'aria-labelledby': id };
    return (
      <section className="workshop-group" {...name}>
        <Heading id={id} className={`workshop-heading workshop-heading-${level}`}>
          {heading}
        </Heading>
        {lines.map(([label, codeKey]) => (
          <Control key={codeKey} draft={draft} section={section} label={label} codeKey={codeKey} name={controlName(label, heading, crosshair)} onSet={onSet} onColour={onColour} />
        ))}
      </section>
    );
  },
  // The draft changes with every value; what this section reads of it is in `shown`.
  (before, after) => before.shown === after.shown && before.onSet === after.onSet && before.onColour === after.onColour && before.heading === after.heading,
);

/** What a section shows of the draft, as one text to compare. */
function shownOf(draft: Draft, section: LineSection | 'S', lines: Lines): string {
  return lines.map(([, codeKey]) => (settingOf(section, codeKey)!.kind === 'colour' ? JSON.stringify(draftColour(draft, section)) : draftValue(draft, section, codeKey))).join(';');
}

const LINE_GROUPS = CROSSHAIR_SECTIONS.map(([heading, lines]) => [heading, lines.map(([label, key]) => [label, PROFILE_KEYS[key]] as const)] as const);

/** The 22 controls of section `P` or `A`, in the three sections of a crosshair's page. */
export function LineControls(props: { draft: Draft; section: LineSection; crosshair?: string; level: 2 | 3; onSet: SetValue; onColour: (colour: Colour) => void }) {
  return (
    <>
      {LINE_GROUPS.map(([heading, lines]) => (
        <Group key={heading} {...props} heading={heading} lines={lines} shown={shownOf(props.draft, props.section, lines)} />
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
