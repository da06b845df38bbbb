// A stand-in for the device's store: one storage shared by any number of "tabs", each a DeviceStore that
// hears the others' writes as a browser tab hears `storage` events. Reads can be made to fail.
import { vi } from 'vitest';
import type { DeviceStore } from '../src/platform/preferences';

export interface FakeDevice {
  readonly data: Record<string, string>;
  /** The next `count` reads of any tab fail. */
  failReads(count: number): void;
  /** A new tab on this device. */
  tab(): DeviceStore & { read: ReturnType<typeof vi.fn>; write: ReturnType<typeof vi.fn> };
}

export function fakeDevice(initial: Record<string, string> = {}): FakeDevice {
  const data: Record<string, string> = { ...initial };
  const watchers: { store: DeviceStore; key: string; changed: () => void }[] = [];
  let failing = 0;
  return {
    data,
    failReads: (count) => void (failing = count),
    tab() {
      const store = {
        read: vi.fn(async (key: string) => {
          if (failing > 0) {
            failing -= 1;
            throw new Error('read failed');
          }
          return data[key] ?? null;
        }),
        write: vi.fn(async (key: string, value: string) => {
          data[key] = value;
          for (const watcher of watchers) if (watcher.store !== store && watcher.key === key) setTimeout(watcher.changed, 0);
        }),
        watch(key: string, changed: () => void) {
          const watcher = { store, key, changed };
          watchers.push(watcher);
          return () => void watchers.splice(watchers.indexOf(watcher), 1);
        },
      };
      return store;
    },
  };
}
