// A small sheet on the platform's modal <dialog>: the backdrop, the top layer, Escape and focus come with
// it, and focus goes back to the control that opened it when it closes. It is a layer of the page stack,
// so Back (the browser's, Android's) closes it first.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { openDialogLayer } from '../platform/navigation';
import './sheet.css';

export interface SheetState {
  readonly open: boolean;
  /** Changes at every opening, so a sheet's fields start afresh each time. */
  readonly openings: number;
  show(): void;
  hide(): void;
}

export function useSheet(): SheetState {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const dropLayer = useRef<(() => void) | null>(null);
  const show = useCallback(() => {
    if (dropLayer.current) return;
    dropLayer.current = openDialogLayer(() => {
      // Closed by Back: its history entry is already gone.
      dropLayer.current = null;
      setOpen(false);
    });
    setOpenings((n) => n + 1);
    setOpen(true);
  }, []);
  const hide = useCallback(() => {
    const drop = dropLayer.current;
    dropLayer.current = null;
    drop?.();
    setOpen(false);
  }, []);
  // A page that goes away with its sheet open takes the sheet's layer with it.
  useEffect(() => () => dropLayer.current?.(), []);
  return { open, openings, show, hide };
}

export function Sheet({ state, title, children }: { state: SheetState; title: string; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    const dialog = ref.current!;
    if (state.open && !dialog.open) {
      opener.current = document.activeElement;
      dialog.showModal();
      // React's autoFocus would run while the dialog is still closed; `data-autofocus` marks the control to start on.
      dialog.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    }
    if (!state.open && dialog.open) {
      dialog.close();
      // The sheet's content has already gone, so the platform would leave the focus nowhere.
      if (opener.current instanceof HTMLElement && opener.current.isConnected) opener.current.focus();
    }
  }, [state.open]);
  return (
    <dialog
      ref={ref}
      className="sheet"
      aria-label={title}
      onCancel={(event) => {
        event.preventDefault();
        state.hide();
      }}
      // The sheet's body fills the dialog, so a click on the dialog itself is one on the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget) state.hide();
      }}
    >
      {state.open && (
        <div className="sheet-body" key={state.openings}>
          <h2 className="sheet-title">{title}</h2>
          {children}
        </div>
      )}
    </dialog>
  );
}
