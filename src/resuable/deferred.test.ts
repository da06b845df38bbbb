// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { deferred, prefetchWhenIdle } from './deferred';

describe('a deferred module', () => {
  it('is fetched once, and is at hand synchronously once it has arrived', async () => {
    const fetch = vi.fn(() => Promise.resolve({ name: 'board' }));
    const module = deferred(fetch);
    expect(module.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.loaded()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('is fetched again by the next caller after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('arrived');
    const module = deferred(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();
    await expect(module.load()).resolves.toBe('arrived');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('is prefetched when the browser is idle, a failure left for the first real use', async () => {
    vi.useFakeTimers();
    const failing = deferred(vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('retried'));
    const working = deferred(() => Promise.resolve('toast'));
    prefetchWhenIdle();
    expect(working.loaded()).toBeUndefined();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(working.loaded()).toBe('toast');
    await expect(failing.load()).resolves.toBe('retried');
  });
});
