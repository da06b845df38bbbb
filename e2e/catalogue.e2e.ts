import { expect, test } from '@playwright/test';
import { card, detailChildren, openTab, pageTitle, settingLines, tabPanel, tapCard, topPage, type TabName } from './catalogue_app';

const CROSSHAIR_LABELS = [
  'Crosshair Color:',
  'Outlines:',
  'Outline Opacity:',
  'Outline Thickness:',
  'Center Dot:',
  'Center Dot Opacity:',
  'Center Dot Thickness:',
  'Override Firing Error Offset:',
  'Show Inner Lines:',
  'Inner Line Opacity:',
  'Inner Line Length:',
  'Inner Line Thickness:',
  'Inner Line Offset:',
  'Movement Error:',
  'Firing Error:',
  'Show Outer Lines:',
  'Outer Line Opacity:',
  'Outer Line Length:',
  'Outer Line Thickness:',
  'Outer Line Offset:',
  'Movement Error:',
  'Firing Error:',
];
const MOUSE_LABELS = ['Sensitivity:', 'Scope Sensitivity:', 'Mouse DPI:', 'Mouse Polling Rate(HZ):', 'EDPI:', '360\u00b0 Distance:'];
const FUNNY = [
  'Reyna Flash',
  'Flower',
  'Among Us',
  'Smiley',
  'Globe',
  'Pok\u00e9ball',
  'Flappy Bird',
  'Instagram',
  'Exclamation',
  'xbox',
  'Plungers',
  'Church',
  'Medkit',
  'Burger',
  'TicTacToe',
];
const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

const TABS: { tab: TabName; titles: string[]; images: string[] }[] = [
  { tab: 'MOUSE', titles: range(16).map((k) => `Player ${k}`), images: range(16).map(() => '/assets/images/61.png') },
  { tab: 'CROSSHAIR', titles: range(45).map((k) => `Pro ${k}`), images: range(45).map((k) => `/assets/images/${k}.png`) },
  { tab: 'FUNNY', titles: FUNNY, images: range(15).map((k) => `/assets/images/${45 + k}.png`) },
];

/** Values as the tables print them, one blank between values; each is stored and shown with one trailing blank. */
const crosshair = (row: string) => row.split(' ').map((value) => `${value} `);
const mouse = (...values: string[]) => values.map((value) => `${value} `);

const ENTRIES: { tab: TabName; title: string; image: string; values: string[] }[] = [
  { tab: 'MOUSE', title: 'Player 1', image: '61', values: mouse('0.78', '1', '450', '1000', '351', '37.2 cm/16.6 inches') },
  { tab: 'MOUSE', title: 'Player 2', image: '61', values: mouse('0.14', '1', '1600', '500', '224', '58.3 cm/22.9 inches') },
  { tab: 'MOUSE', title: 'Player 16', image: '61', values: mouse('0.2', '0.875', '800', '1000', '160', '81.6 cm/32.1 inches') },
  { tab: 'CROSSHAIR', title: 'Pro 1', image: '1', values: crosshair('Cyan Off 0.5 1 Off 1 2 On On 1 4 2 2 Off Off Off 0.35 2 2 10 On On') },
  { tab: 'CROSSHAIR', title: 'Pro 2', image: '2', values: crosshair('White Off 0.5 1 Off 1 2 Off On 1 4 1 1 Off Off On 1 2 3 2 Off Off') },
  { tab: 'CROSSHAIR', title: 'Pro 13', image: '13', values: crosshair('Green On 1 1 Off 1 2 Off On 1 2 1 2 Off Off Off 0.35 2 2 10 On On') },
  { tab: 'CROSSHAIR', title: 'Pro 14', image: '14', values: crosshair('Green On 1 1 Off 1 2 Off On 1 2 1 2 Off Off Off 0.35 2 2 10 On On') },
  { tab: 'CROSSHAIR', title: 'Pro 15', image: '15', values: crosshair('Green On 1 1 Off 1 2 Off On 1 2 1 2 Off Off Off 0.35 2 2 10 On On') },
  { tab: 'CROSSHAIR', title: 'Pro 45', image: '45', values: crosshair('Cyan On 1 1 Off 1 2 Off On 1 3 2 4 Off Off Off 0.35 2 2 10 On On') },
  { tab: 'FUNNY', title: 'Reyna Flash', image: '46', values: crosshair('Pink On 0.3 6 Off 1 2 Off On 1 5 1 5 Off Off On 0.5 4 10 5 Off Off') },
  { tab: 'FUNNY', title: 'Pok\u00e9ball', image: '51', values: crosshair('Red On 1 1 On 1 2 Off On 1 5 10 0 Off Off On 0 1 6 5 Off Off') },
  { tab: 'FUNNY', title: 'TicTacToe', image: '60', values: crosshair('White Off 0.5 1 Off 1 2 Off On 1 1 10 2 Off Off Off 0.35 2 2 10 On On') },
];

// Browsing only: no ad fills, so no interstitial covers the pages (gating has its own tests).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

test.describe('catalogue tabs', () => {
  for (const { tab, titles, images } of TABS) {
    test(`${tab} lists its ${titles.length} cards in order, each a button named by its title over its own picture`, async ({ page }) => {
      await page.goto('/');
      const panel = await openTab(page, tab);
      await expect(panel.getByRole('listitem')).toHaveCount(titles.length);
      const cards = () =>
        panel.getByRole('listitem').evaluateAll((items) =>
          items.map((item) => {
            const picture = item.querySelector('img')!;
            return {
              name: item.querySelector('button')?.getAttribute('aria-label'),
              title: item.querySelector('.cat-card-title')?.textContent,
              alt: picture.alt,
              image: new URL(picture.src).pathname,
              loaded: picture.complete && picture.naturalWidth > 0,
            };
          }),
        );
      await expect.poll(async () => (await cards()).every((shown) => shown.loaded)).toBe(true);
      expect(await cards()).toEqual(titles.map((title, index) => ({ name: title, title, alt: title, image: images[index], loaded: true })));
    });
  }

  for (const tab of ['MOUSE', 'CROSSHAIR', 'FUNNY'] as const) {
    test(`${tab} cards open their own page with the card's picture, title and values, and back returns to ${tab}`, async ({ page }) => {
      await page.goto('/');
      await openTab(page, tab);
      for (const entry of ENTRIES.filter((candidate) => candidate.tab === tab)) {
        const image = `/assets/images/${entry.image}.png`;
        await expect(card(page, tab, entry.title).getByRole('img', { name: entry.title })).toHaveAttribute('src', image);
        await tapCard(page, tab, entry.title);
        await expect(pageTitle(page)).toHaveText(entry.title);
        await expect(topPage(page).getByRole('img', { name: entry.title })).toHaveAttribute('src', image);
        const labels = tab === 'MOUSE' ? MOUSE_LABELS : CROSSHAIR_LABELS;
        expect(await settingLines(page)).toEqual(labels.map((label, index) => [label, entry.values[index]]));
        await page.goBack();
        await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await expect(tabPanel(page, tab)).toBeInViewport();
      }
    });
  }
});

test.describe('crosshair page', () => {
  test('is the picture, a gap and three headed sections of 30 children, striped as one table, with back and the app-bar actions as its only controls', async ({
    page,
  }) => {
    await page.goto('/');
    await openTab(page, 'FUNNY');
    await tapCard(page, 'FUNNY', 'Plungers');
    await expect(pageTitle(page)).toHaveText('Plungers');
    const children = await detailChildren(page);
    const line = { kind: 'line' };
    expect(children.map(({ kind }) => kind)).toEqual([
      'img',
      'div',
      'h2',
      'hr',
      ...Array(8).fill(line.kind),
      'h2',
      'hr',
      ...Array(7).fill(line.kind),
      'h2',
      'hr',
      ...Array(7).fill(line.kind),
    ]);
    expect(children.filter(({ kind }) => kind === 'h2').map(({ texts }) => texts[0])).toEqual(['General', 'Inner Lines', 'Outer Lines']);
    expect(children.filter(({ shaded }) => shaded).map(({ texts }) => texts[0])).toEqual([
      'Outlines:',
      'Outline Thickness:',
      'Center Dot Opacity:',
      'Override Firing Error Offset:',
      'Inner Line Opacity:',
      'Inner Line Thickness:',
      'Movement Error:',
      'Show Outer Lines:',
      'Outer Line Length:',
      'Outer Line Offset:',
      'Firing Error:',
    ]);
    // The pairs that share a label: inner first, then outer.
    const lines = await settingLines(page);
    expect(lines.filter(([label]) => label === 'Movement Error:').map(([, value]) => value)).toEqual(['On ', 'Off ']);
    expect(lines.filter(([label]) => label === 'Firing Error:').map(([, value]) => value)).toEqual(['On ', 'On ']);

    // Beside Back, only the app bar's own actions: the page itself has no controls.
    await expect(topPage(page).getByRole('button')).toHaveCount(6);
    const controls = await topPage(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(controls.sort()).toEqual(['Back', 'Compare', 'Crosshair code', 'Edit a copy', 'Share', 'Star']);
    await expect(topPage(page).locator('.detail-list').getByRole('button')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('tab', { name: 'FUNNY' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'FUNNY', 'Plungers')).toBeInViewport();
  });

  test('shows each value as stored, ending one blank short of the right edge of its line', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 'CROSSHAIR');
    await tapCard(page, 'CROSSHAIR', 'Pro 6');
    await expect(pageTitle(page)).toHaveText('Pro 6');
    const value = topPage(page).locator('.setting-line').filter({ hasText: 'Outline Opacity:' }).locator('.setting-value');
    const measured = await value.evaluate((element) => {
      const text = element.firstChild!;
      const span = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      };
      const length = text.textContent!.length;
      return {
        text: text.textContent,
        lineRight: element.parentElement!.getBoundingClientRect().right,
        glyphsRight: span(0, length - 1).right,
        blank: span(length - 1, length).width,
      };
    });
    expect(measured.text).toBe('0.286 ');
    expect(measured.blank).toBeGreaterThan(3);
    expect(measured.glyphsRight + measured.blank).toBeCloseTo(measured.lineRight, 0);
  });
});

test.describe('mouse page', () => {
  test('is the picture, a gap, "Mouse Settings" with its divider and six lines banded on the 2nd, 4th and 6th', async ({ page }) => {
    await page.goto('/');
    await tapCard(page, 'MOUSE', 'Player 13');
    await expect(pageTitle(page)).toHaveText('Player 13');
    const children = await detailChildren(page);
    expect(children.map(({ kind }) => kind)).toEqual(['img', 'div', 'h2', 'hr', 'line', 'line', 'line', 'line', 'line', 'line']);
    expect(children[2].texts).toEqual(['Mouse Settings']);
    expect(children.slice(4).map(({ shaded }) => shaded)).toEqual([false, true, false, true, false, true]);
    // An eDPI that is not sensitivity times DPI is shown as stored.
    expect(children[8].texts).toEqual(['EDPI:', '252 ']);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
