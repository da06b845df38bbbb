import { describe, expect, it } from 'vitest';
import { fakeDevice } from '../../test/device_store_fake';
import { createSavedCrosshairs, nameProblem, SAVED_KEY } from './saved';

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
  ])('take the name %j: %s', (name, problem) => {
    expect(nameProblem(name, [{ id: '1', name: 'Mine', code: '0', savedAt: 0 }])).toBe(problem);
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
});
