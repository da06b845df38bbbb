// The add dialog, on the platform's own modal <dialog>: it brings the backdrop, the top layer and
// focus handling without shipping an overlay library with the first screen.
import { useEffect, useRef, type ReactNode } from 'react';

interface AddDialogProps {
  readonly open: boolean;
  readonly label: string;
  /** A tap outside or Escape: the dialog asks to close without storing anything. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * Taps outside count only once the dialog has been open this long: the second tap of a double tap
 * on the button that opens it lands on the backdrop, and must not close it again at once.
 */
export const SETTLE_MS = 400;

export function AddDialog({ open, label, onDismiss, children }: AddDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current!;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
    if (!open) return;
    // Marked on the element, so that whoever needs to (a test) can see when taps outside count.
    const settle = setTimeout(() => dialog.setAttribute('data-settled', ''), SETTLE_MS);
    return () => {
      clearTimeout(settle);
      dialog.removeAttribute('data-settled');
    };
  }, [open]);
  return (
    <dialog
      ref={ref}
      className="add-dialog"
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      // The dialog's content fills it, so a click on the dialog itself is a click on the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget && event.currentTarget.hasAttribute('data-settled')) onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}
