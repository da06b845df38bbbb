// "Paste a code": a sheet that takes any crosshair code and opens the crosshair page drawn from it. A code
// that cannot be read stays in the field with the reader's own words for what is wrong.
import { useId, useState, type FormEvent } from 'react';
import { codeDestination, openDestination } from '../addresses/table';
import type { BuildContext } from '../platform/navigation';
import { IconButton } from '../resuable/icon';
import { useModal, type ModalState } from '../resuable/modal_dialog';
import { Sheet } from '../resuable/sheet';
import { readPastedCode } from './pasted_code_reader';

export const PASTE_TITLE = 'Paste a code';
export const EMPTY_CODE = 'Paste or type a crosshair code first';

function PasteForm({ context, sheet }: { context: BuildContext; sheet: ModalState }) {
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const fieldId = useId();
  const problemId = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const code = typed.trim();
    const read = code === '' ? { problem: EMPTY_CODE } : readPastedCode(code);
    if ('problem' in read) {
      setProblem(read.problem);
      return;
    }
    sheet.hide();
    openDestination(context.navigator, codeDestination(code));
  };
  return (
    <form className="sheet-form" onSubmit={submit} noValidate>
      <div className="sheet-field">
        <label htmlFor={fieldId}>Crosshair code</label>
        <input
          id={fieldId}
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          placeholder="0;P;c;5;h;0"
          value={typed}
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? undefined : problemId}
          data-autofocus
          onChange={(event) => {
            setTyped(event.target.value);
            setProblem(null);
          }}
        />
      </div>
      {problem !== null && (
        <p id={problemId} className="sheet-error" role="alert">
          {problem === EMPTY_CODE ? problem : `This code can't be read: ${problem}`}
        </p>
      )}
      <div className="sheet-actions">
        <button type="button" className="sheet-button" onClick={sheet.hide}>
          Cancel
        </button>
        <button type="submit" className="sheet-button sheet-button-main">
          Show
        </button>
      </div>
    </form>
  );
}

/** Home's app-bar action and its sheet. */
export function PasteCodeAction({ context }: { context: BuildContext }) {
  const sheet = useModal();
  return (
    <>
      <IconButton icon="paste" label={PASTE_TITLE} onClick={sheet.show} />
      <Sheet state={sheet} title={PASTE_TITLE}>
        <PasteForm context={context} sheet={sheet} />
      </Sheet>
    </>
  );
}
