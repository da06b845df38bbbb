// "Paste a code": a sheet that takes any crosshair code and opens the crosshair page drawn from it. A code
// that cannot be read stays in the field with the reader's own words for what is wrong.
import { openDestination } from '../resuable/open_page';
import { codeDestination } from './later/pasted';
import type { BuildContext } from '../platform/navigation';
import { IconButton } from '../resuable/icon';
import { useModal, type ModalState } from '../resuable/modal_dialog';
import { Sheet } from '../resuable/sheet';
import { CodeForm } from './code_form';
import { READ_A_SCREENSHOT, openReader } from './later/screenshot_reader';

export const PASTE_TITLE = 'Paste a code';

function PasteForm({ context, sheet }: { context: BuildContext; sheet: ModalState }) {
  return (
    <>
      <CodeForm
        submitLabel="Show"
        onCancel={sheet.hide}
        onCode={(code) => {
          sheet.hide();
          openDestination(context.navigator, codeDestination(code));
        }}
      />
      <button
        type="button"
        className="sheet-button"
        onClick={() => {
          sheet.hide();
          openReader(context.navigator);
        }}
      >
        {READ_A_SCREENSHOT}
      </button>
    </>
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
