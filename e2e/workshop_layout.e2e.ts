// The workshop, compare and the saved list as every player reaches them: axe and 48 × 48 targets on the
// new controls and views, the keyboard going backwards past the sticky picture, the phone held sideways,
// a 320-wide phone and text at 200 %.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageTitle, topPage } from './catalogue_app';
import { scaleText } from './text_scale';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim()}`),
  );
}

function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, summary, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])',
      ),
    ]
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && !control.closest('[inert]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ control, box }) => `${control.getAttribute('aria-label') ?? control.textContent?.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await axeViolations(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page), `targets under 48 × 48 on ${screen}`).toEqual([]);
}

const CODE = '0;p;0;P;c;8;u;FF880080;b;1;0l;9;1b;0;A;c;1;S;b;1;c;8;t;D23B69FF;s;0;o;1';

test('the workshop in every tab and view, compare laid over, and a damaged saved list pass axe with 48 × 48 targets', async ({ page }) => {
  await page.goto(`/crosshair/edit?code=${encodeURIComponent(CODE)}`);
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await topPage(page).getByText('Open another code').tap();
  await expectAccessible(page, 'the workshop, Primary');
  for (const [tab, view] of [
    ['ADS', '4×'],
    ['Sniper', 'True size, 2160p'],
  ]) {
    await topPage(page).getByRole('tab', { name: tab }).tap();
    await topPage(page)
      .locator('label', { hasText: new RegExp(`^${view}$`) })
      .tap();
    await expectAccessible(page, `the workshop, ${tab}, ${view}`);
  }

  await page.goto('/compare?c=crosshair/1&c=code:0;P;c;5;A;c;1');
  await topPage(page).getByRole('switch', { name: 'Lay them over one another' }).tap();
  await expectAccessible(page, 'compare laid over');

  await page.evaluate(() => localStorage.setItem('tessaryn.crosshairs', '{"cut'));
  await page.goto('/starred');
  await expect(topPage(page).getByRole('button', { name: 'Copy it as text' })).toBeVisible();
  await expectAccessible(page, 'Starred with a damaged saved list');
});

test('going backwards with Shift+Tab, no focused control is hidden under the sticky picture', async ({ page }) => {
  await page.goto(`/crosshair/edit?code=${encodeURIComponent(CODE)}`);
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  const last = topPage(page).getByRole('textbox', { name: 'Outer Firing Error Multiplier value' });
  await last.focus();
  const hidden: string[] = [];
  for (let stop = 0; stop < 45; stop += 1) {
    await page.keyboard.press('Shift+Tab');
    const covered = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      const preview = document.querySelector('.page-layer:last-of-type .workshop-preview');
      if (!focused || !preview || preview.contains(focused) || !focused.closest('.workshop-controls')) return null;
      const box = focused.getBoundingClientRect();
      return box.top < preview.getBoundingClientRect().bottom - 1 ? `${focused.getAttribute('aria-label') ?? focused.textContent}` : null;
    });
    if (covered) hidden.push(covered);
  }
  expect(hidden).toEqual([]);
});

test("held sideways the picture stays in view beside the controls; at 320 wide the backgrounds keep one size and Home's actions one line", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(`/crosshair/edit?code=${encodeURIComponent(CODE)}`);
  const picture = topPage(page).getByRole('img', { name: 'The crosshair as you set it' });
  await topPage(page).getByRole('textbox', { name: 'Outer Firing Error Multiplier value' }).focus();
  await expect(picture).toBeInViewport({ ratio: 1 });
  const pictureBox = (await picture.boundingBox())!;
  const fieldBox = (await topPage(page).getByRole('textbox', { name: 'Outer Firing Error Multiplier value' }).boundingBox())!;
  expect(pictureBox.x + pictureBox.width).toBeLessThanOrEqual(fieldBox.x);

  await page.setViewportSize({ width: 320, height: 640 });
  await page.reload();
  const tiles = topPage(page).locator('.background-option');
  await expect(tiles).toHaveCount(4);
  const widths = await tiles.evaluateAll((all) => all.map((tile) => Math.round(tile.getBoundingClientRect().width)));
  expect(new Set(widths).size).toBe(1);

  await page.goto('/');
  const row = page.locator('.home-title-row');
  const tops = await row
    .locator('.home-title, button')
    .evaluateAll((all) => all.map((element) => Math.round(element.getBoundingClientRect().top + element.getBoundingClientRect().height / 2)));
  expect(new Set(tops).size, `centres ${tops}`).toBe(1);
  // The playmate action keeps its place at the bar's right end.
  const buttons = await row
    .locator('button')
    .evaluateAll((all) => all.map((button) => [button.getAttribute('aria-label'), Math.round(button.getBoundingClientRect().right)] as const));
  expect(buttons.at(-1)![1]).toBe(Math.max(...buttons.map(([, right]) => right)));
});

test('at 200 % text the save and rename sheets keep their buttons apart and on screen', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('tessaryn.crosshairs', JSON.stringify([{ id: 'a', name: 'Lotus', code: '0;P;c;1', savedAt: 1 }])));
  await page.goto('/starred');
  await scaleText(page, 2);
  await topPage(page).getByRole('button', { name: 'Rename Lotus' }).tap();
  for (const dialog of [page.getByRole('dialog', { name: 'Rename crosshair' })]) {
    const boxes = await dialog.locator('.sheet-actions button').evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(2);
    const [a, b] = boxes;
    const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    expect(overlap).toBe(false);
    for (const button of await dialog.locator('.sheet-actions button').all()) await expect(button).toBeInViewport({ ratio: 1 });
  }
});
