// "Add a crosshair" on the compare page: one of My crosshairs, a starred one, any catalogue entry, or a
// pasted code. Crosshairs already compared are shown but cannot be added twice.
import { useId } from 'react';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_NAMES } from '../catalogues/valo_rows';
import { samePick, type CataloguePick, type ComparePick } from '../crosshair/compare';
import { useSavedCrosshairs } from '../crosshair/saved';
import { useFavourites } from '../services/star_store';
import type { ModalState } from '../resuable/modal_dialog';
import { Sheet } from '../resuable/sheet';
import { entryKey } from '../addresses/paths';
import { CodeForm } from './code_form';

export const PICKER_TITLE = 'Add a crosshair';

interface Choice {
  readonly pick: ComparePick;
  readonly name: string;
}

const CATALOGUE: readonly { label: string; choices: readonly (Choice & { pick: CataloguePick })[] }[] = [
  { label: 'CROSSHAIR', choices: VALO_NAMES.map((name, index) => ({ pick: { kind: 'crosshair', k: index + 1 }, name })) },
  { label: 'FUNNY', choices: FAVORITE_ROWS.map((row, index) => ({ pick: { kind: 'funny', k: index + 1 }, name: row.title })) },
];

function Choices({
  label,
  choices,
  chosen,
  onPick,
}: {
  label: string;
  choices: readonly Choice[];
  chosen: readonly ComparePick[];
  onPick: (pick: ComparePick) => void;
}) {
  const headingId = useId();
  if (choices.length === 0) return null;
  return (
    <section className="pick-section" aria-labelledby={headingId}>
      <h3 id={headingId} className="pick-heading">
        {label}
      </h3>
      <ul className="pick-grid">
        {choices.map(({ pick, name }, index) => {
          const added = chosen.some((other) => samePick(other, pick));
          return (
            <li key={index}>
              <button type="button" className="pick-button" disabled={added} onClick={() => onPick(pick)}>
                {name}
                {added && <span className="visually-hidden"> (added)</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export function ComparePicker({ state, chosen, onPick }: { state: ModalState; chosen: readonly ComparePick[]; onPick: (pick: ComparePick) => void }) {
  const saved = useSavedCrosshairs();
  const { keys } = useFavourites();
  const starred = CATALOGUE.flatMap(({ choices }) => choices.filter(({ pick }) => keys.has(entryKey(pick.kind, pick.k))));
  const pick = (choice: ComparePick) => {
    state.hide();
    onPick(choice);
  };
  return (
    <Sheet state={state} title={PICKER_TITLE} className="pick-sheet">
      <div className="sheet-actions pick-close">
        <button type="button" className="sheet-button" data-autofocus onClick={state.hide}>
          Close
        </button>
      </div>
      <Choices label="My crosshairs" choices={saved.items.map(({ name, code }) => ({ pick: { kind: 'code', code }, name }))} chosen={chosen} onPick={pick} />
      <Choices label="Starred" choices={starred} chosen={chosen} onPick={pick} />
      <div className="pick-section">
        <CodeForm submitLabel="Add code" onCode={(code) => pick({ kind: 'code', code })} />
      </div>
      {CATALOGUE.map(({ label, choices }) => (
        <Choices key={label} label={label} choices={choices} chosen={chosen} onPick={pick} />
      ))}
    </Sheet>
  );
}
