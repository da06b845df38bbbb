// "Save": keeps the crosshair being edited among My crosshairs, under a name the player types.
import { savedCrosshairs } from '../crosshair/saved';
import { IconButton } from '../resuable/icon';
import { useModal } from '../resuable/modal_dialog';
import { showToast } from '../resuable/toast';
import { NameSheet } from './crosshair_name_sheet';

export const SAVE_TITLE = 'Save crosshair';

export const savedMessage = (name: string) => `Saved as “${name}”. Find it on Starred, under My crosshairs.`;

export function SaveCrosshairAction({ code }: { code: string }) {
  const sheet = useModal();
  return (
    <>
      <IconButton icon="save" label={SAVE_TITLE} onClick={sheet.show} />
      <NameSheet
        state={sheet}
        title={SAVE_TITLE}
        submitLabel="Save"
        initial=""
        submit={async (name) => {
          const saved = await savedCrosshairs().save(name, code);
          void showToast(savedMessage(saved.name));
        }}
      />
    </>
  );
}
