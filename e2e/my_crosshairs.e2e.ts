// My crosshairs (saved on the device, listed on Starred) and Compare (two to four crosshairs side by
// side, by a link that reproduces the comparison).
import { expect, test, type Page } from '@playwright/test';
import { clipboard, pageTitle, settled, topPage } from './catalogue_app';

/**
 * Functions given to page.evaluate and addInitScript run in the browser and cannot see this
 * constant, so it is handed over as an argument wherever storage is touched.
 */
const SAVED_KEY = 'tessaryn.crosshairs';
const toast = (page: Page) => page.getByRole('status');
const myCrosshairs = (page: Page) => topPage(page).getByRole('region', { name: 'My crosshairs' });
/**
 * An absent key is read as the text 'null' and so gives null. Text that is not JSON makes the call
 * fail, which is why the test of an unreadable list reads the raw string instead.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVED_KEY);
/**
 * Decoded, so that codes can be written plainly in the expectations: c=code%3A0%3BP is compared as
 * c=code:0;P. It is mostly polled, since the app may change the address a moment after the page
 * shows.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, reloads included. It belongs
  // to this page alone, so a test that opens further tabs has to add it to them again.
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

/** Puts `entries` on the device before the app first starts (a reload keeps what the app made of them). */
async function seed(page: Page, entries: unknown[]): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      // This script runs again on each reload. Without the null check it would put the seeded list
      // back over the app's renames and deletes, and the checks after a reload would prove
      // nothing.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [SAVED_KEY, JSON.stringify(entries)] as const,
  );
}

test('saved crosshairs are listed on Starred, renamed, deleted with an undo, and kept across a reload; a damaged entry is skipped', async ({ page }) => {
  // The entry with a number for a name sits between two good ones, so the test sees both that the
  // rows close up around it and that writing the list keeps it.
  await seed(page, [
    { id: 'a', name: 'Thin green', code: '0;P;c;1;0t;1;0l;3', savedAt: 1 },
    { id: 'broken', name: 42, code: '0', savedAt: 2 },
    { id: 'b', name: 'Cyan dot', code: '0;P;c;5;d;1;0b;0;1b;0', savedAt: 3 },
  ]);
  await page.goto('/starred');
  const rows = myCrosshairs(page).getByRole('listitem');
  // Given an array, toHaveText checks count and order too: exactly two rows, with none for the
  // damaged entry.
  await expect(rows).toHaveText(['Thin green', 'Cyan dot']);

  // Renaming to a name already taken (in another letter case) is refused in words; a new one is kept.
  await myCrosshairs(page).getByRole('button', { name: 'Rename Thin green' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Rename crosshair' });
  const name = dialog.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Thin green');
  // Differs from “Cyan dot” in case and by a space at the end, and still counts as the same name.
  // The message quotes the saved spelling, not the typed one.
  await name.fill('cyan DOT ');
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('You already have a crosshair named “Cyan dot”. Choose another name.');
  // A refusal leaves the dialog open, so the same field is filled again for each case without
  // reopening it.
  await name.fill('');
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('Give it a name.');
  // One over the limit of 40, so the message must count 41.
  await name.fill('x'.repeat(41));
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('A name has at most 40 characters; this one has 41.');
  await name.fill('  Thin green for Lotus ');
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  await expect(dialog).toBeHidden();
  await expect(rows).toHaveText(['Thin green for Lotus', 'Cyan dot']);

  // Delete, then Undo: it comes back in its place.
  await myCrosshairs(page).getByRole('button', { name: 'Delete Thin green for Lotus' }).tap();
  await expect(rows).toHaveText(['Cyan dot']);
  // The quotation marks close right around the name, which shows that the spaces typed at its ends
  // were dropped; toHaveText on the rows ignores such spaces and could not tell.
  await expect(toast(page)).toContainText('Deleted “Thin green for Lotus”');
  await toast(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(rows).toHaveText(['Thin green for Lotus', 'Cyan dot']);

  // A delete not undone stands once its message has gone.
  await myCrosshairs(page).getByRole('button', { name: 'Delete Cyan dot' }).tap();
  // Nothing is tapped here: the message has to leave by itself, and Undo leaves with it. Only then
  // does the reload show a delete that can no longer be taken back.
  await expect(toast(page)).toBeHidden({ timeout: 10_000 });
  await page.reload();
  await expect(rows).toHaveText(['Thin green for Lotus']);
  // The damaged entry was written back as it was, nothing else lost.
  expect((await stored(page)).map((entry: { id: string }) => entry.id)).toEqual(['a', 'broken']);

  // A saved crosshair opens where it can be edited, from its code.
  await myCrosshairs(page).getByRole('button', { name: 'Thin green for Lotus', exact: true }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  // The code is the one seeded for 'Thin green', so the rename changed the name and left the code
  // as it was.
  await expect.poll(() => path(page)).toBe('/crosshair/edit?code=0;P;c;1;0t;1;0l;3');
});

test('a crosshair edited in the workshop is copied, saved under a name, kept across a reload, found on Starred, renamed, deleted and undone, and compared by a link', async ({
  page,
  context,
}) => {
  // Needed for the test to read back what Copy put on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/crosshair/20');
  await topPage(page).getByRole('button', { name: 'Edit a copy' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await settled(page);
  await topPage(page).getByRole('textbox', { name: 'Inner Line Length value', exact: true }).fill('9');
  // Pro 20's own code with the value after 0l changed from 4 to 9. The other pairs keep their
  // values and order, so the one edit must not disturb the rest.
  const code = '0;P;c;5;h;0;0l;9;0o;2;0a;1;0f;0;1b;0';
  await expect(topPage(page).locator('.workshop-code-text')).toHaveText(code);
  await topPage(page).getByRole('button', { name: 'Copy' }).tap();
  // Writing to the clipboard is asynchronous, so the result is polled rather than read once after
  // the tap.
  await expect.poll(() => clipboard(page)).toBe(code);

  // A locator finds its element anew at each use, so it can be made before the dialog is open and
  // serves for both times it opens.
  const save = page.getByRole('dialog', { name: 'Save crosshair' });
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await save.getByRole('textbox', { name: 'Name' }).fill('Thin Lotus');
  await save.getByRole('button', { name: 'Save' }).tap();
  await expect(save).toBeHidden();
  await expect(toast(page)).toHaveText('Saved as “Thin Lotus”. Find it on Starred, under My crosshairs.');
  // The same name again is refused, and nothing is saved twice.
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await save.getByRole('textbox', { name: 'Name' }).fill('thin lotus');
  await save.getByRole('button', { name: 'Save' }).tap();
  await expect(save.getByRole('alert')).toHaveText('You already have a crosshair named “Thin Lotus”. Choose another name.');
  // The refused dialog is still up and has to be closed by hand.
  await save.getByRole('button', { name: 'Cancel' }).tap();

  await page.reload();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await page.goto('/starred');
  const rows = myCrosshairs(page).getByRole('listitem');
  await expect(rows).toHaveText(['Thin Lotus']);
  // Read from storage rather than from the rows: exactly one entry, so the refused second save
  // wrote nothing. Only name and code are compared, as the test cannot know the id and time of
  // saving beforehand.
  expect((await stored(page)).map(({ name, code }: { name: string; code: string }) => [name, code])).toEqual([['Thin Lotus', code]]);
  await myCrosshairs(page).getByRole('button', { name: 'Rename Thin Lotus' }).tap();
  const rename = page.getByRole('dialog', { name: 'Rename crosshair' });
  await rename.getByRole('textbox', { name: 'Name' }).fill('Lotus 9');
  await rename.getByRole('button', { name: 'Rename' }).tap();
  await expect(rows).toHaveText(['Lotus 9']);
  await myCrosshairs(page).getByRole('button', { name: 'Delete Lotus 9' }).tap();
  // With its last entry deleted the whole region goes, not just the row. The message with Undo is
  // looked up on the page, outside the region, and so can still be reached.
  await expect(myCrosshairs(page)).toHaveCount(0);
  await toast(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(rows).toHaveText(['Lotus 9']);
  // Without exact, the name would also match the row's 'Rename Lotus 9' and 'Delete Lotus 9'
  // buttons.
  await myCrosshairs(page).getByRole('button', { name: 'Lotus 9', exact: true }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await expect(topPage(page).locator('.workshop-code-text')).toHaveText(code);

  // Compared with its catalogue entry by a link: named as saved here, the one changed setting marked.
  const link = `/compare?c=crosshair/20&c=code:${code}`;
  await page.goto(link);
  const table = topPage(page).getByRole('table');
  // The first pass checks the link as opened, the second what the reload made of it. The column
  // name 'Lotus 9' is not in the link, so it has to be found again among the saved crosshairs by
  // its code.
  for (let load = 0; load < 2; load += 1) {
    await expect(table.locator('thead th')).toHaveText(['Setting', 'Pro 20', 'Lotus 9']);
    // An array of one text demands exactly one marked heading, so a second setting wrongly marked
    // fails here.
    await expect(table.getByRole('rowheader').filter({ hasText: '(differs)' })).toHaveText(['≠ Inner Line Length: (differs)']);
    // The setting's name is a row header and not a cell, so the cells are just the two values, in
    // column order.
    await expect(table.getByRole('row', { name: /Inner Line Length/ }).getByRole('cell')).toHaveText(['4 ', '9 ']);
    await expect.poll(() => path(page)).toBe(link);
    await page.reload();
  }
});

test('a saved list the app cannot read is kept as it was, said so, and offered as text; nothing is saved over it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Cut off inside the second entry, so JSON.parse fails for the whole list although the first
  // entry is complete. This differs from a list that parses and holds one bad entry, where just
  // that entry is skipped.
  const damaged = '[{"id":"a","name":"Mine","code":"0;P;c;5","savedAt":1},{"id":"b","na';
  // seed() would not do here: it passes its entries through JSON.stringify, which always gives
  // text that parses.
  await page.addInitScript(([key, text]) => localStorage.getItem(key) === null && localStorage.setItem(key, text), [SAVED_KEY, damaged] as const);
  await page.goto('/starred');
  await expect(topPage(page).getByRole('alert')).toContainText('The crosshairs saved on this device could not be read. They are kept exactly as they are');
  // Checked after the alert has appeared, so the page is already drawn when the absence is tested.
  // A list that cannot be read must not be presented as an empty one.
  await expect(topPage(page).getByText('Nothing starred yet', { exact: false })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Copy it as text' }).tap();
  await expect.poll(() => clipboard(page)).toBe(damaged);

  await page.goto('/crosshair/edit?code=0;P;c;5');
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  const save = page.getByRole('dialog', { name: 'Save crosshair' });
  await save.getByRole('textbox', { name: 'Name' }).fill('New one');
  await save.getByRole('button', { name: 'Save' }).tap();
  await expect(save.getByRole('alert')).toHaveText('Your saved crosshairs could not be read and are kept as they are, so nothing was changed. See Starred.');
  // Compared character for character: the refused save must not have repaired, shortened or
  // replaced the text.
  expect(await page.evaluate((key) => localStorage.getItem(key), SAVED_KEY)).toBe(damaged);
});

test('two tabs pressing Save at the same moment both keep their crosshair', async ({ context }) => {
  // Two pages of one context share localStorage, as two tabs of one browser do. Nothing is seeded,
  // so the list starts empty.
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
    await tab.goto('/crosshair/edit?code=0;P;c;5');
    await expect(pageTitle(tab)).toHaveText('Crosshair workshop');
  }
  // An overwritten save depends on timing and might not show in a single try, so the collision is
  // repeated. Five rounds in two tabs should leave ten entries.
  const rounds = 5;
  for (let round = 1; round <= rounds; round += 1) {
    const submits = [];
    // Both dialogs are filled before either form is sent. The tab and round make each name unique,
    // since a repeated name would be refused for that reason and hide what is tested.
    for (const [index, tab] of tabs.entries()) {
      await topPage(tab).getByRole('button', { name: 'Save' }).tap();
      await tab
        .getByRole('dialog', { name: 'Save crosshair' })
        .getByRole('textbox', { name: 'Name' })
        .fill(`Tab ${index + 1} round ${round}`);
      submits.push(tab.getByRole('dialog', { name: 'Save crosshair' }).locator('form'));
    }
    // Both forms sent within the same task of each page, as close together as two tabs can be.
    await Promise.all(submits.map((form) => form.evaluate((element: HTMLFormElement) => element.requestSubmit())));
    // A refused save keeps its dialog open, so a hidden dialog means the save was accepted. It
    // also frees the Save button behind it for the next round.
    for (const tab of tabs) await expect(tab.getByRole('dialog', { name: 'Save crosshair' })).toBeHidden();
  }
  // Either tab will do, as both read the same storage.
  const names = await tabs[0].evaluate((key) => JSON.parse(localStorage.getItem(key)!).map((entry: { name: string }) => entry.name), SAVED_KEY);
  // Sorted on both sides because which tab comes first in a round is not fixed. A lost save would
  // leave fewer than ten names, a doubled one more.
  expect([...names].sort()).toEqual(tabs.flatMap((_, index) => Array.from({ length: rounds }, (__, r) => `Tab ${index + 1} round ${r + 1}`)).sort());
});

test('fields of a later version are written back, and two entries with one id are two crosshairs', async ({ page }) => {
  // The fields folder, tags and v are extras that the other entries here do not have; they must
  // survive when the app rewrites the list for a change to another entry.
  const later = { id: 'a', name: 'Lotus', code: '0;P;c;1', savedAt: 1, folder: 'Maps', tags: ['thin'], v: 3 };
  // The twin shares the id 'a', so a delete that went by id alone would take both rows.
  await seed(page, [later, { id: 'a', name: 'Twin', code: '0;P;c;5', savedAt: 2 }]);
  await page.goto('/starred');
  const rows = myCrosshairs(page).getByRole('listitem');
  await expect(rows).toHaveText(['Lotus', 'Twin']);
  await myCrosshairs(page).getByRole('button', { name: 'Delete Twin' }).tap();
  await expect(rows).toHaveText(['Lotus']);
  // Deleting Twin rewrote the list, yet the remaining entry equals the seeded one in every field.
  expect(await stored(page)).toEqual([later]);
  await toast(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(rows).toHaveText(['Lotus', 'Twin']);
  // The rows could be right on screen alone; after the reload they come from storage, which proves
  // the undo was written too.
  await page.reload();
  await expect(rows).toHaveText(['Lotus', 'Twin']);
});

test('a comparison’s link shows its crosshairs side by side and marks the settings that differ; a reload shows it again', async ({ page }) => {
  await page.goto('/compare?c=crosshair/7&c=crosshair/9&c=funny/3');
  await expect(pageTitle(page)).toHaveText('Compare');
  const pictures = topPage(page).getByRole('list', { name: 'Crosshairs compared' }).getByRole('img');
  await expect(pictures).toHaveCount(3);
  await expect(pictures.first()).toHaveAccessibleName('Pro 7 over Grey range');
  // One scale: every picture is drawn in a box of the same size.
  const widths = await pictures.evaluateAll((all) => all.map((picture) => Math.round(picture.getBoundingClientRect().width)));
  expect(new Set(widths).size).toBe(1);

  const table = topPage(page).getByRole('table');
  // The columns follow the order of the c parts in the address, after the column of setting names.
  await expect(table.getByRole('columnheader')).toHaveText(['Setting', 'Pro 7', 'Pro 9', 'Among Us']);
  const outlines = table.getByRole('row', { name: /Outline Thickness/ });
  // Two columns agree on 1 and the third has 3: one column out of step is enough to mark the row.
  // The \s* allows for whatever space lies between the cells.
  await expect(outlines).toHaveText(/≠\s*Outline Thickness: \(differs\)\s*1\s*1\s*3/);
  await expect(table.getByRole('rowheader', { name: 'Outline Thickness: (differs)' })).toBeVisible();
  // The exact name without “(differs)” shows that a setting equal in all columns stays unmarked.
  await expect(table.getByRole('rowheader', { name: 'Center Dot:', exact: true })).toBeVisible();
  // Counted from the marked rows instead of written in, so the sentence above the table and the
  // filter below must both agree with the marks.
  const differing = await table.getByRole('rowheader').filter({ hasText: '(differs)' }).count();
  await expect(topPage(page).getByText(`${differing} of 22 settings differ`)).toBeVisible();
  await topPage(page).getByRole('checkbox', { name: 'Only the settings that differ' }).tap();
  // Section headings are table rows as well; they are left out so that only rows of settings are
  // counted.
  await expect(table.locator('tbody tr:not(:has(.compare-section))')).toHaveCount(differing);

  // A background for all of them, kept in the address.
  await topPage(page).locator('label', { hasText: 'Bright sky' }).tap();
  await expect(topPage(page).getByRole('radio', { name: 'Bright sky' })).toBeChecked();
  await expect(pictures.first()).toHaveAccessibleName('Pro 7 over Bright sky');
  await expect.poll(() => path(page)).toBe('/compare?c=crosshair/7&c=crosshair/9&c=funny/3&bg=sky');

  // Removing one and adding a pasted code: the address follows, and a reload shows the same.
  await topPage(page).getByRole('button', { name: 'Remove Pro 9' }).tap();
  // Focus goes on to the Remove of the crosshair that took its place, not to the page.
  await expect(topPage(page).getByRole('button', { name: 'Remove Among Us' })).toBeFocused();
  await topPage(page).getByRole('button', { name: 'Add a crosshair' }).tap();
  const picker = page.getByRole('dialog', { name: 'Add a crosshair' });
  await picker.getByRole('textbox', { name: 'Crosshair code' }).fill('0;P;c;8;u;000000FF;b;1;0l;9');
  await picker.getByRole('button', { name: 'Add code' }).tap();
  await expect(picker).toBeHidden();
  // A pasted code has no name of its own. It is the third crosshair but 'Code 1', because the
  // number counts the codes and not the columns.
  await expect(table.getByRole('columnheader')).toHaveText(['Setting', 'Pro 7', 'Among Us', 'Code 1']);
  // The new crosshair goes before bg, so the address is put together in a fixed order and not just
  // extended at its end.
  await expect.poll(() => path(page)).toBe('/compare?c=crosshair/7&c=funny/3&c=code:0;P;c;8;u;000000FF;b;1;0l;9&bg=sky');
  await page.reload();
  await expect(table.getByRole('columnheader')).toHaveText(['Setting', 'Pro 7', 'Among Us', 'Code 1']);
  await expect(table.getByRole('row', { name: /Crosshair Color/ })).toContainText('Black');
  await expect(pictures.first()).toHaveAccessibleName('Pro 7 over Bright sky');
  // Back leaves the comparison for Home, as for any page opened by its address.
  await page.goBack();
  await expect(page.locator('.page-layer')).toHaveCount(1);
});

test('ADS and sniper settings are compared where a crosshair has them, the same code is one column, and the crosshairs can be laid over one another', async ({
  page,
}) => {
  // The first two codes differ only by a semicolon at the end and count as the same crosshair, so
  // three c parts give two columns.
  await page.goto('/compare?c=code:0;P;c;5&c=code:0;P;c;5;&c=code:0;P;c;5;A;c;1');
  const table = topPage(page).getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(['Setting', 'Code 1', 'Code 2']);
  // With an ADS part in one of the codes, 44 settings are compared instead of 22. The part after P
  // is the same in both, so the one difference comes from the c;1 after A.
  await expect(topPage(page).getByText('1 of 44 settings differ, marked ≠.')).toBeVisible();
  await expect(table.getByRole('rowheader').filter({ hasText: '(differs)' })).toHaveText(['≠ Crosshair Color: (differs)']);
  await expect(table.getByRole('rowheader', { name: 'ADS Crosshair: General' })).toBeVisible();
  await topPage(page).getByRole('switch', { name: 'Lay them over one another' }).tap();
  const overlay = topPage(page).getByRole('img', { name: 'Code 1, Code 2 laid over one another over Grey range' });
  await expect(overlay).toBeVisible();
  // innerHTML is read once, without retrying, so the drawing has to be visible first. Its markup
  // is searched because the accessible name alone would not show which colours were drawn.
  expect(await overlay.innerHTML()).toContain('#FF4081');
  expect(await overlay.innerHTML()).toContain('#00E5FF');
});

test('a link of 600 bad parts names five and counts the rest, and the comparison stays near the top', async ({ page }) => {
  // The two good crosshairs come last, behind all the bad parts, so reading must not stop at the
  // errors.
  await page.goto(`/compare?${Array.from({ length: 600 }, (_, i) => `c=bad${i}`).join('&')}&c=crosshair/1&c=crosshair/2`);
  const alert = topPage(page).getByRole('alert');
  // Five parts by name and one closing item for the rest: 600 - 5 = 595.
  await expect(alert.getByRole('listitem')).toHaveCount(6);
  await expect(alert.getByRole('listitem').last()).toHaveText('and 595 more that could not be read.');
  const top = await topPage(page)
    .getByRole('list', { name: 'Crosshairs compared' })
    .evaluate((list) => list.getBoundingClientRect().top);
  // In pixels from the top of the window. Even at 20 pixels an item, a full list of 600 would push
  // the comparison down by 12,000.
  expect(top).toBeLessThan(1500);
});

test('a link with parts that cannot be read opens with what it could read and says what it left out', async ({ page }) => {
  // Three parts fail: a number past the catalogue's 45, a code with a value of 3,000 digits, and a
  // word of no known form. Only funny/2 remains.
  await page.goto(`/compare?c=crosshair/99&c=code:0;P;c;${'9'.repeat(3000)}&c=funny/2&c=hello`);
  await expect(pageTitle(page)).toHaveText('Compare');
  const alert = topPage(page).getByRole('alert');
  await expect(alert).toContainText('Part of this link could not be read');
  await expect(alert.getByRole('listitem')).toHaveCount(3);
  await expect(alert.getByRole('listitem').first()).toHaveText('“crosshair/99” is not in the CROSSHAIR catalogue (1–45).');
  // The long code alone has over 3,000 characters, so the message has to shorten what it quotes.
  expect((await alert.textContent())!.length).toBeLessThan(500);
  // One crosshair is left: the page asks for another, and has no table yet.
  await expect(topPage(page).getByText('Pick two to four crosshairs to compare', { exact: false })).toBeVisible();
  await expect(topPage(page).getByRole('table')).toHaveCount(0);
  // The address is rewritten to the part that was read, so a reload or a copied link no longer
  // carries the bad ones.
  await expect.poll(() => path(page)).toBe('/compare?c=funny/2');
});

test('Compare on a crosshair page starts a comparison with it; the picker adds starred and saved ones, each once, up to four', async ({ page }) => {
  // Each source of the picker gets one crosshair: this saved one, the starred funny/2 (Flower) and
  // the catalogue.
  await seed(page, [{ id: 'a', name: 'Mine', code: '0;P;c;6', savedAt: 1 }]);
  await page.goto('/funny/2');
  await topPage(page).getByRole('button', { name: 'Star' }).tap();
  await page.goto('/crosshair/5');
  await topPage(page).getByRole('button', { name: 'Compare' }).tap();
  await expect(pageTitle(page)).toHaveText('Compare');
  await expect.poll(() => path(page)).toBe('/compare?c=crosshair/5');
  const add = topPage(page).getByRole('button', { name: 'Add a crosshair' });
  const picker = page.getByRole('dialog', { name: 'Add a crosshair' });
  await add.tap();
  await expect(picker.getByRole('region', { name: 'Starred' }).getByRole('button')).toHaveText(['Flower']);
  // The crosshair the comparison began with is listed but disabled, so it cannot be added a second
  // time.
  await expect(picker.getByRole('region', { name: 'CROSSHAIR' }).getByRole('button', { name: 'Pro 5 (added)' })).toBeDisabled();
  await picker.getByRole('region', { name: 'Starred' }).getByRole('button', { name: 'Flower' }).tap();
  // Each choice ends the picker, so it is opened again for the next one.
  await add.tap();
  await picker.getByRole('region', { name: 'My crosshairs' }).getByRole('button', { name: 'Mine' }).tap();
  await add.tap();
  // Without exact, 'Pro 1' would also match Pro 10 to Pro 19.
  await picker.getByRole('region', { name: 'CROSSHAIR' }).getByRole('button', { name: 'Pro 1', exact: true }).tap();
  await expect(topPage(page).getByRole('table').getByRole('columnheader')).toHaveText(['Setting', 'Pro 5', 'Flower', 'Mine', 'Pro 1']);
  // Four is the limit, and at four the button is gone rather than disabled.
  await expect(add).toHaveCount(0);
  // The saved crosshair goes into the link as its code and not as its id, which has a meaning only
  // on this device.
  await expect.poll(() => path(page)).toBe('/compare?c=crosshair/5&c=funny/2&c=code:0;P;c;6&c=crosshair/1');

  // Starred has a Compare of its own, which starts empty.
  await page.goto('/starred');
  await topPage(page).getByRole('button', { name: 'Compare' }).tap();
  await expect(pageTitle(page)).toHaveText('Compare');
  await settled(page);
  await expect(topPage(page).getByText('Pick two to four crosshairs to compare', { exact: false })).toBeVisible();
});
