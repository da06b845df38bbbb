/*
 * Drives the sheet on Home that takes a crosshair code, from typing the code to the page it leads
 * to. The setup leaves the sheet open with its field focused, so a test starts there and has to
 * send, leave or cancel the sheet before it can use Home behind it. A code that can be read leads
 * to an address holding that code; one that cannot keeps the sheet open with an alert.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageTitle, settingLines, topPage } from './catalogue_app';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Paste a code' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'Crosshair code' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Paste a code' }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
});

test('a pasted code opens its crosshair page at its address; Back returns to Home', async ({ page }) => {
  await field(page).fill(' 0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0 ');
  await sheet(page).getByRole('button', { name: 'Show' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair from a code');
  // The address is compared undecoded: each semicolon must stand as %3B, and the spaces typed
  // around the code must be gone.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/crosshair?code=${encodeURIComponent('0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0')}`);
  // Pro 20's code: the same values as Pro 20's page.
  const pasted = await settingLines(page);
  expect(pasted[0]).toEqual(['Crosshair Color:', 'Cyan ']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
  await page.goto('/crosshair/20');
  await expect(pageTitle(page)).toHaveText('Pro 20');
  expect(await settingLines(page)).toEqual(pasted);
});

test('a code that cannot be read stays in the field with what is wrong; nothing opens', async ({ page }) => {
  await sheet(page).getByRole('button', { name: 'Show' }).tap();
  await expect(sheet(page).getByRole('alert')).toHaveText('Paste or type a crosshair code first');
  // The pair c;6 is complete but h has no value after it, which is what the message names.
  await field(page).fill('0;P;c;6;h');
  await field(page).press('Enter');
  await expect(sheet(page).getByRole('alert')).toHaveText('This code can\'t be read: The code ends before the value of "h"');
  await expect(field(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page)).toHaveValue('0;P;c;6;h');
  // One layer means that no page was opened over Home.
  await expect(page.locator('.page-layer')).toHaveCount(1);
  // Typing again clears the message; Back closes the sheet and leaves Home as it was.
  await field(page).press('Backspace');
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
  // Closing the sheet hands focus back to the button that opened it.
  await expect(page.getByRole('button', { name: 'Paste a code' })).toBeFocused();
});

test("Home's Starred action opens the Starred page at /starred", async ({ page }) => {
  // The setup left the sheet open over Home, so it is closed before Home's button is used.
  await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
  await page.getByRole('button', { name: 'Starred' }).tap();
  await expect(pageTitle(page)).toHaveText('Starred');
  expect(new URL(page.url()).pathname).toBe('/starred');
  await expect(topPage(page).getByText('Nothing starred yet.', { exact: false })).toBeVisible();
});
