import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../test/device_store_fake';
import { createDeviceList, DeviceListError, type DeviceListFormat } from './device_list';

const KEY = 'list';
const NO_WAIT = { retryDelaysMs: [0, 0] };
/** Entries are numbers; anything else is damaged. */
const NUMBERS: DeviceListFormat<number> = {
  decode: (entry) => (typeof entry === 'number' ? entry : undefined),
  encode: (item) => item,
};
/** Changes run again when another tab may have written over them, so each is one that may run twice. */
const add = (n: number) => (items: readonly number[]) => (items.includes(n) ? items : [...items, n]);
const stored = (device: { data: Record<string, string> }) => JSON.parse(device.data[KEY]);
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('a list kept on the device', () => {
  it('loses nothing when two tabs change it in turn, whether or not a tab has heard of the other’s change yet', async () => {
    const device = fakeDevice();
    const [a, b] = [createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT), createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT)];
    await Promise.all([a.load(), b.load()]);
    await a.change(add(1));
    // b has not yet heard of 1: its change is worked out from the device's list all the same.
    await b.change(add(2));
    await settle();
    expect(a.snapshot().items).toEqual([1, 2]);
    await a.change(add(3));
    await settle();
    await b.change(add(4));
    await settle();
    expect(stored(device)).toEqual([1, 2, 3, 4]);
    expect(a.snapshot().items).toEqual([1, 2, 3, 4]);
    expect(b.snapshot().items).toEqual([1, 2, 3, 4]);
  });

  it('reads again when a read fails, and never writes over a list it could not read', async () => {
    const device = fakeDevice({ [KEY]: '[1,2]' });
    const once = createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT);
    device.failReads(1);
    await once.load();
    expect(once.snapshot()).toMatchObject({ loaded: true, unreadable: false, items: [1, 2] });
    await once.change(add(3));
    expect(stored(device)).toEqual([1, 2, 3]);

    const never = createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT);
    device.failReads(Infinity);
    await never.load();
    expect(never.snapshot()).toMatchObject({ loaded: true, unreadable: true, items: [] });
    const refused = never.change(add(9));
    expect(never.snapshot().items).toEqual([9]); // shown at once …
    await expect(refused).rejects.toMatchObject({ name: 'DeviceListError', reason: 'unreadable' });
    expect(never.snapshot().items).toEqual([]); // … and taken back
    expect(stored(device)).toEqual([1, 2, 3]);

    // Once the device can be read again, the next change lands on top of what it holds.
    device.failReads(0);
    await never.change(add(4));
    expect(never.snapshot()).toMatchObject({ unreadable: false, items: [1, 2, 3, 4] });
  });

  it('skips the entries it cannot read and writes them back as they were', async () => {
    const device = fakeDevice({ [KEY]: '[1, "x", null, 2, {"n": 3}]' });
    const list = createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT);
    await list.load();
    expect(list.snapshot().items).toEqual([1, 2]);
    await list.change(add(5));
    expect(stored(device)).toEqual([1, 2, 5, 'x', null, { n: 3 }]);
  });

  it.each(['not json', '{"1": 1}', '[1, 2', 'null'])('keeps %s, which is no list, as it is and writes nothing over it', async (text) => {
    const device = fakeDevice({ [KEY]: text });
    const list = createDeviceList(device.tab(), KEY, NUMBERS, NO_WAIT);
    await list.load();
    expect(list.snapshot()).toMatchObject({ loaded: true, unreadable: false, damaged: text, items: [] });
    await expect(list.change(add(5))).rejects.toMatchObject({ reason: 'damaged' });
    expect(device.data[KEY]).toBe(text);
  });

  it("lands both of two tabs' changes made at the same moment: each reads, changes and writes alone", async () => {
    const device = fakeDevice();
    // One lock for the whole device, as the browser's Web Locks are one for every tab of the origin.
    let held: Promise<unknown> = Promise.resolve();
    const exclusive = <R>(_: string, step: () => Promise<R>): Promise<R> => {
      const run = held.then(step);
      held = run.catch(() => undefined);
      return run;
    };
    const [a, b] = [device.tab(), device.tab()].map((tab) => createDeviceList(tab, KEY, NUMBERS, { ...NO_WAIT, exclusive }));
    await Promise.all([a.load(), b.load()]);
    await Promise.all([a.change(add(1)), b.change(add(2)), a.change(add(3)), b.change(add(4))]);
    expect([...stored(device)].sort()).toEqual([1, 2, 3, 4]);
  });

  it('takes back a change the device would not keep or that refused itself, and goes on with the next', async () => {
    const device = fakeDevice({ [KEY]: '[1]' });
    const tab = device.tab();
    const list = createDeviceList(tab, KEY, NUMBERS, NO_WAIT);
    tab.write.mockRejectedValueOnce(new Error('quota'));
    await expect(list.change(add(2))).rejects.toEqual(new DeviceListError('unwritable'));
    await expect(
      list.change(() => {
        throw new Error('taken');
      }),
    ).rejects.toThrow('taken');
    expect(list.snapshot().items).toEqual([1]);
    await list.change(add(3));
    expect(stored(device)).toEqual([1, 3]);
    // A change that leaves the list as it is writes nothing.
    await list.change((items) => items);
    expect(tab.write).toHaveBeenCalledTimes(2);
  });
});
