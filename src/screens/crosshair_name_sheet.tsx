// The sheet that asks for a saved crosshair's name, for saving and for renaming. The name is checked as
// it is submitted, against the list as it is then; the device's own refusal shows in the same place.
import { useId, useState, type FormEvent } from 'react';
import { CrosshairNameError, NAME_MAX, UndoError, nameProblem, useSavedCrosshairs } from '../crosshair/saved';
import { DeviceListError } from '../services/device_list';
import type { ModalState } from '../resuable/modal_dialog';
import { Sheet } from '../resuable/sheet';

export const NAME_LABEL = 'Name';
export const NOT_KEPT = "Couldn't keep it on this device. Nothing was changed";
export const NOT_READ = "Couldn't read your crosshairs on this device, so nothing was changed. Try again";
export const DAMAGED = 'Your saved crosshairs could not be read and are kept as they are, so nothing was changed. See Starred';

/** The player's words for why a save or rename did not happen. */
export function savedProblem(error: unknown): string {
  if (error instanceof CrosshairNameError || error instanceof UndoError) return error.message;
  if (error instanceof DeviceListError && error.reason === 'unreadable') return NOT_READ;
  if (error instanceof DeviceListError && error.reason === 'damaged') return DAMAGED;
  return NOT_KEPT;
}

interface NameSheetProps {
  readonly state: ModalState;
  readonly title: string;
  readonly submitLabel: string;
  readonly initial: string;
  /** The crosshair being renamed, whose own name is no duplicate. */
  readonly self?: string;
  /** Keeps the name; rejects with why it could not. */
  readonly submit: (name: string) => Promise<void>;
}

function NameForm({ state, submitLabel, initial, self, submit }: Omit<NameSheetProps, 'title'>) {
  const { items } = useSavedCrosshairs();
  const [typed, setTyped] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const fieldId = useId();
  const hintId = useId();
  const problemId = useId();
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const local = nameProblem(typed, items, self);
    if (local !== undefined) {
      setProblem(local);
      return;
    }
    setBusy(true);
    submit(typed).then(
      () => state.hide(),
      (error: unknown) => {
        setBusy(false);
        setProblem(savedProblem(error));
      },
    );
  };
  return (
    <form className="sheet-form" onSubmit={onSubmit} noValidate>
      <div className="sheet-field">
        <label htmlFor={fieldId}>{NAME_LABEL}</label>
        <input
          id={fieldId}
          type="text"
          autoComplete="off"
          enterKeyHint="done"
          value={typed}
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? hintId : `${problemId} ${hintId}`}
          data-autofocus
          onChange={(event) => {
            setTyped(event.target.value);
            setProblem(null);
          }}
        />
        <span id={hintId} className="name-sheet-hint">
          Up to {NAME_MAX} characters
        </span>
      </div>
      {problem !== null && (
        <p id={problemId} className="sheet-error" role="alert">
          {problem}.
        </p>
      )}
      <div className="sheet-actions">
        <button type="button" className="sheet-button" onClick={state.hide}>
          Cancel
        </button>
        <button type="submit" className="sheet-button sheet-button-main" aria-disabled={busy}>
          {submitLabel}
        </button>
      </div>
    </form>
  );
}

export function NameSheet({ title, ...form }: NameSheetProps) {
  return (
    <Sheet state={form.state} title={title}>
      <NameForm {...form} />
    </Sheet>
  );
}
