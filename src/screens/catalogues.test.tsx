// @vitest-environment jsdom
// What each tab hands its frame, and what a tap does: the push, the page it builds, and the gate.
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { CatalogueEntry } from '../models/catalogue_entry';
import type { BuildContext, PageBuilder } from '../platform/navigation';
import type { InterstitialSlot } from '../interstitial_slot';
import { CS_GO_ROWS } from '../catalogues/cs_go_rows';
import { FAVORITE_ROWS } from '../catalogues/favorite_rows';
import { VALO_ROWS } from '../catalogues/valo_rows';

/** Every call on any module's slot, and every push, in the order they happen. */
const calls: string[] = [];
const slots: InterstitialSlot[] = [];

vi.mock('../interstitial_slot', async (original) => {
  const actual = await original<typeof import('../interstitial_slot')>();
  return {
    ...actual,
    createInterstitialSlot: (): InterstitialSlot => {
      const id = slots.length;
      const slot = { _createInterstitialAd: () => calls.push(`create ${id}`), _showInterstitialAd: () => calls.push(`show ${id}`) };
      slots.push(slot);
      return slot;
    },
  };
});

const { Cs } = await import('./cs_go');
const { Valo } = await import('./valo');
const { Fav } = await import('./favorite');
const { Troll } = await import('./troll');
const { Mouse } = await import('./mouse');

function build(tab: (context: BuildContext) => ReactElement) {
  const builders: PageBuilder[] = [];
  const context: BuildContext = {
    navigator: {
      push: (builder) => {
        calls.push('push');
        builders.push(builder);
      },
      pop: () => {},
    },
  };
  const entries = (tab(context).props as { entries: readonly CatalogueEntry[] }).entries;
  /** Taps entry k (from 1) and returns what the slots and the navigator saw, and the page builder. */
  const tap = (k: number) => {
    calls.length = 0;
    entries[k - 1].onTap();
    return { calls: [...calls], builder: builders.at(-1)! };
  };
  return { entries, tap };
}

const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

// The rows themselves (titles, gate marks) are pinned by src/catalogues/rows.test.ts; here each tab
// must follow its rows.
describe.each([
  {
    name: 'MOUSE',
    kind: 'mouse',
    tab: Cs,
    page: Mouse,
    rows: CS_GO_ROWS,
    titles: range(16).map((k) => `Player ${k}`),
    images: range(16).map(() => 'assets/images/61.png'),
  },
  {
    name: 'CROSSHAIR',
    kind: 'crosshair',
    tab: Valo,
    page: Troll,
    rows: VALO_ROWS,
    titles: range(45).map((k) => `Pro ${k}`),
    images: range(45).map((k) => `assets/images/${k}.png`),
  },
  {
    name: 'FUNNY',
    kind: 'funny',
    tab: Fav,
    page: Troll,
    rows: FAVORITE_ROWS,
    titles: FAVORITE_ROWS.map((row) => row.title),
    images: range(15).map((k) => `assets/images/${45 + k}.png`),
  },
])('$name tab', ({ kind, tab, page, rows, titles, images }) => {
  it('lists its entries in order, each with its picture and title', () => {
    const { entries } = build(tab);
    expect(entries.map((entry) => entry.title)).toEqual(titles);
    expect(entries.map((entry) => entry.image)).toEqual(images);
  });

  it("opens every entry on its own page with the card's picture and title and its entry's star, gating only the marked ones", () => {
    const { entries, tap } = build(tab);
    const slotsUsed = new Set<string>();
    entries.forEach((entry, index) => {
      const { calls: seen, builder } = tap(index + 1);
      if (rows[index].gated) {
        const slot = seen[0].split(' ')[1];
        slotsUsed.add(slot);
        expect(seen).toEqual([`create ${slot}`, `show ${slot}`, 'push']);
      } else {
        expect(seen).toEqual(['push']);
      }
      const built = builder();
      expect(built.type).toBe(page);
      expect(built.props).toMatchObject({ name: entry.title, image: entry.image, entry: `${kind}/${index + 1}` });
      // The profile is made anew on every build of the page.
      expect(builder().props).not.toBe(built.props);
      expect(builder().props).toEqual(built.props);
    });
    // One slot serves every gated tap of the tab.
    expect(slotsUsed.size).toBe(1);
  });
});

describe('interstitial slots', () => {
  it('are one per catalogue module, never shared between tabs', () => {
    const used = [Cs, Valo, Fav].map((tab) => {
      const { entries, tap } = build(tab);
      const gatedIndex = entries.findIndex((_, index) => tap(index + 1).calls.length > 1);
      return tap(gatedIndex + 1).calls[0];
    });
    expect(new Set(used).size).toBe(3);
  });
});

describe('detail pages get the row of their own entry', () => {
  it.each([
    [
      'CROSSHAIR',
      Valo,
      1,
      {
        crosshairColor: 'Cyan ',
        overrideFiringErrorOffset: 'On ',
        innerLineLength: '4 ',
        outerLineOpacity: '0.35 ',
        outerLineOffset: '10 ',
        outerFiringError: 'On ',
      },
    ],
    ['CROSSHAIR', Valo, 6, { outlineOpacity: '0.286 ', centerDot: 'On ', innerLineLength: '0 ' }],
    ['CROSSHAIR', Valo, 45, { crosshairColor: 'Cyan ', innerLineOffset: '4 ', showOuterLines: 'Off ' }],
    ['FUNNY', Fav, 11, { crosshairColor: 'Pink ', innerLineLength: '17 ', innerMovementError: 'On ', outerMovementError: 'Off ', outerFiringError: 'On ' }],
    ['MOUSE', Cs, 13, { sensitivity: '0.628 ', dpi: '400 ', edpi: '252 ', distance360: '51.8 cm/20.4 inches ' }],
    ['MOUSE', Cs, 16, { scopeSensitivity: '0.875 ', pollingRate: '1000 ', distance360: '81.6 cm/32.1 inches ' }],
  ] as const)('%s entry %i', (_name, tab, k, fields) => {
    expect(build(tab).tap(k).builder().props).toMatchObject(fields);
  });
});
