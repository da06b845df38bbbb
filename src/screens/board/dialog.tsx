// The board's add dialog: two fields that feed the page's typed texts, and "Add". A post turned down
// before anything is written keeps the dialog open with its texts, and the reason sits under the
// fields, announced and tied to the field at fault.
import { useId, useRef, useState } from 'react';
import { ModalDialog, type ModalState } from '../../resuable/modal_dialog';
import type { Refusal } from './post';

export const ADD_DIALOG_TITLE = 'Nickname/Country-Rank';

/** A post turned down by Add, with the two texts it was made of. */
export interface RefusedPost {
  readonly refusal: Refusal;
  readonly title: string;
  readonly desc: string;
}

interface AddDialogProps {
  readonly state: ModalState;
  /** Every change of a field, with the field's whole text. */
  readonly onTyped: (field: Refusal['field'], text: string) => void;
  /** Runs the page's Add; a refused post keeps the dialog open, anything else has closed it. */
  readonly onAdd: () => RefusedPost | null;
}

export function AddDialog({ state, onTyped, onAdd }: AddDialogProps) {
  return (
    <ModalDialog state={state} label={ADD_DIALOG_TITLE} className="add-dialog" settleMs={400}>
      {/* Keyed by the opening: the fields and any refusal start afresh each time the dialog opens. Made
          at the first opening, not with the page, whose opening frame it would only lengthen. */}
      {state.openings > 0 && <AddForm key={state.openings} onTyped={onTyped} onAdd={onAdd} />}
    </ModalDialog>
  );
}

/** A refusal, and how many Adds it has answered, so that the same reason given again is announced again. */
interface Shown extends Refusal {
  readonly attempt: number;
}

function AddForm({ onTyped, onAdd }: Omit<AddDialogProps, 'state'>) {
  const [refusal, setRefusal] = useState<Shown | null>(null);
  const titleRef = useRef<HTMLInputElement>(null);
  const descRef = useRef<HTMLInputElement>(null);
  const messageId = useId();

  const add = () => {
    const refused = onAdd();
    if (refused === null) return;
    // What was refused is the page's typed texts, which an opening's empty fields do not show: they are
    // put back in view, so the reason always matches what the fields hold.
    titleRef.current!.value = refused.title;
    descRef.current!.value = refused.desc;
    const { refusal: why } = refused;
    setRefusal((last) => ({ ...why, attempt: (last?.attempt ?? 0) + 1 }));
    (why.field === 'title' ? titleRef : descRef).current!.focus();
  };
  const faulty = (field: Refusal['field']) => (refusal?.field === field ? { 'aria-invalid': true, 'aria-describedby': messageId } : {});
  // Typing into the field at fault takes its reason away; the next Add judges the texts afresh.
  const typed = (field: Refusal['field'], text: string) => {
    onTyped(field, text);
    if (refusal?.field === field) setRefusal(null);
  };

  return (
    <div className="add-dialog-body">
      <h2 className="add-dialog-title">{ADD_DIALOG_TITLE}</h2>
      <div className="add-dialog-fields">
        <input
          ref={titleRef}
          type="text"
          aria-label={ADD_DIALOG_TITLE}
          autoComplete="off"
          {...faulty('title')}
          onChange={(event) => typed('title', event.target.value)}
        />
        <input
          ref={descRef}
          type="text"
          aria-label="Description"
          autoComplete="off"
          {...faulty('desc')}
          onChange={(event) => typed('desc', event.target.value)}
        />
      </div>
      {refusal !== null && (
        <p key={refusal.attempt} id={messageId} className="add-dialog-refusal" role="alert">
          {refusal.message}
        </p>
      )}
      <div className="add-dialog-actions">
        <button type="button" className="add-dialog-add" onClick={add}>
          Add
        </button>
      </div>
    </div>
  );
}
