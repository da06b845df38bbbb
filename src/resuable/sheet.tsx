// A small sheet at the bottom of the screen, with a title over its content.
import type { ReactNode } from 'react';
import { ModalDialog, type ModalState } from './modal_dialog';
import './sheet.css';

export function Sheet({ state, title, children }: { state: ModalState; title: string; children: ReactNode }) {
  return (
    <ModalDialog state={state} label={title} className="sheet">
      {state.open && (
        <div className="sheet-body" key={state.openings}>
          <h2 className="sheet-title">{title}</h2>
          {children}
        </div>
      )}
    </ModalDialog>
  );
}
