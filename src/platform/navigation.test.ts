// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { atHome, navigator, openDialogLayer, pushedPages, startNavigation } from './navigation';

const page = () => createElement('div');
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('navigation stack', () => {
  beforeAll(() => startNavigation());

  it('pushes pages above Home and pops them with the browser Back, one at a time', async () => {
    navigator.push(page);
    navigator.push(page);
    expect(pushedPages()).toHaveLength(2);
    history.back();
    await popped();
    expect(pushedPages()).toHaveLength(1);
    navigator.pop();
    await popped();
    expect(atHome()).toBe(true);
  });

  it('closes a dialog on back, before the page beneath it', async () => {
    navigator.push(page);
    const close = vi.fn();
    openDialogLayer(close);
    history.back();
    await popped();
    expect(close).toHaveBeenCalledOnce();
    expect(pushedPages()).toHaveLength(1);
    navigator.pop();
    await popped();
    expect(atHome()).toBe(true);
  });

  it('drops the history entry of a dialog closed by its own button without popping the page', async () => {
    navigator.push(page);
    const close = vi.fn();
    const closed = openDialogLayer(close);
    closed();
    await popped();
    expect(close).not.toHaveBeenCalled();
    expect(pushedPages()).toHaveLength(1);
    history.back();
    await popped();
    expect(atHome()).toBe(true);
  });
});
