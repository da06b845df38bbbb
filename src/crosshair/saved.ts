// "My crosshairs": crosshairs the player saved on the device under a name of their own, each kept with
// its whole code. Kept by the same store as the stars, so the same rules hold: nothing written over
// a list that was not read, other tabs followed, a damaged entry skipped with nothing else lost.
import { createDeviceList, useDeviceList, type DeviceList, type DeviceListOptions } from '../device_list';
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
}

/** A name the list will not take; the message says why, in words for the player. */
export class CrosshairNameError extends Error {
  override name = 'CrosshairNameError';
}

/** Names compare without the blanks around them and without letter case: "Mine" and "mine " are one name. */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why `name` cannot name a crosshair among `items` (the one with id `self` aside), or undefined when it can. */
export function nameProblem(name: string, items: readonly SavedCrosshair[], self?: string): string | undefined {
  const trimmed = name.trim();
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
  return name.trim();
}

const readable = (code: string) => 'value' in readCode(code);

function decode(entry: unknown): SavedCrosshair | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { id, name, code, savedAt } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || name.trim() === '' || typeof code !== 'string') return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !readable(code)) return undefined;
  return { id, name, code, savedAt };
}

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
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
  const list = createDeviceList<SavedCrosshair>(store, SAVED_KEY, { decode, encode: (item) => item }, options);
  return {
    list,
    async save(name, code) {
      const saved: SavedCrosshair = { id: newId(), name: name.trim(), code, savedAt: Date.now() };
      await list.change((items) => [...items, { ...saved, name: checkedName(name, items) }]);
      return saved;
    },
    async rename(id, name) {
      await list.change((items) => items.map((item) => (item.id === id ? { ...item, name: checkedName(name, items, id) } : item)));
    },
    async remove(id) {
      let removed: { item: SavedCrosshair; index: number } | undefined;
      await list.change((items) => {
        const index = items.findIndex((item) => item.id === id);
        if (index < 0) return items;
        removed = { item: items[index], index };
        return items.filter((item) => item.id !== id);
      });
      return async () => {
        if (!removed) return;
        const { item, index } = removed;
        await list.change((items) => {
          if (items.some((other) => other.id === item.id)) return items;
          // Back under its name, unless another has taken the name meanwhile.
          const name = items.some((other) => sameName(other.name, item.name)) ? `${item.name} (2)` : item.name;
          return [...items.slice(0, index), { ...item, name }, ...items.slice(index)];
        });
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
