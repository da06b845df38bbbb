// The workshop's controls laid out as the game's crosshair menu lays them out: the general switches,
// then Primary, ADS and Sniper, each line crosshair in its Crosshair / Inner Lines / Outer Lines groups.
// Every control, its name and its order come from the model's table; nothing here lists keys by hand.
import { memo, useId } from 'react';
import { draftColour, draftText, type Colour, type Draft } from '../crosshair/draft';
import { SECTION_SETTINGS, controlName, settingOf, type CodeSetting, type SectionName } from '../crosshair/model';
import { ColourControl, NumberControl, SwitchControl, type SetValue } from './workshop_controls';
import { useEdited, type EditsStore } from './workshop_edits';

/** The colour keys the colour control itself edits: its presets (`c`), its custom digits (`u` / `t`). */
const HEX_OF: Readonly<Record<string, string>> = { P: 'u', A: 'u', S: 't' };

/** Why a control changes nothing now: the switch its part hangs on is off. */
export function offReason(draft: Draft, section: SectionName, setting: CodeSetting): string | undefined {
  for (const key of [setting.hiddenBy, setting.onlyWith]) {
    if (key !== undefined && draftText(draft, section, key) === '0') return `Off while ${controlName(section, settingOf(section, key)!)} is off`;
  }
  return undefined;
}

interface RowProps {
  readonly draft: Draft;
  readonly section: SectionName;
  readonly setting: CodeSetting;
  readonly onSet: SetValue;
  readonly onColour: (colour: Colour) => void;
}

function Row({ draft, section, setting, onSet, onColour }: RowProps) {
  const name = controlName(section, setting);
  const off = offReason(draft, section, setting);
  if (setting.kind === 'colour') {
    const hexKey = HEX_OF[section];
    return (
      <ColourControl
        label={setting.label}
        name={name}
        hexName={controlName(section, settingOf(section, hexKey)!)}
        value={draftColour(draft, section as 'P' | 'A' | 'S')}
        custom={draftText(draft, section, hexKey).toUpperCase()}
        max={8}
        onChange={onColour}
      />
    );
  }
  const text = draftText(draft, section, setting.key);
  if (setting.kind === 'toggle') return <SwitchControl label={setting.label} name={name} off={off} codeKey={setting.key} value={text === '1'} onSet={onSet} />;
  return <NumberControl label={setting.label} name={name} off={off} setting={setting} text={text} onSet={onSet} />;
}

/** What a group shows of the draft, as one text: the group is drawn again only when it changes. */
function shownOf(draft: Draft, section: SectionName, settings: readonly CodeSetting[]): string {
  return settings
    .map((setting) => {
      const colour = setting.kind === 'colour' ? `/${draftText(draft, section, HEX_OF[section])}` : '';
      return `${draftText(draft, section, setting.key)}${colour}${offReason(draft, section, setting) ? '-' : ''}`;
    })
    .join(';');
}

interface GroupProps {
  readonly heading: string;
  readonly section: SectionName;
  readonly settings: readonly CodeSetting[];
  readonly store: EditsStore;
  readonly onSet: SetValue;
  readonly onColour: (colour: Colour) => void;
}

/** A group draws again only when what it shows of the draft changes, not on every change of the draft. */
const Group = memo(function Group({ heading, section, settings, store, onSet, onColour }: GroupProps) {
  const id = useId();
  useEdited(store, () => shownOf(store.draft(), section, settings));
  const draft = store.draft();
  return (
    <section className="workshop-group" aria-labelledby={id}>
      <h2 id={id} className="workshop-heading workshop-heading-3">
        {heading}
      </h2>
      {settings.map((setting) => (
        <Row key={setting.key} draft={draft} section={section} setting={setting} onSet={onSet} onColour={onColour} />
      ))}
    </section>
  );
});

/** The keys a group shows; the custom digits belong to the colour control. */
const shownKeys = (section: SectionName, settings: readonly CodeSetting[]) => settings.filter((setting) => setting.key !== HEX_OF[section] || section === '');

/** A line crosshair's keys in the game's three groups, in the table's order. */
function lineGroups(section: 'P' | 'A'): readonly (readonly [string, readonly CodeSetting[]])[] {
  const all = shownKeys(section, SECTION_SETTINGS[section]);
  return [
    ['Crosshair', all.filter(({ key }) => !/^[01]/.test(key))],
    ['Inner Lines', all.filter(({ key }) => key.startsWith('0'))],
    ['Outer Lines', all.filter(({ key }) => key.startsWith('1'))],
  ];
}

const GROUPS: Readonly<Record<SectionName, readonly (readonly [string, readonly CodeSetting[]])[]>> = {
  '': [['General', SECTION_SETTINGS['']]],
  P: lineGroups('P'),
  A: lineGroups('A'),
  S: [['Sniper Center Dot', shownKeys('S', SECTION_SETTINGS.S)]],
};

/** Every control of one section of the code, in its groups. */
export function SectionControls({
  store,
  section,
  onSet,
  onColour,
}: {
  store: EditsStore;
  section: SectionName;
  onSet: SetValue;
  onColour: (colour: Colour) => void;
}) {
  return (
    <>
      {GROUPS[section].map(([heading, settings]) => (
        <Group key={heading} heading={heading} section={section} settings={settings} store={store} onSet={onSet} onColour={onColour} />
      ))}
    </>
  );
}
