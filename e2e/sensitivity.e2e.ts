import { expect, test, type Page } from '@playwright/test';
import { detailChildren, pageTitle, tapCard, topPage } from './catalogue_app';

const HINT = "Type your mouse's DPI, a whole number from 50 to 50,000";
const cmPer360 = (dpi: number, sensitivity: number, yaw: number) => (360 * 2.54) / (dpi * sensitivity * yaw);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

async function openPlayer(page: Page, title: string) {
  await page.goto('/');
  await tapCard(page, 'MOUSE', title);
  await expect(pageTitle(page)).toHaveText(title);
}

const converter = (page: Page) => topPage(page).getByRole('region', { name: 'Match Your Mouse' });
const dpiField = (page: Page) => converter(page).getByRole('textbox', { name: 'Your mouse DPI' });

/** The sensitivities shown, by game. */
const matches = (page: Page) =>
  converter(page)
    .locator('dl > div')
    .evaluateAll((lines) => Object.fromEntries(lines.map((line) => [line.querySelector('dt')!.textContent, line.querySelector('dd')!.textContent])));

test('below the ten items, the DPI typed gives the sensitivity that turns as far as the pro, in four games', async ({ page }) => {
  await openPlayer(page, 'Player 3'); // 0.354 at 400 DPI
  expect(await detailChildren(page)).toHaveLength(10);
  await expect(converter(page)).toContainText(
    'Player 3 plays 0.354 at 400 DPI in Valorant. Type your DPI for the sensitivity that turns you 360° over the same distance of mouse travel.',
  );
  await expect(converter(page).getByText(HINT)).toBeVisible();

  await dpiField(page).fill('800');
  const shown = await matches(page);
  expect(Object.keys(shown)).toEqual(['Valorant', 'CS2', 'Apex Legends', 'Overwatch 2']);
  const pro = cmPer360(400, 0.354, 0.07);
  expect(Math.abs(cmPer360(800, Number(shown.Valorant), 0.07) / pro - 1)).toBeLessThan(0.005);
  expect(Math.abs(cmPer360(800, Number(shown.CS2), 0.022) / pro - 1)).toBeLessThan(0.005);
  expect(Math.abs(cmPer360(800, Number(shown['Overwatch 2']), 0.0066) / pro - 1)).toBeLessThan(0.005);
  expect(shown).toEqual({ Valorant: '0.177 ', CS2: '0.5632 ', 'Apex Legends': '0.5632 ', 'Overwatch 2': '1.877 ' });
  // The pro's own values are still shown exactly as stored.
  expect((await detailChildren(page)).slice(4, 7).map(({ texts }) => texts)).toEqual([
    ['Sensitivity:', '0.354 '],
    ['Scope Sensitivity:', '1 '],
    ['Mouse DPI:', '400 '],
  ]);
});

test('anything but a sensible DPI shows the hint, never NaN or Infinity', async ({ page }) => {
  await openPlayer(page, 'Player 16');
  for (const typed of ['', '0', 'abc', '12e3', '-800', '99999999999']) {
    await dpiField(page).fill(typed);
    await expect(converter(page).getByText(HINT)).toBeVisible();
    await expect(converter(page).locator('dl')).toHaveCount(0);
    await expect(converter(page)).not.toContainText(/NaN|Infinity/);
  }
  await dpiField(page).fill('1600');
  expect((await matches(page)).Valorant).toBe('0.1 ');
});

test('the last line of the converter scrolls clear of the banner', async ({ page }) => {
  await openPlayer(page, 'Player 1');
  await dpiField(page).fill('800');
  const last = converter(page).locator('dl > div').last();
  await last.scrollIntoViewIfNeeded();
  await topPage(page)
    .locator('.detail-body')
    .evaluate((body) => body.scrollTo({ top: body.scrollHeight, behavior: 'instant' }));
  const line = await last.boundingBox();
  const banner = await topPage(page).locator('.banner-slot').boundingBox();
  expect(line!.y + line!.height).toBeLessThanOrEqual(banner!.y);
});
