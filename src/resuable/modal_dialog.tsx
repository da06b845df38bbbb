// Modal dialogs on the platform's own <dialog>: the backdrop, the top layer, Escape and focus come
// with it, without shipping an overlay library with the first screen. Each open dialog is a layer of
// the page stack, so Back (the browser's, Android's) closes it first.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { holdFocus } from '../platform/focus';
import { openDialogLayer } from '../platform/navigation';

export interface ModalState {
  readonly open: boolean;
  /** Changes at every opening, so a dialog's fields start afresh each time. */
  readonly openings: number;
  show(): void;
  hide(): void;
}

export function useModal(): ModalState {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  // Read and written synchronously: two taps handled before React renders again must open one dialog.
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
  // A page that goes away with its dialog open takes the dialog's layer with it.
  useEffect(() => () => dropLayer.current?.(), []);
  return { open, openings, show, hide };
}

interface ModalDialogProps {
  readonly state: ModalState;
  readonly label: string;
  readonly className: string;
  /**
   * Taps outside count only once the dialog has been open this long: the second tap of a double tap
   * on the control that opened it would land on the backdrop and close it again at once.
   */
  readonly settleMs?: number;
  readonly children: ReactNode;
}

export function ModalDialog({ state, label, className, settleMs = 0, children }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // Focus goes back where it was when the dialog closes: its content may have gone already, so the
  // platform would leave the focus nowhere.
  const giveFocusBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    const dialog = ref.current!;
    if (state.open && !dialog.open) {
      giveFocusBack.current = holdFocus(dialog);
      dialog.showModal();
      // React's autoFocus would run while the dialog is still closed; `data-autofocus` marks the control to start on.
      dialog.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    }
    if (!state.open && dialog.open) {
      dialog.close();
      giveFocusBack.current?.();
      giveFocusBack.current = null;
    }
    if (!state.open) return;
    // Marked on the element, so that whoever needs to (a test) can see when taps outside count.
    const settle = setTimeout(() => dialog.setAttribute('data-settled', ''), settleMs);
    return () => {
      clearTimeout(settle);
      dialog.removeAttribute('data-settled');
    };
  }, [state.open, settleMs]);
  // A dialog that goes away open (its page closed under it) no longer holds the focus.
  useEffect(() => () => giveFocusBack.current?.(), []);
  return (
    <dialog
      ref={ref}
      className={className}
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        state.hide();
      }}
      // The dialog's content fills it, so a click on the dialog itself is one on the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget && event.currentTarget.hasAttribute('data-settled')) state.hide();
      }}
    >
      {children}
    </dialog>
  );
}
