import { describe, expect, it, vi } from 'vitest';
import { createFavourites } from './favourites';
import type { DeviceStore } from './platform/preferences';

function memoryStore(initial: Record<string, string> = {}): DeviceStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    read: vi.fn(async (key: string) => data[key] ?? null),
    write: vi.fn(async (key: string, value: string) => void (data[key] = value)),
  };
}

const keys = (favourites: ReturnType<typeof createFavourites>) => [...favourites.snapshot().keys];

describe('favourites', () => {
  it('are kept on the device and read back by the next start of the app', async () => {
    const store = memoryStore();
    const first = createFavourites(store);
    await first.setStarred('crosshair/7', true);
    await first.setStarred('mouse/12', true);
    await first.setStarred('crosshair/7', false);
    await first.setStarred('funny/3', true);

    const next = createFavourites(store);
    expect(next.snapshot().loaded).toBe(false);
    await next.load();
    expect(next.snapshot().loaded).toBe(true);
    expect(keys(next)).toEqual(['mouse/12', 'funny/3']);
  });

  it('tell their listeners of each change, and read the device once', async () => {
    const store = memoryStore({ 'tessaryn.starred': '["funny/3"]' });
    const favourites = createFavourites(store);
    const listener = vi.fn();
    favourites.subscribe(listener);
    await Promise.all([favourites.load(), favourites.load()]);
    await favourites.setStarred('funny/3', true); // already starred: nothing changes, nothing is written
    await favourites.setStarred('board', true);
    expect(store.read).toHaveBeenCalledTimes(1);
    expect(store.write).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(2); // the read, the new star
  });

  it('add a star set before the device was read to what it holds', async () => {
    const store = memoryStore({ 'tessaryn.starred': '["mouse/1"]' });
    const favourites = createFavourites(store);
    await favourites.setStarred('mouse/2', true);
    expect(JSON.parse(store.data['tessaryn.starred'])).toEqual(['mouse/1', 'mouse/2']);
  });

  it.each(['not json', '{"mouse/1":true}', '[1, null, "mouse/4"]'])('read a damaged list %j as what it still holds', async (stored) => {
    const favourites = createFavourites(memoryStore({ 'tessaryn.starred': stored }));
    await favourites.load();
    expect(keys(favourites)).toEqual(stored.includes('mouse/4') ? ['mouse/4'] : []);
  });

  it('start empty where the device cannot be read, and keep later stars for the session', async () => {
    const favourites = createFavourites({ read: () => Promise.reject(new Error('denied')), write: async () => undefined });
    await favourites.load();
    await favourites.setStarred('mouse/1', true);
    expect(keys(favourites)).toEqual(['mouse/1']);
  });

  it('say so when the device could not keep a star, which still shows for this session', async () => {
    const favourites = createFavourites({ read: async () => null, write: () => Promise.reject(new Error('quota')) });
    await expect(favourites.setStarred('crosshair/1', true)).rejects.toThrow('quota');
    expect(keys(favourites)).toEqual(['crosshair/1']);
    // The failed write does not hold up the next one.
    await expect(favourites.setStarred('crosshair/1', false)).rejects.toThrow('quota');
  });
});
