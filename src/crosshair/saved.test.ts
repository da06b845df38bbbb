import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../test/device_store_fake';
import { createSavedCrosshairs, nameProblem, normalName, SAVED_KEY } from './saved';

const names = (saved: ReturnType<typeof createSavedCrosshairs>) => saved.list.snapshot().items.map(({ name }) => name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('saved crosshairs', () => {
  it.each([
    ['', 'Give it a name'],
    ['   ', 'Give it a name'],
    ['x'.repeat(41), 'A name has at most 40 characters; this one has 41'],
    ['🎯'.repeat(40), undefined],
    [' mine ', 'You already have a crosshair named “Mine”. Choose another name'],
    ['Mine 2', undefined],
    // Invisible and direction-control characters are no name, and no difference between two names.
    ['\u200B', 'Give it a name'],
    ['\u202E\u2066\uFEFF', 'Give it a name'],
    ['Mi\u200Bne', 'You already have a crosshair named “Mine”. Choose another name'],
    ['e\u0301te\u0301', 'You already have a crosshair named “été”. Choose another name'],
  ])('take the name %j: %s', (name, problem) => {
    expect(
      nameProblem(name, [
        { id: '1', name: 'Mine', code: '0', savedAt: 0 },
        { id: '2', name: 'été', code: '0', savedAt: 0 },
      ]),
    ).toBe(problem);
  });

  it.each([
    ['\u202Eexe.live', 'exe.live'],
    ['My\u200B Crosshair', 'My Crosshair'],
    ['  e\u0301 ', 'é'],
  ])('keep the name %j as %j', (name, kept) => {
    expect(normalName(name)).toBe(kept);
  });

  it('keep each code whole under its name; a name taken in another tab meanwhile is refused, not doubled', async () => {
    const device = fakeDevice();
    const [one, two] = [createSavedCrosshairs(device.tab()), createSavedCrosshairs(device.tab())];
    await Promise.all([one.list.load(), two.list.load()]);
    const code = '0;s;1;P;c;5;0l;4;A;c;1;S;c;4;s;0.5;X;zz;9';
    await one.save(' Lotus ', code);
    // The other tab has not heard of it yet: its own check passes, the store's refuses.
    await expect(two.save('lotus', '0')).rejects.toMatchObject({ name: 'CrosshairNameError' });
    await settle();
    expect(names(two)).toEqual(['Lotus']);
    expect(two.list.snapshot().items[0].code).toBe(code);
  });

  it('put a deleted one back in its place on undo, and skip a damaged entry without losing it', async () => {
    const device = fakeDevice({
      [SAVED_KEY]: JSON.stringify([
        { id: 'a', name: 'A', code: '0', savedAt: 1 },
        { id: 'bad', name: 'B', code: 'not a code', savedAt: 2 },
        { id: 'c', name: 'C', code: '0;P;c;1', savedAt: 3 },
        { id: 'd', name: 'D', code: '0;P;c;2', savedAt: 4 },
      ]),
    });
    const saved = createSavedCrosshairs(device.tab());
    await saved.list.load();
    expect(names(saved)).toEqual(['A', 'C', 'D']);
    const undo = await saved.remove('c');
    await saved.rename('d', 'C');
    await undo();
    // Its name was taken meanwhile: it comes back beside it, told apart.
    expect(names(saved)).toEqual(['A', 'C (2)', 'C']);
    await undo();
    expect(names(saved)).toEqual(['A', 'C (2)', 'C']);
    expect(JSON.parse(device.data[SAVED_KEY]).map(({ id }: { id: string }) => id)).toEqual(['a', 'c', 'd', 'bad']);
  });

  it.each([
    ['cut short', '[{"id":"a","name":"A","code":"0","savedAt":1},{"id":'],
    ['an object', '{"id":"a","name":"A","code":"0","savedAt":1}'],
    ['null', 'null'],
  ])('keep a value that is %s as it is, say so, and refuse every change rather than write over it', async (_, text) => {
    const device = fakeDevice({ [SAVED_KEY]: text });
    const saved = createSavedCrosshairs(device.tab());
    await saved.list.load();
    expect(saved.list.snapshot()).toMatchObject({ loaded: true, damaged: text, items: [] });
    await expect(saved.save('Mine', '0')).rejects.toMatchObject({ name: 'DeviceListError', reason: 'damaged' });
    expect(device.data[SAVED_KEY]).toBe(text);
  });

  it('write back the fields of a later version, and tell two entries with one id apart', async () => {
    const later = { id: 'a', name: 'A', code: '0', savedAt: 1, folder: 'Lotus', tags: ['x'], v: 3 };
    const device = fakeDevice({ [SAVED_KEY]: JSON.stringify([later, { id: 'a', name: 'Twin', code: '0;P;c;1', savedAt: 2 }]) });
    const saved = createSavedCrosshairs(device.tab());
    await saved.list.load();
    const [first, twin] = saved.list.snapshot().items;
    expect(first.id).not.toBe(twin.id);
    await saved.rename(first.id, 'Renamed');
    expect(JSON.parse(device.data[SAVED_KEY])[0]).toEqual({ ...later, name: 'Renamed' });
    const undo = await saved.remove(twin.id);
    expect(names(saved)).toEqual(['Renamed']);
    await undo();
    expect(names(saved)).toEqual(['Renamed', 'Twin']);
  });

  it('on undo keep the rules of a save: a name taken meanwhile comes back as a free name within the limit, and a failed write says it stays deleted', async () => {
    const long = 'x'.repeat(40);
    const device = fakeDevice();
    const [one, two] = [createSavedCrosshairs(device.tab()), createSavedCrosshairs(device.tab())];
    await Promise.all([one.list.load(), two.list.load()]);
    const mine = await one.save(long, '0');
    const undo = await one.remove(mine.id);
    await two.save(long, '0;P;c;1');
    await undo();
    const restored = names(one);
    expect(restored).toEqual([`${'x'.repeat(36)} (2)`, long]);
    expect(restored.every((name) => [...name].length <= 40)).toBe(true);

    const tab = device.tab();
    const full = createSavedCrosshairs(tab);
    await full.list.load();
    const undoFull = await full.remove(full.list.snapshot().items[0].id);
    tab.write.mockRejectedValue(new Error('QuotaExceededError'));
    await expect(undoFull()).rejects.toMatchObject({
      name: 'UndoError',
      message: `Couldn't put “${'x'.repeat(36)} (2)” back on this device, so it stays deleted`,
    });
  });
});
