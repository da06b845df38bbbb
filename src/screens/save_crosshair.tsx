// "Save": keeps the crosshair being edited among My crosshairs, under a name the player types (its
// sheet is "Save crosshair").
import { savedCrosshairs } from '../crosshair/saved';
import { Icon } from '../resuable/icon';
import { useModal } from '../resuable/modal_dialog';
import { showToast } from '../resuable/toast';
import { NameSheet } from './crosshair_name_sheet';

export const SAVE_TITLE = 'Save crosshair';

export const savedMessage = (name: string) => `Saved as “${name}”. Find it on Starred, under My crosshairs.`;

/** `code` is the code to save, or what gives it as it is when the player saves. */
export function SaveCrosshairAction({ code }: { code: string | (() => string) }) {
  const sheet = useModal();
  return (
    <>
      {/* Beside the workshop's Copy, Share and Reset, and shaped like them. */}
      <button type="button" className="sheet-button workshop-action" onClick={sheet.show}>
        <Icon name="save" size={20} />
        Save
      </button>
      <NameSheet
        state={sheet}
        title={SAVE_TITLE}
        submitLabel="Save"
        initial=""
        submit={async (name) => {
          const saved = await savedCrosshairs().save(name, typeof code === 'string' ? code : code());
          void showToast(savedMessage(saved.name));
        }}
      />
    </>
  );
}
