// The board's view of the live post list: the latest event of the current subscription, and
// whether the board should say that it cannot reach the server.
import { useEffect, useState } from 'react';
import { subscribeToCollection, type StoredDocument } from '../../platform/firebase/database';
import { POSTS_COLLECTION } from '../../models/project.mjs';

export const MyTodos = POSTS_COLLECTION;

export type LatestEvent =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'list'; readonly documents: readonly StoredDocument[]; readonly fromCache: boolean }
  | { readonly kind: 'error' };

/** How long the board waits for the server's list, with nothing to show, before it says so. */
export const NO_ANSWER_MS = 4000;
/**
 * How long a list must have come from the cache before the board says it is offline: a fresh
 * subscription delivers the cached list a moment before the server's, and that is no news.
 */
export const OFFLINE_AFTER_MS = 1500;

/**
 * The latest event of the live post list. `build` counts the page's builds that subscribe afresh;
 * until a fresh subscription delivers, the last event stays.
 */
export function useLivePostList(build: number): LatestEvent {
  const [latest, setLatest] = useState<LatestEvent>({ kind: 'waiting' });
  useEffect(() => {
    return subscribeToCollection(MyTodos, {
      next: (documents, { fromCache }) => setLatest({ kind: 'list', documents, fromCache }),
      error: () => setLatest({ kind: 'error' }),
    });
  }, [build]);
  return latest;
}

export type Reach = 'online' | 'offline' | 'unreachable';

/**
 * "offline" while the list shown is the device's copy, "unreachable" while there is none to show
 * (nothing came within a few seconds, or only an empty copy); each only once it has lasted.
 */
export function useReach(latest: LatestEvent): Reach {
  const now: Reach =
    latest.kind === 'waiting'
      ? 'unreachable'
      : latest.kind === 'list' && latest.fromCache
        ? latest.documents.length > 0
          ? 'offline'
          : 'unreachable'
        : 'online';
  const [shown, setShown] = useState<Reach>('online');
  useEffect(() => {
    if (now === 'online') return;
    const timer = setTimeout(() => setShown(now), now === 'offline' ? OFFLINE_AFTER_MS : NO_ANSWER_MS);
    return () => {
      clearTimeout(timer);
      // Each spell off the server waits its own time before the board mentions it.
      setShown('online');
    };
  }, [now]);
  return now === 'online' ? 'online' : shown;
}
