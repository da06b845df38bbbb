// "My crosshairs" on the Starred page: the crosshairs the player saved, each opened in the workshop,
// renamed or deleted; a delete can be undone for a few seconds.
import { useMemo, useRef, useState } from 'react';
import { savedCrosshairs, useSavedCrosshairs, type SavedCrosshair } from '../crosshair/saved';
import { readCode } from '../crosshair/code';
import { linePictureSvg } from '../crosshair/picture/picture';
import { IconButton } from '../resuable/icon';
import { useModal } from '../resuable/modal_dialog';
import { showToast } from '../resuable/toast';
import { pageNavigator } from '../platform/navigation';
import { NameSheet, savedProblem } from './crosshair_name_sheet';
import { DamagedList } from './damaged_list';
import { openWorkshop } from './later/workshop';
import './my_crosshairs.css';

export const MY_CROSSHAIRS = 'My crosshairs';
export const RENAME_TITLE = 'Rename crosshair';

export const SAVED_NOT_READ = "Couldn't read the crosshairs saved on this device.";

export const deletedMessage = (name: string) => `Deleted “${name}”`;

function Thumbnail({ code }: { code: string }) {
  const src = useMemo(() => {
    const read = readCode(code);
    return 'value' in read ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(linePictureSvg(read.value.primary).svg)}` : undefined;
  }, [code]);
  return src ? <img className="saved-thumbnail" src={src} alt="" draggable={false} /> : <span className="saved-thumbnail" />;
}

function Row({ item, onRename, onDelete }: { item: SavedCrosshair; onRename: () => void; onDelete: () => void }) {
  // Taken up again in the workshop, where it can be changed and saved anew.
  const open = () => openWorkshop(pageNavigator, item.code);
  return (
    <li className="saved-row">
      <button type="button" className="saved-open" data-saved-id={item.id} onClick={open}>
        <Thumbnail code={item.code} />
        <span className="saved-name">{item.name}</span>
      </button>
      <IconButton icon="edit" label={`Rename ${item.name}`} onClick={onRename} />
      <IconButton icon="delete" label={`Delete ${item.name}`} onClick={onDelete} />
    </li>
  );
}

export function MyCrosshairs() {
  const { loaded, unreadable, damaged, items } = useSavedCrosshairs();
  const sheet = useModal();
  const [renaming, setRenaming] = useState<SavedCrosshair | undefined>();
  const heading = useRef<HTMLHeadingElement>(null);
  /** The page's element, found while the list is there, for when it is not. */
  const pageOf = useRef<HTMLElement | null>(null);
  if (damaged !== undefined) return <DamagedList what="crosshairs" text={damaged} />;
  if (loaded && unreadable && items.length === 0) {
    return (
      <p className="starred-empty" role="alert">
        {SAVED_NOT_READ}
      </p>
    );
  }
  if (!loaded || items.length === 0) return null;
  const remove = (item: SavedCrosshair) => {
    savedCrosshairs()
      .remove(item.id)
      .then(
        (undo) =>
          showToast(deletedMessage(item.name), {
            label: 'Undo',
            // Focus goes to the crosshair that came back, as it was on its Delete before.
            run: () =>
              void undo().then(
                () => requestAnimationFrame(() => document.querySelector<HTMLElement>(`[data-saved-id="${CSS.escape(item.id)}"]`)?.focus()),
                (error: unknown) => showToast(savedProblem(error)),
              ),
            // The list may be gone with its last crosshair: then the page's title.
            focusAfter: () => heading.current ?? pageOf.current?.querySelector<HTMLElement>('h1'),
          }),
        (error: unknown) => showToast(savedProblem(error)),
      );
  };
  return (
    <section
      className="starred-group"
      aria-labelledby="my-crosshairs-heading"
      ref={(element) => {
        if (element) pageOf.current = element.closest<HTMLElement>('.detail-page');
      }}
    >
      <h2 id="my-crosshairs-heading" ref={heading} tabIndex={-1} className="app-title detail-heading starred-heading">
        {MY_CROSSHAIRS}
      </h2>
      <ul className="saved-list">
        {items.map((item) => (
          <Row
            key={item.id}
            item={item}
            onRename={() => {
              setRenaming(item);
              sheet.show();
            }}
            onDelete={() => remove(item)}
          />
        ))}
      </ul>
      {renaming && (
        <NameSheet
          state={sheet}
          title={RENAME_TITLE}
          submitLabel="Rename"
          initial={renaming.name}
          self={renaming.id}
          submit={(name) => savedCrosshairs().rename(renaming.id, name)}
        />
      )}
    </section>
  );
}
