// A field for a crosshair code and its button, checked by the one reader of codes: on the "Paste a
// code" sheet and in the compare page's picker.
import { useId, useState, type FormEvent } from 'react';
import { readPastedCode } from './pasted_code_reader';

export const EMPTY_CODE = 'Paste or type a crosshair code first';

/**
 * A field for a crosshair code and the button that takes it: a code that cannot be read stays in the
 * field with the reader's own words for what is wrong; a readable one goes to `onCode`.
 */
export function CodeForm({ submitLabel, onCode, onCancel }: { submitLabel: string; onCode: (code: string) => void; onCancel?: () => void }) {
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
    onCode(code);
  };
  return (
    <form className="sheet-form" onSubmit={submit} noValidate>
      <div className="sheet-field">
        <label htmlFor={fieldId}>Crosshair code</label>
        <input
          id={fieldId}
          type="text"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          placeholder="0;P;c;5;h;0"
          value={typed}
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? undefined : problemId}
          data-autofocus={onCancel ? true : undefined}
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
        {onCancel && (
          <button type="button" className="sheet-button" onClick={onCancel}>
            Cancel
          </button>
        )}
        <button type="submit" className="sheet-button sheet-button-main">
          {submitLabel}
        </button>
      </div>
    </form>
  );
}
