// The workshop's drafts, kept outside any one component: a slider's step tells only the parts that show
// what the step changed (the picture, the code, the group of the control) and they alone draw again;
// the rest of the workshop, its actions and its other groups, is not even compared.
import { useSyncExternalStore } from 'react';
import { draftCode, type Draft } from '../crosshair/draft';
import type { Read } from '../crosshair/model';

/** The drafts so far and which one shows: undo steps back along them, redo forward. */
export interface Edits {
  readonly drafts: readonly Draft[];
  readonly at: number;
  /** The control the last step changed: more steps of the same control (a slider dragged) are one step. */
  readonly last?: string;
}

export interface EditsStore {
  readonly edits: () => Edits;
  /** The draft on show. */
  readonly draft: () => Draft;
  /** One change: a value the menu refuses (the controls never hand one on) leaves the draft as it was. */
  readonly change: (step: (current: Draft) => Read<Draft> | Draft, control?: string) => void;
  /** Undo (-1) or redo (1), where there is a step to take. */
  readonly move: (by: number) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function editsStore(start: Draft): EditsStore {
  let edits: Edits = { drafts: [start], at: 0 };
  const listeners = new Set<() => void>();
  const become = (next: Edits) => {
    if (next === edits) return;
    edits = next;
    for (const listener of [...listeners]) listener();
  };
  const draft = () => edits.drafts[edits.at];
  return {
    edits: () => edits,
    draft,
    change(step, control) {
      const current = draft();
      const result = step(current);
      const next = 'problem' in result ? current : 'value' in result ? result.value : result;
      if (draftCode(next) === draftCode(current)) return;
      const merge = control !== undefined && control === edits.last && edits.at > 0 && edits.at === edits.drafts.length - 1;
      const kept = edits.drafts.slice(0, merge ? edits.at : edits.at + 1);
      become({ drafts: [...kept, next], at: kept.length, last: control });
    },
    move(by) {
      const at = Math.min(Math.max(edits.at + by, 0), edits.drafts.length - 1);
      if (at !== edits.at) become({ ...edits, at, last: undefined });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What `select` picks of the edits, drawn again only when that changes (compared with `Object.is`):
 * a selection is a draft, a string or a flag, never an object made anew per call.
 */
export function useEdited<T>(store: EditsStore, select: (edits: Edits) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.edits()));
}

export const shownDraft = (edits: Edits): Draft => edits.drafts[edits.at];
