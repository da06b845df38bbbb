// What a list kept on the device shows when its text cannot be read as a list (cut short, not JSON):
// the text stays on the device untouched, the page says so, and the player can take it away as text.
import { copyText } from '../platform/clipboard';
import { showToast } from '../resuable/toast';

export const EXPORT_DAMAGED = 'Copy it as text';
export const DAMAGED_COPIED = 'The saved text is on the clipboard';
export const DAMAGED_NOT_COPIED = "Couldn't copy the saved text";

export const damagedMessage = (what: string) =>
  `The ${what} saved on this device could not be read. They are kept exactly as they are: nothing will be written over them until they can be read.`;

export function DamagedList({ what, text }: { what: string; text: string }) {
  const copy = () =>
    copyText(text).then(
      () => showToast(DAMAGED_COPIED),
      () => showToast(DAMAGED_NOT_COPIED),
    );
  return (
    <div className="starred-damaged" role="alert">
      <p className="starred-empty">{damagedMessage(what)}</p>
      <button type="button" className="sheet-button starred-export" onClick={() => void copy()}>
        {EXPORT_DAMAGED}
      </button>
    </div>
  );
}
