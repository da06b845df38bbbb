// The playmate board: every post of `MyTodos`, live, and the dialog that adds one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { setDocument } from '../platform/firebase/database';
import { boardIsSetUp } from '../platform/firebase/app';
import { log } from '../platform/log';
import type { BuildContext, PageBuilder } from '../platform/navigation';
import { BOARD_PATH } from '../addresses/paths';
import { gatedTap, type InterstitialSlot } from '../interstitial_slot';
import { GroupAddIcon } from '../resuable/group_add_icon';
import { PageAppBar } from '../resuable/page_app_bar';
import { showToast } from '../resuable/toast';
import { useModal } from '../resuable/modal_dialog';
import { PostList } from './board/list';
import { MyTodos, useLivePostList, useReach, type Reach } from './board/live';
import { AddDialog, type RefusedPost } from './board/dialog';
import { failureMessage, whyNotStored, type Refusal } from './board/post';
import './board/board.css';

/** The page's state: the texts typed last into the dialog. Never reset; they live as long as the page. */
interface _NoteListPage {
  typedTitle: string;
  typedDesc: string;
}

/**
 * Stores the typed post under its title, whole, and returns at once. A post that is not stored is
 * never silent: one turned down before anything is written comes back as a refusal, and one the
 * database refuses later goes to `tell`.
 */
function createToDo(state: _NoteListPage, tell: (message: string) => void): Refusal | null {
  const title = state.typedTitle;
  const desc = state.typedDesc;
  // Also keeps a title from naming a path below or beside MyTodos ("/"), and nothing is written.
  const refused = whyNotStored(title, desc);
  if (refused !== null) return refused;
  setDocument(MyTodos, title, { todoTitle: title, todoDesc: desc }).then(
    () => log('Data stored successfully'),
    (error: unknown) => tell(failureMessage(error)),
  );
  return null;
}

const tell = (message: string) => void showToast(message);

const REACH_TEXT: Record<Exclude<Reach, 'online'>, string> = {
  offline: 'Offline — showing saved posts',
  unreachable: "Can't reach the board",
};

/** A published build that found no Firebase project: no list, no button, nothing asked of a database. */
function BoardNotSetUp() {
  return (
    <div className="board">
      <PageAppBar title="Find Your Playmate" />
      <main className="board-main">
        <div className="board-body">
          <p className="board-message">This board is not set up for this site.</p>
        </div>
      </main>
    </div>
  );
}

export function NoteListPage() {
  return boardIsSetUp() ? <LiveBoard /> : <BoardNotSetUp />;
}

function LiveBoard() {
  const state = useRef<_NoteListPage>({ typedTitle: '', typedDesc: '' });
  const [builds, setBuilds] = useState(0);
  const latest = useLivePostList(builds);
  const reach = useReach(latest);
  const [swipedAway, setSwipedAway] = useState<ReadonlySet<string>>(() => new Set());
  const swipeAway = useCallback((id: string) => setSwipedAway((ids) => new Set(ids).add(id)), []);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (id: string) =>
      setExpanded((ids) => {
        const next = new Set(ids);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const dialog = useModal();
  // Known to the list from the first effect on, not from a ref's callback: a state set there renders the
  // page again within the tap that opened it, and that render runs the page's effects (the subscription)
  // in the same task, before the page has been painted.
  const body = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => setScrollElement(body.current), []);

  const typed = useCallback((field: 'title' | 'desc', text: string) => {
    if (field === 'title') state.current.typedTitle = text;
    else state.current.typedDesc = text;
  }, []);
  const add = (): RefusedPost | null => {
    const { typedTitle: title, typedDesc: desc } = state.current;
    const refusal = createToDo(state.current, tell);
    // A state change either way: the page is built again and follows a fresh live post list.
    setBuilds((n) => n + 1);
    if (refusal !== null) return { refusal, title, desc };
    dialog.hide();
    return null;
  };

  return (
    <div className="board">
      <PageAppBar title="Find Your Playmate" />
      <main className="board-main">
        {/* Focusable, so that the list scrolls from the keyboard too. */}
        <div className="board-body" ref={body} tabIndex={0}>
          {reach !== 'online' && (
            <p className="board-reach" role="status">
              {REACH_TEXT[reach]}
            </p>
          )}
          {latest.kind === 'error' ? (
            <p className="board-message">Something went wrong</p>
          ) : latest.kind === 'waiting' ? (
            <div className="board-waiting">
              <svg className="board-spinner" viewBox="0 0 48 48" role="progressbar" aria-label="Loading posts">
                <circle cx="24" cy="24" r="20" />
              </svg>
            </div>
          ) : (
            <>
              {latest.documents.length === 0 && !latest.fromCache ? (
                <div className="board-empty">
                  <p className="board-empty-title">No posts yet</p>
                  <p>Tap the button at the bottom right to add the first one.</p>
                </div>
              ) : null}
              <PostList
                documents={latest.documents}
                scrollElement={scrollElement}
                swipedAway={swipedAway}
                onSwipedAway={swipeAway}
                expanded={expanded}
                onToggle={toggle}
              />
            </>
          )}
        </div>
        <button type="button" className="board-fab" aria-label="New post" onClick={() => dialog.show()}>
          <GroupAddIcon size={24} />
        </button>
      </main>
      <AddDialog state={dialog} onTyped={typed} onAdd={add} />
    </div>
  );
}

/** The board as a page of the stack, for the playmate action and for the board's address. */
export const boardPage: PageBuilder = () => <NoteListPage />;

/** The home screen's playmate action, gated by the home module's interstitial slot. */
export function onPlaymatePressed(context: BuildContext, homeSlot: InterstitialSlot): void {
  gatedTap(homeSlot, () => context.navigator.push(boardPage, BOARD_PATH));
}
