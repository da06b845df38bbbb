import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../test/device_store_fake';
import { createFavourites } from './star_store';

const keys = (favourites: ReturnType<typeof createFavourites>) => [...favourites.snapshot().keys];
const NO_WAIT = { retryDelaysMs: [0] };

describe('favourites', () => {
  it('are kept on the device and read back by the next start of the app', async () => {
    const device = fakeDevice();
    const first = createFavourites(device.tab());
    await first.setStarred('crosshair/7', true);
    await first.setStarred('mouse/12', true);
    await first.setStarred('crosshair/7', false);
    await first.setStarred('funny/3', true);

    const next = createFavourites(device.tab());
    expect(next.snapshot().loaded).toBe(false);
    await next.load();
    expect(next.snapshot().loaded).toBe(true);
    expect(keys(next)).toEqual(['mouse/12', 'funny/3']);
  });

  it('tell their listeners of each change, and write only what changes', async () => {
    const device = fakeDevice({ 'tessaryn.starred': '["funny/3"]' });
    const tab = device.tab();
    const favourites = createFavourites(tab);
    const listener = vi.fn();
    favourites.subscribe(listener);
    await Promise.all([favourites.load(), favourites.load()]);
    expect(tab.read).toHaveBeenCalledTimes(1);
    await favourites.setStarred('funny/3', true); // already starred: nothing is written
    await favourites.setStarred('board', true);
    expect(tab.write).toHaveBeenCalledTimes(1);
    expect(keys(favourites)).toEqual(['funny/3', 'board']);
    expect(listener).toHaveBeenCalled();
  });

  it('add a star set before the device was read to what it holds', async () => {
    const device = fakeDevice({ 'tessaryn.starred': '["mouse/1"]' });
    const favourites = createFavourites(device.tab());
    await favourites.setStarred('mouse/2', true);
    expect(JSON.parse(device.data['tessaryn.starred'])).toEqual(['mouse/1', 'mouse/2']);
  });

  it('refuse a star while the device cannot be read, and then keep what it holds', async () => {
    const device = fakeDevice({ 'tessaryn.starred': '["mouse/1"]' });
    const favourites = createFavourites(device.tab(), NO_WAIT);
    device.failReads(Infinity);
    await favourites.load();
    expect(favourites.snapshot().unreadable).toBe(true);
    await expect(favourites.setStarred('mouse/2', true)).rejects.toMatchObject({ reason: 'unreadable' });
    expect(device.data['tessaryn.starred']).toBe('["mouse/1"]');
    expect(keys(favourites)).toEqual([]);
  });
});
