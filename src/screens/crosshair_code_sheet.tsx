// The "Crosshair code" action of a crosshair page: a sheet with the code as text to select and a Copy
// button. A keyboard and a screen reader reach it like any button; holding the picture copies the same code.
import { copyCode, type CodeOrProblem } from '../resuable/crosshair_copy';
import { Icon, IconButton } from '../resuable/icon';
import { useModal } from '../resuable/modal_dialog';
import { Sheet } from '../resuable/sheet';

export const CODE_SHEET_TITLE = 'Crosshair code';

/** What sharing a crosshair page says besides its link (which follows the first line): the code. */
export function shareLines(name: string, code: CodeOrProblem): string[] {
  return [`${name} – Valorant crosshair on Tessaryn`, ...('code' in code ? [`Crosshair code: ${code.code}`] : [])];
}

export function CrosshairCodeAction({ code }: { code: CodeOrProblem }) {
  const sheet = useModal();
  return (
    <>
      <IconButton icon="code" label={CODE_SHEET_TITLE} onClick={sheet.show} />
      <Sheet state={sheet} title={CODE_SHEET_TITLE}>
        {'code' in code ? (
          <>
            <p className="sheet-text">Import it in Valorant: Settings, Crosshair, Import Profile Code.</p>
            <p className="sheet-code" aria-label="Code">
              {code.code}
            </p>
          </>
        ) : (
          <p className="sheet-error">{code.problem}</p>
        )}
        <div className="sheet-actions">
          <button type="button" className="sheet-button" onClick={sheet.hide}>
            Close
          </button>
          {'code' in code && (
            // The same copy as holding the picture: the same code, the same message, which shows once
            // the sheet is out of its way.
            <button
              type="button"
              className="sheet-button sheet-button-main"
              data-autofocus
              onClick={() => {
                sheet.hide();
                void copyCode(code);
              }}
            >
              <Icon name="copy" size={20} />
              Copy
            </button>
          )}
        </div>
      </Sheet>
    </>
  );
}
