// The playmate board: every post of `MyTodos`, live, and the dialog that adds one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { setDocument, subscribeToCollection, type StoredDocument } from '../platform/firebase/database';
import { log } from '../platform/log';
import { openDialogLayer, type BuildContext } from '../platform/navigation';
import { BOARD_PATH } from '../addresses/paths';
import { gatedTap, type InterstitialSlot } from '../interstitial_slot';
import { GroupAddIcon } from '../resuable/group_add_icon';
import { PageAppBar } from '../resuable/page_app_bar';
import { AddDialog } from './Notelistpage_dialog';
import { PostList } from './Notelistpage_list';
import './Notelistpage.css';

const MyTodos = 'MyTodos';

/** The page's state: the texts typed last into the dialog. Never reset; they live as long as the page. */
interface _NoteListPage {
  typedTitle: string;
  typedDesc: string;
}

/** Stores the typed post under its title, whole, and returns at once. */
function createToDo(state: _NoteListPage): void {
  const title = state.typedTitle;
  const desc = state.typedDesc;
  // A title always names one document directly in MyTodos, never a path below or beside it.
  if (title === '' || title.includes('/')) return;
  // Only a success is logged. A refused write is left unhandled on purpose: it ends as the
  // runtime's report of an unhandled rejection, and nothing else depends on it.
  void setDocument(MyTodos, title, { todoTitle: title, todoDesc: desc }).then(() => log('Data stored successfully'));
}

type LatestEvent = { readonly kind: 'waiting' } | { readonly kind: 'list'; readonly documents: readonly StoredDocument[] } | { readonly kind: 'error' };

/**
 * The latest event of the live post list. `build` counts the page's builds that subscribe afresh;
 * until a fresh subscription delivers, the last event stays.
 */
function useLivePostList(build: number): LatestEvent {
  const [latest, setLatest] = useState<LatestEvent>({ kind: 'waiting' });
  useEffect(() => {
    return subscribeToCollection(MyTodos, {
      next: (documents) => setLatest({ kind: 'list', documents }),
      error: () => setLatest({ kind: 'error' }),
    });
  }, [build]);
  return latest;
}

/** The add dialog's open state, with a history entry while it is open so that back closes it. */
function useDialog() {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const dropLayer = useRef<(() => void) | null>(null);
  const closedByItself = () => {
    const drop = dropLayer.current;
    dropLayer.current = null;
    drop?.();
  };
  return {
    open,
    /** Changes at every opening, so the fields start empty each time. */
    openings,
    show() {
      if (open) return;
      dropLayer.current = openDialogLayer(() => {
        dropLayer.current = null;
        setOpen(false);
      });
      setOpenings((n) => n + 1);
      setOpen(true);
    },
    /** Closed by "Add", a tap outside or Escape: drops the dialog's history entry too. */
    hide() {
      closedByItself();
      setOpen(false);
    },
  };
}

export function NoteListPage() {
  const state = useRef<_NoteListPage>({ typedTitle: '', typedDesc: '' });
  const [builds, setBuilds] = useState(0);
  const latest = useLivePostList(builds);
  const [swipedAway, setSwipedAway] = useState<ReadonlySet<string>>(() => new Set());
  const swipeAway = useCallback((id: string) => setSwipedAway((ids) => new Set(ids).add(id)), []);
  const dialog = useDialog();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);

  const add = () => {
    createToDo(state.current);
    setBuilds((n) => n + 1);
    dialog.hide();
  };

  return (
    <IonPage className="board">
      <PageAppBar title="Find Your Playmate" />
      <IonContent ref={content} className="board-body">
        {latest.kind === 'error' ? (
          <p className="board-message">Something went wrong</p>
        ) : latest.kind === 'waiting' ? (
          <div className="board-waiting">
            <svg className="board-spinner" viewBox="0 0 48 48" role="progressbar" aria-label="Loading posts">
              <circle cx="24" cy="24" r="20" />
            </svg>
          </div>
        ) : (
          <PostList
            documents={latest.documents}
            scrollElement={scrollElement}
            swipedAway={swipedAway}
            onSwipedAway={swipeAway}
          />
        )}
        <div slot="fixed" className="board-fab-place">
          <button type="button" className="board-fab" aria-label="New post" onClick={() => dialog.show()}>
            <GroupAddIcon size={24} />
          </button>
        </div>
      </IonContent>
      <AddDialog open={dialog.open} label="Nickname/Country-Rank" onDismiss={dialog.hide}>
        <div className="add-dialog-body" key={dialog.openings}>
          <h2 className="add-dialog-title">
            Nickname/Country-Rank
          </h2>
          <div className="add-dialog-fields">
            <input type="text" aria-label="Nickname/Country-Rank" autoComplete="off" onChange={(event) => (state.current.typedTitle = event.target.value)} />
            <input type="text" aria-label="Description" autoComplete="off" onChange={(event) => (state.current.typedDesc = event.target.value)} />
          </div>
          <div className="add-dialog-actions">
            <IonButton fill="clear" onClick={add}>
              Add
            </IonButton>
          </div>
        </div>
      </AddDialog>
    </IonPage>
  );
}

/** The home screen's playmate action, gated by the home module's interstitial slot. */
export function onPlaymatePressed(context: BuildContext, homeSlot: InterstitialSlot): void {
  gatedTap(homeSlot, () => context.navigator.push(() => <NoteListPage />, BOARD_PATH));
}
