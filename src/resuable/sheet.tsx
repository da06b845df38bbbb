// A small sheet at the bottom of the screen, with a title over its content.
import type { ReactNode } from 'react';
import { ModalDialog, type ModalState } from './modal_dialog';
import './sheet.css';

/** `className` is added to the sheet's own, for a sheet of its own shape (a tall list that scrolls). */
export function Sheet({ state, title, className, children }: { state: ModalState; title: string; className?: string; children: ReactNode }) {
  return (
    <ModalDialog state={state} label={title} className={className ? `sheet ${className}` : 'sheet'}>
      {state.open && (
        <div className="sheet-body" key={state.openings}>
          <h2 className="sheet-title">{title}</h2>
          {children}
        </div>
      )}
    </ModalDialog>
  );
}
