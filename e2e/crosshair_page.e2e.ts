import { expect, test, type Page } from '@playwright/test';
import { clipboard, detailChildren, pageTitle, settingLines, topPage } from './catalogue_app';
import { hold } from './touch';

const COPIED = 'Crosshair code copied';
const PRO_20 = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Crosshair code' });
const codeAction = (page: Page) => topPage(page).getByRole('button', { name: 'Crosshair code' });

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

test.describe('the code in view', () => {
  test('the "Crosshair code" action shows the code the long press copies, and Copy copies it; the list keeps its 30 children', async ({ page }) => {
    await page.goto('/crosshair/20');
    await expect(pageTitle(page)).toHaveText('Pro 20');
    await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
    await hold(page, topPage(page).getByRole('img', { name: 'Pro 20' }));
    await expect(page.getByRole('status').filter({ hasText: COPIED })).toBeVisible();
    const held = await clipboard(page);
    expect(held).toBe(PRO_20);

    await page.evaluate(() => navigator.clipboard.writeText('nothing yet'));
    await codeAction(page).tap();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByLabel('Code')).toHaveText(held);
    await sheet(page).getByRole('button', { name: 'Copy' }).tap();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: COPIED })).toBeVisible();
    expect(await clipboard(page)).toBe(held);
    expect(await detailChildren(page)).toHaveLength(30);
  });

  test('works from the keyboard: Tab to the action, Enter opens, Enter copies, Escape closes and focus goes back', async ({ page }) => {
    await page.goto('/funny/11');
    await expect(pageTitle(page)).toHaveText('Plungers');
    await codeAction(page).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    // Copy has the focus, so Enter copies at once.
    await expect(sheet(page).getByRole('button', { name: 'Copy' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status').filter({ hasText: COPIED })).toBeVisible();
    expect(await clipboard(page)).toBe('0;P;c;6;t;3;o;0.25;d;1;z;3;a;0.5;m;1;0t;1;0l;17;0o;20;0a;1;0m;1;1t;9;1l;7;1o;15;1a;0.5;1m;0');
    await expect(codeAction(page)).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(codeAction(page)).toBeFocused();
    await expect(pageTitle(page)).toHaveText('Plungers');
  });
});

test.describe('share', () => {
  /** What the page handed to the Web Share API. */
  const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

  test("hands the share sheet the crosshair's name, link and code", async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const seen: ShareData[] = [];
      Object.assign(window, { __shared: seen });
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void seen.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    await page.goto('/crosshair/20');
    await topPage(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [data] = await shared(page);
    expect(data.title).toBe('Pro 20');
    expect(data.text!.split('\n')).toEqual(['Pro 20 – Valorant crosshair on Tessaryn', `${baseURL}/crosshair/20`, `Crosshair code: ${PRO_20}`]);

    await page.goto('/mouse/12');
    await topPage(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0].text).toBe(`Player 12 – mouse settings on Tessaryn\n${baseURL}/mouse/12`);
  });

  test('copies the link where the browser has no share sheet', async ({ page, baseURL }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.goto('/funny/3');
    await topPage(page).getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    expect(await clipboard(page)).toBe(`${baseURL}/funny/3`);
  });
});

test.describe('any code, drawn', () => {
  test("a code's page has the 22 lines in order and its picture drawn from the values", async ({ page }) => {
    await page.goto('/crosshair?code=0;P;c;6;h;0;d;1;z;3;0b;0;1b;0');
    await expect(pageTitle(page)).toHaveText('Crosshair from a code');
    expect(await detailChildren(page)).toHaveLength(30);
    const lines = Object.fromEntries((await settingLines(page)).map(([label, value], index) => [`${index + 1} ${label}`, value]));
    expect(lines).toMatchObject({
      '1 Crosshair Color:': 'Pink ',
      '2 Outlines:': 'Off ',
      '5 Center Dot:': 'On ',
      '6 Center Dot Opacity:': '1 ',
      '7 Center Dot Thickness:': '3 ',
      '9 Show Inner Lines:': 'Off ',
      '16 Show Outer Lines:': 'Off ',
    });
    const picture = topPage(page).getByRole('img', { name: 'The crosshair drawn from its code' });
    await expect(picture).toBeVisible();
    // The drawing itself: pink at the centre of the crosshair (x 536, y 250 of 1200 × 500), the backdrop beside it.
    const [centre, beside] = await picture.evaluate(async (element) => {
      const image = element as HTMLImageElement;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [
        [536, 250],
        [560, 250],
      ].map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
    });
    expect(centre).toEqual([255, 0, 255, 255]);
    expect(beside).not.toEqual([255, 0, 255, 255]);

    // The same labels, in the same order, as a catalogue crosshair's page.
    const labels = (await settingLines(page)).map(([label]) => label);
    await page.goto('/crosshair/1');
    await expect(pageTitle(page)).toHaveText('Pro 1');
    expect((await settingLines(page)).map(([label]) => label)).toEqual(labels);
  });

  for (const [code, problem] of [
    ['1;P;c;6', 'A crosshair code starts with "0;"'],
    ['0;P;c;9', 'Crosshair Color (c) "9" is not a colour of the game'],
    ['0;P;h', 'The code ends before the value of "h"'],
  ]) {
    test(`the unreadable code ${code} gets a page that says ${problem}`, async ({ page }) => {
      await page.goto(`/crosshair?code=${encodeURIComponent(code)}`);
      await expect(pageTitle(page)).toHaveText('Crosshair code');
      await expect(topPage(page).getByRole('alert')).toContainText(`This crosshair code can't be read.${problem}.`);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();
    });
  }

  test("a value the game's menu never gives is named with the menu's range, and no code or picture is offered as if it were good", async ({ page }) => {
    await page.goto(`/crosshair?code=${encodeURIComponent('0;P;0a;2')}`);
    await expect(pageTitle(page)).toHaveText('Crosshair code');
    await expect(topPage(page).getByRole('alert')).toContainText('Inner Line Opacity (0a) is "2": the menu allows 0–1.');
    await expect(topPage(page).getByRole('img')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Crosshair code' })).toHaveCount(0);
  });
});
