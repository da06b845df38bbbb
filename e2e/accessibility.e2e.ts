// Every screen and state, as axe-core sees it and as a finger or a keyboard reaches it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addDialog, boardTitle, cards, expect, openBoard, openDialog, test } from './board_fixture';
import { interstitialLoadsDone } from './app';
import { card, openTab, pageTitle, settled, tapCard, topPage } from './catalogue_app';

/** axe's findings on the page as it is now, one line per rule and element, so a failure names them. */
async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim()}`),
  );
}

/**
 * Controls that can be used now (shown, not under an inert or covered layer) and are smaller than
 * 48 × 48 CSS px.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])',
    );
    return [...controls]
      .filter((control) => control.checkVisibility({ visibilityProperty: true }) && !control.closest('[inert]'))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ control, box }) => `${control.getAttribute('aria-label') ?? control.textContent?.trim()}: ${Math.round(box.width)}×${Math.round(box.height)}`);
  });
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A page still sliding or fading in blends its text into the background: axe would measure a colour
  // that is on screen for a few frames only.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  expect(await axeViolations(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page), `targets under 48 × 48 on ${screen}`).toEqual([]);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Lets FUNNY's slot take in an interstitial, so that its next gated card shows one. */
async function holdFunnyInterstitial(page: Page): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { latency: 20 } }));
  await page.goto('/');
  await openTab(page, 'FUNNY');
  await tapCard(page, 'FUNNY', 'Among Us');
  await expect(pageTitle(page)).toHaveText('Among Us');
  await page.goBack();
  await expect(page.locator('.page-layer')).toHaveCount(1);
  await interstitialLoadsDone(page);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`no axe violations and no small targets, ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('on the three home tabs, and on both detail pages with the copy hint shown', async ({ page }) => {
      await page.goto('/');
      for (const tab of ['MOUSE', 'CROSSHAIR', 'FUNNY'] as const) {
        await openTab(page, tab);
        await expect(page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: 'Test ad banner' })).toBeVisible();
        await expectAccessible(page, `the ${tab} tab`);
      }
      await tapCard(page, 'FUNNY', 'Flower');
      await expect(pageTitle(page)).toHaveText('Flower');
      await settled(page);
      await expect(page.getByText('Hold the picture to copy the crosshair code')).toBeVisible();
      await expectAccessible(page, 'the crosshair page with its toast');
      await page.goBack();
      await openTab(page, 'MOUSE');
      await tapCard(page, 'MOUSE', 'Player 1');
      await expect(pageTitle(page)).toHaveText('Player 1');
      await settled(page);
      await expect(topPage(page).getByRole('button', { name: 'Test ad banner' })).toBeVisible();
      await expectAccessible(page, 'the mouse page');
    });

    test('on an interstitial over the page it gated, and on a banner’s landing page', async ({ page }) => {
      await holdFunnyInterstitial(page);
      await tapCard(page, 'FUNNY', 'Pok\u00e9ball');
      await expect(interstitial(page)).toBeVisible();
      await expectAccessible(page, 'the interstitial');
      await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
      await page.goBack();
      await page.getByRole('tabpanel', { name: 'FUNNY' }).getByRole('button', { name: 'Test ad banner' }).tap();
      await expect(page.getByRole('dialog', { name: 'Test ad landing page' })).toBeVisible();
      await expectAccessible(page, 'the landing page');
    });

    test('on the board, empty and with posts, and on its add dialog', async ({ page, database }) => {
      await openBoard(page, database);
      await expect(page.getByRole('list', { name: 'Posts' })).toBeAttached();
      await settled(page);
      await expectAccessible(page, 'the empty board');
      await database.seed([
        { title: 'Ace', desc: 'EU - Gold' },
        { title: 'Bo', desc: null },
      ]);
      await expect(cards(page)).toHaveCount(2);
      await expectAccessible(page, 'the board with posts');
      await openDialog(page);
      await expectAccessible(page, 'the add dialog');
      await page.getByRole('button', { name: 'Add', exact: true }).tap();
      await expect(addDialog(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the add dialog with a post turned down');
    });

    test("on the code sheet, a pasted code's page, an unreadable one, and the paste sheet with its message", async ({ page }) => {
      await page.goto('/crosshair/7');
      await topPage(page).getByRole('button', { name: 'Crosshair code' }).tap();
      await expect(page.getByRole('dialog', { name: 'Crosshair code' })).toBeVisible();
      await expectAccessible(page, 'the code sheet');

      await page.goto('/crosshair?code=0;P;c;6;h;0;d;1;z;3;0b;0;1b;0');
      await expect(pageTitle(page)).toHaveText('Crosshair from a code');
      await expectAccessible(page, "a pasted code's page");
      await page.goto('/crosshair?code=1;P');
      await expect(pageTitle(page)).toHaveText('Crosshair code');
      await expectAccessible(page, "an unreadable code's page");

      await page.goto('/');
      await page.getByRole('button', { name: 'Paste a code' }).tap();
      await page.getByRole('dialog', { name: 'Paste a code' }).getByRole('button', { name: 'Show' }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the paste sheet with its message');
    });

    test("on the workshop, with ADS and sniper sections and with a refused entry, and on a pasted code's ADS and sniper sections", async ({ page }) => {
      // Three pages of some 150 controls each for axe.
      test.setTimeout(60_000);
      const code = '0;s;1;P;c;5;h;1;A;c;1;S;c;4;s;2';
      await page.goto(`/crosshair/edit?code=${encodeURIComponent(code)}`);
      await expect(topPage(page).locator('.workshop-code-text')).toHaveText(code);
      await settled(page);
      await expectAccessible(page, 'the workshop');
      await topPage(page).getByRole('textbox', { name: 'Inner Line Length value', exact: true }).fill('99');
      await topPage(page).getByRole('textbox', { name: 'Custom colour', exact: true }).fill('XYZ');
      await expect(topPage(page).getByRole('alert')).toHaveCount(2);
      await expectAccessible(page, 'the workshop with refused entries');
      await page.goto(`/crosshair?code=${encodeURIComponent(code)}`);
      await expect(topPage(page).getByRole('heading', { name: 'Sniper Scope' })).toBeVisible();
      await expectAccessible(page, 'a pasted code with its ADS and sniper sections');
    });

    test('on the converter, with its hint and with its figures, and on Starred, full and empty', async ({ page }) => {
      await page.goto('/mouse/4');
      await topPage(page).getByRole('textbox', { name: 'Your mouse DPI' }).fill('abc');
      await expectAccessible(page, 'the converter with its hint');
      await topPage(page).getByRole('textbox', { name: 'Your mouse DPI' }).fill('800');
      await expectAccessible(page, 'the converter with its figures');

      await topPage(page).getByRole('button', { name: 'Star' }).tap();
      await expect(topPage(page).getByRole('button', { name: 'Star' })).toHaveAttribute('aria-pressed', 'true');
      await page.goto('/starred');
      await expect(topPage(page).getByRole('button', { name: 'Player 4' })).toBeVisible();
      await expectAccessible(page, 'Starred with an entry');
      await page.goto('/mouse/4');
      await topPage(page).getByRole('button', { name: 'Star' }).tap();
      await expect(topPage(page).getByRole('button', { name: 'Star' })).toHaveAttribute('aria-pressed', 'false');
      await page.goto('/starred');
      await expect(topPage(page).getByText('Nothing starred yet.', { exact: false })).toBeVisible();
      await expectAccessible(page, 'Starred, empty');
    });

    test('on Compare with its table, its picker and a link’s message, and on My crosshairs with its rename sheet and undo', async ({ page }) => {
      await page.addInitScript(() => {
        if (!localStorage.getItem('tessaryn.crosshairs')) {
          localStorage.setItem(
            'tessaryn.crosshairs',
            JSON.stringify([
              { id: 'a', name: 'Thin green', code: '0;P;c;1;0t;1', savedAt: 1 },
              { id: 'b', name: 'Cyan', code: '0;P;c;5', savedAt: 2 },
            ]),
          );
        }
      });
      await page.goto('/compare?c=crosshair/7&c=funny/3&c=code:0;P;c;5;h;0&c=crosshair/99');
      await expect(topPage(page).getByRole('table')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'Compare with a link’s message');
      await topPage(page).getByRole('checkbox', { name: 'Only the settings that differ' }).tap();
      await expectAccessible(page, 'Compare, only what differs');
      await topPage(page).getByRole('button', { name: 'Add a crosshair' }).tap();
      const picker = page.getByRole('dialog', { name: 'Add a crosshair' });
      await picker.getByRole('button', { name: 'Add code' }).tap();
      await expect(picker.getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the compare picker with its message');
      await page.goto('/compare');
      await expectAccessible(page, 'Compare, empty');

      await page.goto('/crosshair/edit?code=0;P;c;1');
      await topPage(page).getByRole('button', { name: 'Save' }).tap();
      const save = page.getByRole('dialog', { name: 'Save crosshair' });
      await save.getByRole('button', { name: 'Save' }).tap();
      await expect(save.getByRole('alert')).toHaveText('Give it a name.');
      await expectAccessible(page, 'the save sheet with its message');

      await page.goto('/starred');
      await expect(topPage(page).getByRole('region', { name: 'My crosshairs' })).toBeVisible();
      await expectAccessible(page, 'Starred with My crosshairs');
      await topPage(page).getByRole('button', { name: 'Rename Cyan' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Rename crosshair' });
      await sheet.getByRole('textbox', { name: 'Name' }).fill('Thin green');
      await sheet.getByRole('button', { name: 'Rename' }).tap();
      await expect(sheet.getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the rename sheet with its message');
      await sheet.getByRole('button', { name: 'Cancel' }).tap();
      await topPage(page).getByRole('button', { name: 'Delete Cyan' }).tap();
      await expect(page.getByRole('status').getByRole('button', { name: 'Undo' })).toBeVisible();
      await expectAccessible(page, 'the undo of a delete');
    });
  });
}

test.describe('focus', () => {
  test('a card opened by keyboard hands focus to its page’s title, Tab leads on to the code sheet, and back returns focus to that card', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 'CROSSHAIR');
    const opener = card(page, 'CROSSHAIR', 'Pro 3');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(pageTitle(page)).toHaveText('Pro 3');
    await expect(pageTitle(page)).toBeFocused();
    // The back control comes before the title, the page's actions after it: Tab reaches the code.
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
    const codeAction = topPage(page).getByRole('button', { name: 'Crosshair code' });
    for (let presses = 0; presses < 6 && !(await codeAction.evaluate((button) => button === document.activeElement)); presses += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(codeAction).toBeFocused();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Crosshair code' });
    await expect(sheet.getByRole('button', { name: 'Copy' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(codeAction).toBeFocused();
    await page.goBack();
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await expect(opener).toBeFocused();
  });

  test('the workshop works by keyboard: Tab reaches a switch, a slider and its field, arrows move the slider, Space flips the switch', async ({ page }) => {
    await page.goto('/crosshair/edit?code=0');
    const code = topPage(page).locator('.workshop-code-text');
    await expect(code).toHaveText('0');
    const slider = topPage(page).getByRole('slider', { name: 'Inner Line Length', exact: true });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(code).toHaveText('0;P;0l;7');
    await page.keyboard.press('Tab');
    await expect(topPage(page).getByRole('textbox', { name: 'Inner Line Length value', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('slider', { name: 'Inner Line Thickness', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('switch', { name: 'Show Inner Lines', exact: true })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(code).toHaveText('0;P;0b;0;0l;7');
  });

  test('a card opened by a tap returns focus to that card when its page closes by the back control', async ({ page }) => {
    await page.goto('/');
    await openTab(page, 'MOUSE');
    await tapCard(page, 'MOUSE', 'Player 4');
    await expect(pageTitle(page)).toBeFocused();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(page.locator('.page-layer')).toHaveCount(1);
    await expect(card(page, 'MOUSE', 'Player 4')).toBeFocused();
  });

  test('an interstitial takes focus and keeps Tab inside; closing it returns focus to the opened page’s title, then to the card', async ({ page }) => {
    await holdFunnyInterstitial(page);
    const opener = card(page, 'FUNNY', 'Pok\u00e9ball');
    await opener.focus();
    await page.keyboard.press('Enter');
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Pok\u00e9ball');
    await expect(pageTitle(page)).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();
  });

  test('the board opens with focus on its title and returns it to the playmate action; the dialog returns it to its button', async ({ page, database }) => {
    await openBoard(page, database);
    await expect(boardTitle(page)).toBeFocused();
    await openDialog(page);
    await expect(page.getByRole('textbox', { name: 'Nickname/Country-Rank' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(addDialog(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'New post' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Find Your Playmate' })).toBeFocused();
  });
  test('Compare and My crosshairs work from the keyboard: a crosshair is added, a delete is undone, and focus never gets lost', async ({ page }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('tessaryn.crosshairs'))
        localStorage.setItem('tessaryn.crosshairs', JSON.stringify([{ id: 'a', name: 'Mine', code: '0;P;c;6', savedAt: 1 }]));
    });
    await page.goto('/compare?c=crosshair/2');
    const add = topPage(page).getByRole('button', { name: 'Add a crosshair' });
    for (let presses = 0; presses < 12 && !(await add.evaluate((button) => button === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
    await expect(add).toBeFocused();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Add a crosshair' });
    await expect(picker.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name: 'Mine' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(topPage(page).getByRole('table').getByRole('columnheader')).toHaveText(['Setting', 'Pro 2', 'Mine']);
    await expect(add).toBeFocused();

    await page.goto('/starred');
    const remove = topPage(page).getByRole('button', { name: 'Delete Mine' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const undo = page.getByRole('status').getByRole('button', { name: 'Undo' });
    await expect(undo).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('button', { name: 'Mine', exact: true })).toBeFocused();
  });
});
