// The database of a machine without a Firestore emulator: kept in memory for the life of the page.
// It refuses the document ids that Firestore refuses and, like Firestore, answers asynchronously.
import { checkDocumentId, refusal, refusedDocumentId, type CollectionObserver, type Database, type DocumentFields, type StoredDocument } from './contract';
import { DEV_HOOKS } from '../dev_hooks';

/** Firestore lists a collection by document id, in the order of the ids' code points (UTF-8 byte order). */
function byCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const left = a.charCodeAt(i);
    const right = b.charCodeAt(i);
    if (left === right) continue;
    // UTF-16 order is code point order except where a surrogate (a code point above U+FFFF) meets U+E000–U+FFFF.
    const leftAstral = left >= 0xd800 && left <= 0xdfff;
    const rightAstral = right >= 0xd800 && right <= 0xdfff;
    if (leftAstral !== rightAstral) return leftAstral ? 1 : -1;
    return left - right;
  }
  return a.length - b.length;
}

/** A collection's documents, with their ids kept in Firestore's order so that no delivery sorts them again. */
interface Collection {
  /** Each document as the listeners get it, made once when it is written rather than on every delivery. */
  readonly documents: Map<string, StoredDocument>;
  readonly ids: string[];
  set(id: string, fields: DocumentFields): void;
  /** The documents in order: one list, made again only after a write. */
  list(): readonly StoredDocument[];
}

/** A class rather than an object with its own `get`: a board of thousands makes thousands of them at once. */
class MemoryDocument implements StoredDocument {
  readonly pending = false;
  constructor(
    readonly id: string,
    private readonly fields: DocumentFields,
  ) {}
  get(field: string): unknown {
    return Object.hasOwn(this.fields, field) ? this.fields[field] : undefined;
  }
}

function collectionOf(seed: Readonly<Record<string, DocumentFields>>): Collection {
  const documents = new Map<string, StoredDocument>();
  // Straight from the seed's own keys: a list of entries would be thousands of arrays made to be dropped.
  for (const id in seed) if (Object.hasOwn(seed, id)) documents.set(id, new MemoryDocument(id, seed[id]));
  const ids = [...documents.keys()];
  // Below the surrogates, UTF-16 order is code point order, and the engine's own comparison is far
  // quicker on a board of thousands (one scan of all the ids finds out).
  if (/[\ud800-\udfff]/.test(ids.join(''))) ids.sort(byCodePoints);
  else ids.sort();
  let list: readonly StoredDocument[] | null = null;
  return {
    documents,
    ids,
    list: () => (list ??= ids.map((id) => documents.get(id)!)),
    set(id, fields) {
      list = null;
      if (!documents.has(id)) {
        let low = 0;
        let high = ids.length;
        while (low < high) {
          const middle = (low + high) >>> 1;
          if (byCodePoints(ids[middle], id) < 0) low = middle + 1;
          else high = middle;
        }
        ids.splice(low, 0, id);
      }
      documents.set(id, new MemoryDocument(id, fields));
    },
  };
}

declare global {
  interface Window {
    /**
     * What the in-memory database starts with, by collection and document id. Benchmarks set it from
     * a page script before the app starts, to open the board on thousands of posts.
     */
    __memoryDatabaseSeed?: Readonly<Record<string, Readonly<Record<string, DocumentFields>>>>;
  }
}

/** Memory is its own server: every list is the stored state. */
const FROM_SERVER = { fromCache: false } as const;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function memoryDatabase(): Database {
  const seed = DEV_HOOKS && typeof window !== 'undefined' ? window.__memoryDatabaseSeed : undefined;
  const collections = new Map<string, Collection>(Object.entries(seed ?? {}).map(([name, documents]) => [name, collectionOf(documents)]));
  const observers = new Map<string, Set<CollectionObserver>>();

  const documentsOf = (name: string) => {
    let documents = collections.get(name);
    if (!documents) collections.set(name, (documents = collectionOf({})));
    return documents;
  };
  const observersOf = (name: string) => {
    let set = observers.get(name);
    if (!set) observers.set(name, (set = new Set()));
    return set;
  };
  const listOf = (name: string) => documentsOf(name).list();

  return {
    async setDocument(name, id, fields) {
      checkDocumentId(id);
      await nextTurn();
      const refused = refusedDocumentId(id);
      if (refused) throw refusal(refused);
      documentsOf(name).set(id, { ...fields });
      const list = listOf(name);
      observersOf(name).forEach((observer) => observer.next(list, FROM_SERVER));
    },
    subscribe(name, observer) {
      const own: CollectionObserver = { next: (list) => observer.next(list, FROM_SERVER), error: (error) => observer.error(error) };
      let active = true;
      void nextTurn().then(() => {
        if (!active) return;
        observersOf(name).add(own);
        observer.next(listOf(name), FROM_SERVER);
      });
      return () => {
        active = false;
        observersOf(name).delete(own);
      };
    },
  };
}
