// "My crosshairs": crosshairs the player saved on the device under a name of their own, each kept with
// its whole code. Kept by the same store as the stars, so the same rules hold: nothing written over
// a list that was not read or is damaged, other tabs followed, a damaged entry skipped with nothing else
// lost, and the fields of a later version written back as they came.
import { createDeviceList, useDeviceList, type DeviceList, type DeviceListOptions } from '../services/device_list';
import { deviceStore, type DeviceStore } from '../platform/preferences';
import { readCode } from './code';

export const SAVED_KEY = 'tessaryn.crosshairs';
/** Long enough for "Pro 7 but thinner, for Lotus", short enough to fit a line of the list. */
export const NAME_MAX = 40;

export interface SavedCrosshair {
  readonly id: string;
  readonly name: string;
  /** The code as the player had it, everything the app does not show included. */
  readonly code: string;
  /** When it was saved, in ms since 1970. */
  readonly savedAt: number;
  /** The entry as the device held it, fields of later versions included, so a write keeps them. */
  readonly stored?: Readonly<Record<string, unknown>>;
}

/** A name the list will not take; the message says why, in words for the player. */
export class CrosshairNameError extends Error {
  override name = 'CrosshairNameError';
}

/**
 * Invisible characters (zero-width spaces and joiners, the soft hyphen, the byte-order mark) and the
 * marks that turn text around ("\u202Eexe.live" shows as "evil.exe"): a name never holds them.
 */
const HIDDEN = /[\p{Cc}\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/gu;

/** The name as it is kept: composed (NFC), without hidden characters, without the blanks around it. */
export function normalName(name: string): string {
  return name.normalize('NFC').replace(HIDDEN, '').trim();
}

/** Names compare as kept and without letter case: "Mine", "mine " and "Mi\u200Bne" are one name. */
const sameName = (a: string, b: string) => normalName(a).toLowerCase() === normalName(b).toLowerCase();

/** Why `name` cannot name a crosshair among `items` (the one with id `self` aside), or undefined when it can. */
export function nameProblem(name: string, items: readonly SavedCrosshair[], self?: string): string | undefined {
  const trimmed = normalName(name);
  if (trimmed === '') return 'Give it a name';
  const length = [...trimmed].length;
  if (length > NAME_MAX) return `A name has at most ${NAME_MAX} characters; this one has ${length}`;
  const taken = items.find((item) => item.id !== self && sameName(item.name, trimmed));
  if (taken) return `You already have a crosshair named “${taken.name}”. Choose another name`;
  return undefined;
}

function checkedName(name: string, items: readonly SavedCrosshair[], self?: string): string {
  const problem = nameProblem(name, items, self);
  if (problem !== undefined) throw new CrosshairNameError(problem);
  return normalName(name);
}

/** A name free among `items`: `name` itself, or "name (2)", "name (3)" … cut to fit the longest name. */
export function freeName(name: string, items: readonly SavedCrosshair[]): string {
  const base = normalName(name);
  for (let n = 1; ; n += 1) {
    const suffix = n === 1 ? '' : ` (${n})`;
    const candidate = `${[...base]
      .slice(0, NAME_MAX - suffix.length)
      .join('')
      .trim()}${suffix}`;
    if (nameProblem(candidate, items) === undefined) return candidate;
  }
}

const readable = (code: string) => 'value' in readCode(code);

function decode(entry: unknown): SavedCrosshair | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const stored = entry as Record<string, unknown>;
  const { id, name, code, savedAt } = stored;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || name.trim() === '' || typeof code !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !readable(code)) return undefined;
  return { id, name, code, savedAt, stored };
}

/** The entry as written: as it came, with this version's fields over it. */
function encode({ id, name, code, savedAt, stored }: SavedCrosshair): unknown {
  return { ...stored, id, name, code, savedAt };
}

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Two entries with one id (a copy made by hand, a bug of an old version) are two crosshairs: the later
 * one gets an id of its own, so that deleting or renaming one never touches the other.
 */
function distinct(items: readonly SavedCrosshair[]): SavedCrosshair[] {
  const seen = new Set<string>();
  return items.map((item) => {
    let { id } = item;
    for (let n = 2; seen.has(id); n += 1) id = `${item.id}~${n}`;
    seen.add(id);
    return id === item.id ? item : { ...item, id };
  });
}

/** Undo could not put the crosshair back: it stays deleted, and the message says so. */
export class UndoError extends Error {
  override name = 'UndoError';
}

export interface SavedCrosshairs {
  readonly list: DeviceList<SavedCrosshair>;
  /** Saves `code` under `name`; rejects with a CrosshairNameError for a name it will not take. */
  save(name: string, code: string): Promise<SavedCrosshair>;
  rename(id: string, name: string): Promise<void>;
  /** Deletes it; what it returns puts it back where it was (the undo of the delete). */
  remove(id: string): Promise<() => Promise<void>>;
}

export function createSavedCrosshairs(store: DeviceStore, options?: DeviceListOptions): SavedCrosshairs {
  const list = createDeviceList<SavedCrosshair>(store, SAVED_KEY, { decode, encode, distinct }, options);
  return {
    list,
    async save(name, code) {
      const saved: SavedCrosshair = { id: newId(), name: normalName(name), code, savedAt: Date.now() };
      await list.change((items) => (items.some((item) => item.id === saved.id) ? items : [...items, { ...saved, name: checkedName(name, items) }]));
      return saved;
    },
    async rename(id, name) {
      await list.change((items) => {
        const kept = normalName(name);
        return items.some((item) => item.id === id && item.name !== kept)
          ? items.map((item) => (item.id === id ? { ...item, name: checkedName(name, items, id) } : item))
          : items;
      });
    },
    async remove(id) {
      let removed: { item: SavedCrosshair; index: number } | undefined;
      await list.change((items) => {
        const index = items.findIndex((item) => item.id === id);
        if (index < 0) return items;
        removed = { item: items[index], index };
        return items.filter((_, i) => i !== index);
      });
      return async () => {
        if (!removed) return;
        const { item, index } = removed;
        try {
          await list.change((items) => {
            if (items.some((other) => other.id === item.id)) return items;
            // Back under its name, unless another has taken it meanwhile: then the first free "name (n)"
            // that keeps every rule a Save keeps.
            return [...items.slice(0, index), { ...item, name: freeName(item.name, items) }, ...items.slice(index)];
          });
        } catch (error) {
          throw new UndoError(`Couldn't put “${item.name}” back on this device, so it stays deleted`, { cause: error });
        }
      };
    },
  };
}

let shared: SavedCrosshairs | undefined;

/** The app's one list of saved crosshairs. */
export function savedCrosshairs(): SavedCrosshairs {
  return (shared ??= createSavedCrosshairs(deviceStore()));
}

export function useSavedCrosshairs() {
  return useDeviceList(savedCrosshairs().list);
}
