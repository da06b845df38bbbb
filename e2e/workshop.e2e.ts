// The crosshair workshop, as a finger uses it: opened from a catalogue entry, from a pasted code and
// from Home, every kind of control, refusals, Copy, Reset, Share and the address that rebuilds it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clipboard, pageTitle, settled, topPage } from './catalogue_app';

const PRO_20 = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';
/** General tokens, an ADS crosshair of its own, sniper settings and an unknown key. */
const FULL = '0;s;1;P;c;5;q;7;A;c;1;S;c;4;s;0.5';

const codeText = (page: Page) => topPage(page).locator('.workshop-code-text');
const slider = (page: Page, name: string) => topPage(page).getByRole('slider', { name, exact: true });
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });
const picture = (page: Page) => topPage(page).getByRole('img', { name: 'The crosshair as you set it' });

/** A finger put on the slider at `from` of its width and moved to `to`, as a drag. */
async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const at = (fraction: number) => [{ x: Math.round(box.x + box.width * fraction), y, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openWorkshopFrom(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Edit a copy' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await settled(page);
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

test('a catalogue entry opens as exactly its code; slider, number field, switch and colour change it alone; Copy, Reset and Back', async ({ page }) => {
  await page.goto('/crosshair/20');
  await openWorkshopFrom(page);
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/crosshair/edit?code=${encodeURIComponent(PRO_20)}`);
  await expect(codeText(page)).toHaveText(PRO_20);
  // A code without an ADS crosshair or sniper settings gets no section for them.
  await expect(topPage(page).getByRole('heading', { name: 'ADS Crosshair' })).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: 'Sniper Scope' })).toHaveCount(0);

  // Dragging the slider to its far end: 20, the top of the menu's range.
  await drag(page, slider(page, 'Inner Line Length'), 0.2, 1);
  await expect(codeText(page)).toHaveText(PRO_20.replace('0l;4', '0l;20'));
  await expect(field(page, 'Inner Line Length')).toHaveValue('20');

  // A number out of range or not whole is refused where it was typed; the last good value stays.
  for (const typed of ['25', '-1', '2.5', '']) {
    await field(page, 'Inner Line Length').fill(typed);
    await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–20, whole numbers');
    await expect(field(page, 'Inner Line Length')).toHaveAttribute('aria-invalid', 'true');
    await expect(codeText(page)).toHaveText(PRO_20.replace('0l;4', '0l;20'));
  }
  await field(page, 'Inner Line Length').fill('12');
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  await expect(slider(page, 'Inner Line Length')).toHaveValue('12');
  await field(page, 'Inner Line Opacity').fill('0.455');
  await field(page, 'Outline Opacity').fill('1.5');
  await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–1, at most 3 decimals');
  await field(page, 'Outline Opacity').fill('0.5');
  await topPage(page).getByRole('switch', { name: 'Outlines' }).tap();
  await expect(topPage(page).getByRole('switch', { name: 'Outlines' })).toHaveAttribute('aria-checked', 'true');
  // The repeated labels are told apart by their section.
  await topPage(page).getByRole('switch', { name: 'Firing Error (Inner Lines)' }).tap();
  await expect(codeText(page)).toHaveText('0;P;c;5;h;1;0l;12;0o;2;0a;0.455;0f;1;1b;0');

  const colours = topPage(page).getByRole('group', { name: 'Crosshair Color' });
  await colours.getByRole('radio', { name: 'Pink' }).tap();
  await expect(codeText(page)).toHaveText('0;P;c;6;h;1;0l;12;0o;2;0a;0.455;0f;1;1b;0');
  await field(page, 'Crosshair Color, custom, 6 hex digits').fill('FF88');
  await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 6 hex digits, 0–9 and A–F, such as FF8800');
  await field(page, 'Crosshair Color, custom, 6 hex digits').fill('ff8800');
  const edited = '0;P;c;8;u;FF8800FF;h;1;b;1;0l;12;0o;2;0a;0.455;0f;1;1b;0';
  await expect(codeText(page)).toHaveText(edited);
  await expect(colours.getByRole('radio', { name: 'Custom' })).toBeChecked();
  // The picture is drawn anew from the same values: the custom colour, 12 long lines.
  expect(await picture(page).innerHTML()).toContain('<g fill="#FF8800" opacity="0.455">');
  expect(await picture(page).innerHTML()).toContain('width="12"');

  await topPage(page).getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Crosshair code copied' })).toBeVisible();
  expect(await clipboard(page)).toBe(edited);

  await topPage(page).getByRole('button', { name: 'Reset' }).tap();
  await expect(codeText(page)).toHaveText(PRO_20);
  await expect(field(page, 'Inner Line Length')).toHaveValue('4');
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);

  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Pro 20');
});

test('a pasted code keeps its ADS, sniper and unknown tokens on its page and in the workshop, whose share link reopens the edit', async ({ page }) => {
  await page.goto(`/crosshair?code=${encodeURIComponent(FULL)}`);
  await expect(pageTitle(page)).toHaveText('Crosshair from a code');
  await expect(topPage(page).getByRole('heading', { name: 'ADS Crosshair' })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Sniper Scope' })).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: 'The ADS crosshair drawn from its code' })).toBeVisible();
  // The code sheet offers the whole code, not the primary section alone.
  await topPage(page).getByRole('button', { name: 'Crosshair code' }).tap();
  await expect(page.getByRole('dialog', { name: 'Crosshair code' }).getByLabel('Code')).toHaveText(FULL);
  await page.getByRole('dialog', { name: 'Crosshair code' }).getByRole('button', { name: 'Copy' }).tap();
  await expect.poll(() => clipboard(page)).toBe(FULL);

  await openWorkshopFrom(page);
  await expect(codeText(page)).toHaveText(FULL);
  const ads = topPage(page).getByRole('region', { name: 'ADS Crosshair' });
  await expect(ads.getByRole('img', { name: 'The ADS crosshair as you set it' })).toBeVisible();
  await field(page, 'Inner Line Length (ADS)').fill('9');
  await topPage(page).getByRole('switch', { name: 'Movement Error (Outer Lines, ADS)' }).tap();
  await field(page, 'Center Dot Thickness (Sniper)').fill('4.5');
  await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–4, at most 3 decimals');
  await field(page, 'Center Dot Thickness (Sniper)').fill('2');
  const edited = '0;s;1;P;c;5;q;7;A;c;1;0l;9;1m;0;S;c;4;s;2';
  await expect(codeText(page)).toHaveText(edited);
  expect(await topPage(page).getByRole('img', { name: "The sniper scope's centre dot as you set it" }).innerHTML()).toContain('r="2"');

  // No share sheet in this browser: the link is copied, and it opens the crosshair as edited.
  await topPage(page).getByRole('button', { name: 'Share' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  const link = await clipboard(page);
  expect(link).toBe(`${new URL(page.url()).origin}/crosshair/edit?code=${encodeURIComponent(edited)}`);
  await page.goto(link);
  await expect(codeText(page)).toHaveText(edited);
  await page.reload();
  await expect(codeText(page)).toHaveText(edited);
  await expect(field(page, 'Inner Line Length (ADS)')).toHaveValue('9');
});

test('Home opens the workshop on the game\'s default crosshair; a code it cannot open says why', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Crosshair workshop' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await expect(codeText(page)).toHaveText('0');
  await field(page, 'Outer Line Offset').fill('40');
  await expect(codeText(page)).toHaveText('0;P;1o;40');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();

  await page.goto(`/crosshair/edit?code=${encodeURIComponent('0;P;0l;999')}`);
  await expect(topPage(page).getByRole('alert')).toContainText('Inner Line Length (0l) is "999": the menu allows 0–20');
});

test.describe('codes the menu could not give', () => {
  for (const [code, problem] of [
    ['0;P;0l;999', 'Inner Line Length (0l) is "999": the menu allows 0–20.'],
    ['0;P;0t;9999', 'Inner Line Thickness (0t) is "9999": the menu allows 0–10.'],
    ['0;P;o;2', 'Outline Opacity (o) is "2": the menu allows 0–1.'],
  ]) {
    test(`${code} gets no picture and no code to copy`, async ({ page }) => {
      await page.goto(`/crosshair?code=${encodeURIComponent(code)}`);
      await expect(pageTitle(page)).toHaveText('Crosshair code');
      await expect(topPage(page).getByRole('alert')).toContainText(problem);
      await expect(topPage(page).getByRole('img')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Crosshair code' })).toHaveCount(0);
    });
  }

  test('a value of 200,000 characters is quoted short, and the paste sheet keeps its buttons on screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Paste a code' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Paste a code' });
    await sheet.getByRole('textbox', { name: 'Crosshair code' }).fill(`0;P;0l;${'9'.repeat(200_000)}`);
    await sheet.getByRole('button', { name: 'Show' }).tap();
    await expect(sheet.getByRole('alert')).toHaveText('This code can\'t be read: Inner Line Length (0l) is "999999999999999…": the menu allows 0–20');
    await expect(sheet.getByRole('button', { name: 'Show' })).toBeInViewport({ ratio: 1 });
  });
});
