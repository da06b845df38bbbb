// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { CatalogueEntry } from '../models/catalogue_entry';
import type { BuildContext, PageBuilder } from '../platform/navigation';
import { defineCatalogue } from './catalogue_tab';

function harness() {
  const calls: string[] = [];
  const pushed: PageBuilder[] = [];
  const addresses: (string | undefined)[] = [];
  const slot = { _createInterstitialAd: () => calls.push('create'), _showInterstitialAd: () => calls.push('show') };
  const context: BuildContext = {
    navigator: {
      push: (builder, address) => {
        calls.push('push');
        pushed.push(builder);
        addresses.push(address);
      },
      pop: () => {},
    },
  };
  const rows = [
    { name: 'a', gated: false },
    { name: 'b', gated: true },
  ];
  const catalogue = defineCatalogue('funny', rows, slot, (row, index) => ({
    image: `assets/images/${index + 1}.png`,
    title: row.name,
    gated: row.gated,
    page: () => <p>{row.name}</p>,
  }));
  return { calls, pushed, addresses, context, catalogue };
}

const entriesOf = (tab: ReactElement) => (tab.props as { entries: readonly CatalogueEntry[] }).entries;

describe('catalogue wiring', () => {
  it('opens entry k from outside the tab exactly as a tap on its card does', () => {
    const { calls, pushed, context, catalogue } = harness();
    const entries = entriesOf(catalogue.tab(context));
    for (const k of [1, 2]) {
      calls.length = 0;
      entries[k - 1].onTap();
      const tapped = [...calls];
      calls.length = 0;
      catalogue.open(context, k);
      expect(calls).toEqual(tapped);
      expect(pushed.at(-1)).toBe(catalogue.page(k));
    }
    expect(calls).toEqual(['create', 'show', 'push']);
  });

  it("pushes entry k's page with entry k's address, from a tap and from outside alike", () => {
    const { addresses, context, catalogue } = harness();
    entriesOf(catalogue.tab(context))[1].onTap();
    catalogue.open(context, 1);
    expect(addresses).toEqual(['/funny/2', '/funny/1']);
  });

  it('has no page and opens nothing for an entry it does not hold', () => {
    const { calls, context, catalogue } = harness();
    for (const k of [0, 3, 1.5, -1, Number.NaN]) {
      expect(catalogue.page(k)).toBeUndefined();
      catalogue.open(context, k);
    }
    expect(calls).toEqual([]);
  });

  it('makes new entries on every call of the tab', () => {
    const { context, catalogue } = harness();
    const first = entriesOf(catalogue.tab(context));
    const second = entriesOf(catalogue.tab(context));
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second.map((entry) => entry.title)).toEqual(['a', 'b']);
  });
});
