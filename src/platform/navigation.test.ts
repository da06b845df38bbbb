// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { atHome, openDialogLayer, pageNavigator, pushedPages, replacePageAddress, setHomeAddress, setPageRebuilder, startNavigation } from './navigation';

const page = () => createElement('div');
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
/** Lets every traversal under way land, the ones this module starts in reply included. */
const settled = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};
const depth = () => (history.state as { tessarynDepth?: number } | null)?.tessarynDepth ?? 0;

describe('navigation stack', () => {
  beforeAll(() => startNavigation());

  it('pushes pages above Home and pops them with the browser Back, one at a time', async () => {
    pageNavigator.push(page);
    pageNavigator.push(page);
    expect(pushedPages()).toHaveLength(2);
    history.back();
    await popped();
    expect(pushedPages()).toHaveLength(1);
    pageNavigator.pop();
    await settled();
    expect(atHome()).toBe(true);
    expect(depth()).toBe(0);
  });

  it('gives the page on top a new address in place, shown at once or once the dialog over it has closed', async () => {
    const builder = page;
    pageNavigator.push(builder, '/compare?c=crosshair/1');
    const [pushed] = pushedPages();
    replacePageAddress('/compare?c=crosshair/1&c=funny/2');
    expect(location.pathname + location.search).toBe('/compare?c=crosshair/1&c=funny/2');
    expect(pushedPages()).toMatchObject([{ id: pushed.id, builder, address: '/compare?c=crosshair/1&c=funny/2' }]);
    // Changed while its picker is open and closing: the page's own entry shows it once the picker is gone.
    const closed = openDialogLayer(vi.fn());
    closed();
    replacePageAddress('/compare?c=funny/2');
    await settled();
    expect(location.pathname + location.search).toBe('/compare?c=funny/2');
    expect(depth()).toBe(1);
    pageNavigator.pop();
    await settled();
    expect(atHome()).toBe(true);
  });

  it('never opens a page on top of itself, while another address or a dialog in between still opens', async () => {
    pageNavigator.push(page, '/mouse/3');
    pageNavigator.push(page, '/mouse/3');
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/mouse/3']);
    expect(depth()).toBe(1);
    pageNavigator.push(page, '/board');
    const closeDialog = openDialogLayer(vi.fn());
    pageNavigator.push(page, '/board');
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/mouse/3', '/board', '/board']);
    closeDialog();
    history.go(-depth());
    await settled();
    expect(atHome()).toBe(true);
  });

  it('closes a dialog on back, before the page beneath it', async () => {
    pageNavigator.push(page);
    const close = vi.fn();
    openDialogLayer(close);
    history.back();
    await popped();
    expect(close).toHaveBeenCalledOnce();
    expect(pushedPages()).toHaveLength(1);
    pageNavigator.pop();
    await settled();
    expect(atHome()).toBe(true);
  });

  it('drops the history entry of a dialog closed by its own button without popping the page', async () => {
    pageNavigator.push(page);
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

  it('lets several layers leave in one traversal, and the next Back still closes the next one', async () => {
    pageNavigator.push(page);
    pageNavigator.push(page);
    const close = vi.fn();
    openDialogLayer(close);
    // One popstate for two entries: the dialog and the second page leave together.
    history.go(-2);
    await popped();
    expect(close).toHaveBeenCalledOnce();
    expect(pushedPages()).toHaveLength(1);
    history.back();
    await popped();
    expect(atHome()).toBe(true);
    expect(depth()).toBe(0);
  });

  it('keeps one entry per layer when a page is pushed while its own traversal is under way', async () => {
    pageNavigator.push(page);
    const closed = openDialogLayer(() => {});
    closed();
    // The dialog's entry is still being left: the new page's entry must not be the one that goes.
    pageNavigator.push(page);
    await settled();
    expect(pushedPages()).toHaveLength(2);
    expect(depth()).toBe(2);
    history.back();
    await popped();
    expect(pushedPages()).toHaveLength(1);
    history.back();
    await popped();
    expect(atHome()).toBe(true);
  });

  it('steps back off an entry no layer owns when the user goes Forward', async () => {
    pageNavigator.push(page);
    history.back();
    await popped();
    history.forward();
    await settled();
    expect(atHome()).toBe(true);
    expect(depth()).toBe(0);
    pageNavigator.push(page);
    history.back();
    await popped();
    expect(atHome()).toBe(true);
  });
});

describe('page addresses', () => {
  const path = () => location.pathname + location.search;

  it('show the address of the page on top, and put back the one beneath on Back', async () => {
    setHomeAddress('/');
    pageNavigator.push(page, '/crosshair/7');
    expect(path()).toBe('/crosshair/7');
    // A dialog and a page without an address of its own keep the address of the page beneath.
    const closed = openDialogLayer(() => {});
    expect(path()).toBe('/crosshair/7');
    closed();
    await settled();
    pageNavigator.push(page);
    expect(path()).toBe('/crosshair/7');
    pageNavigator.push(page, '/crosshair?code=0%3BP%3Bc%3B6');
    expect(path()).toBe('/crosshair?code=0%3BP%3Bc%3B6');
    history.back();
    await popped();
    expect(path()).toBe('/crosshair/7');
    history.go(-2);
    await popped();
    expect(atHome()).toBe(true);
    expect(path()).toBe('/');
  });

  it('give an entry mended after a traversal the address of its page', async () => {
    pageNavigator.push(page, '/mouse/12');
    const closed = openDialogLayer(() => {});
    closed();
    // Pushed while the dialog's entry is still being left: its entry is written once that lands.
    pageNavigator.push(page, '/board');
    await settled();
    expect(depth()).toBe(2);
    expect(path()).toBe('/board');
    history.back();
    await popped();
    expect(path()).toBe('/mouse/12');
    history.back();
    await popped();
    expect(path()).toBe('/');
  });
});

describe('Forward onto pages that Back closed', () => {
  const path = () => location.pathname + location.search;
  const built: string[] = [];
  /** Builds any address under /known; `/later` pages arrive a moment later, `/broken` ones never. */
  const rebuild = (address: string) => {
    if (!address.startsWith('/known') && !address.startsWith('/later') && !address.startsWith('/broken')) return undefined;
    built.push(address);
    if (address.startsWith('/known')) return { address, builder: page };
    return { address, builder: address.startsWith('/later') ? Promise.resolve(page) : Promise.reject(new Error('offline')) };
  };
  beforeAll(() => setPageRebuilder(rebuild));
  const backHome = async () => {
    if (depth() > 0) history.go(-depth());
    await settled();
    expect(atHome()).toBe(true);
    built.length = 0;
  };

  it.each([
    { name: 'one page, at its address as last changed', pushed: ['/known/a'], replaced: '/known/a?code=5', back: 1, forward: 1 },
    { name: 'two pages in one traversal', pushed: ['/known/a', '/known/b'], back: 2, forward: 2 },
    { name: 'the second of two, the first still open', pushed: ['/known/a', '/known/b'], back: 1, forward: 1 },
    { name: 'a page whose module arrives later', pushed: ['/known/a', '/later/b'], back: 2, forward: 2 },
  ])('builds again $name', async ({ pushed, replaced, back, forward }) => {
    setHomeAddress('/');
    pushed.forEach((address) => pageNavigator.push(page, address));
    if (replaced) replacePageAddress(replaced);
    const addresses = pushedPages().map((layer) => layer.address);
    history.go(-back);
    await popped();
    const before = pushedPages();
    history.go(forward);
    await popped();
    await settled();
    expect(pushedPages().map((layer) => layer.address)).toEqual(addresses);
    // The pages beneath are the same pages; only those Back closed are new.
    expect(pushedPages().slice(0, before.length)).toEqual(before);
    expect(built).toEqual(addresses.slice(before.length));
    expect(depth()).toBe(addresses.length);
    expect(path()).toBe(addresses.at(-1));
    await backHome();
  });

  it.each([
    { name: 'an address no page answers', pushed: ['/known/a', '/unknown'], left: ['/known/a'] },
    { name: 'a page whose module cannot be fetched', pushed: ['/broken'], left: [] },
    { name: 'a page without an address', pushed: ['/known/a', undefined], left: ['/known/a'] },
  ])('builds up to $name and steps back to the last page built', async ({ pushed, left }) => {
    setHomeAddress('/');
    pushed.forEach((address) => pageNavigator.push(page, address));
    history.go(-pushed.length);
    await popped();
    history.go(pushed.length);
    await popped();
    await settled();
    expect(pushedPages().map((layer) => layer.address)).toEqual(left);
    expect(depth()).toBe(left.length);
    expect(path()).toBe(left.at(-1) ?? '/');
    await backHome();
  });

  it('does not build again a dialog, nor pages ahead of an entry pushed since', async () => {
    pageNavigator.push(page, '/known/a');
    const close = vi.fn();
    openDialogLayer(close);
    history.back();
    await popped();
    history.forward();
    await popped();
    await settled();
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/known/a']);
    expect(depth()).toBe(1);
    // Back, then a new page: the browser's forward list is gone, and so is what it held.
    history.back();
    await popped();
    pageNavigator.push(page, '/known/b');
    pageNavigator.pop();
    await settled();
    expect(built).toEqual([]);
    await backHome();
  });

  it('takes a new address for the page it names: covered by another, or closed by Back and built again from it', async () => {
    pageNavigator.push(page, '/known/a');
    const [first] = pushedPages();
    pageNavigator.push(page, '/known/b');
    replacePageAddress('/known/a?code=1', first.id);
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/known/a?code=1', '/known/b']);
    expect(path()).toBe('/known/b');
    history.go(-2);
    await popped();
    // Its last change, written as it closes.
    replacePageAddress('/known/a?code=2', first.id);
    history.go(2);
    await popped();
    await settled();
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/known/a?code=2', '/known/b']);
    history.back();
    await popped();
    expect(path()).toBe('/known/a?code=2');
    // A closed page whose entry is gone has nowhere to write.
    const [again] = pushedPages();
    pageNavigator.pop();
    await settled();
    pageNavigator.push(page, '/known/c');
    replacePageAddress('/known/a?code=3', again.id);
    expect(pushedPages().map((layer) => layer.address)).toEqual(['/known/c']);
    await backHome();
  });

  it('drops a page still arriving when the user goes Back meanwhile', async () => {
    let arrive: (builder: typeof page) => void = () => {};
    setPageRebuilder((address) => ({ address, builder: new Promise((resolve) => (arrive = resolve)) }));
    pageNavigator.push(page, '/slow');
    history.back();
    await popped();
    history.forward();
    await popped();
    history.back();
    await popped();
    arrive(page);
    await settled();
    expect(atHome()).toBe(true);
    expect(depth()).toBe(0);
    setPageRebuilder(rebuild);
  });
});
