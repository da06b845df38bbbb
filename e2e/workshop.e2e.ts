// The crosshair workshop, as a finger uses it: opened from a catalogue entry, from a pasted code and
// from Home, every kind of control, refusals, Copy, Reset, Share and the address that rebuilds it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CROSSHAIR_TABLE, type TableEntry } from '../src/crosshair/model';
import { clipboard, pageTitle, settled, topPage } from './catalogue_app';

/**
 * The code behind /crosshair/20, which the first test opens and compares with this string. That
 * test also derives expected codes from it by replacing `0l;4`, so that token has to stay in it
 * exactly once.
 */
const PRO_20 = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';
/** General tokens, an ADS crosshair of its own, sniper settings and an unknown key. */
const FULL = '0;s;1;P;c;5;q;7;A;c;1;S;c;4;s;0.5';

const codeText = (page: Page) => topPage(page).locator('.workshop-code-text');
/**
 * `exact` matters in these locators: "Inner Line Length" is also the beginning of "Inner Line
 * Length (ADS)", and a loose match could pick the wrong control.
 */
const slider = (page: Page, name: string) => topPage(page).getByRole('slider', { name, exact: true });
/**
 * The number field carries its slider's name with "value" after it, so one setting name reaches
 * both controls.
 */
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name: `${name} value`, exact: true });
const textbox = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const picture = (page: Page) => topPage(page).getByRole('img', { name: 'The crosshair as you set it' });

/** A finger put on the slider at `from` of its width and moved to `to`, as a drag. */
async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // The box is measured relative to the viewport and touch points are given in the same terms, so
  // the scroll has to come before the measuring.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // The touch keeps the id 1 throughout, which makes the moves one finger's drag. The height stays
  // at the slider's middle and only x changes.
  const at = (fraction: number) => [{ x: Math.round(box.x + box.width * fraction), y, id: 1 }];
  // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Eight even steps that end exactly on `to`: from 0.2 to 1 the finger passes 0.3, 0.4 and so on
  // up to 1.0.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / 8) });
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns only once the title has changed and the page has settled, because the first test reads
 * the address straight afterwards without polling.
 */
async function openWorkshopFrom(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Edit a copy' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await settled(page);
}

test.beforeEach(async ({ page, context }) => {
  // Without the grant, the tests could not read back what Copy and Share put on the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on every load, so the setting also holds
  // after the reloads and further `goto` calls in these tests.
  await page.addInitScript(() => Object.assign(window, { __adsConfig: { fill: 0 } }));
});

/** A code's values by section and key, the way the game reads them (the last of a key counts). */
function pairsOf(code: string): Map<string, string> {
  const pairs = new Map<string, string>();
  // The empty string stands for the general tokens that come before the first section letter, the
  // same value the table's entries use for them.
  let section = '';
  // The leading token is no part of a pair, so the bare code `0` gives an empty map.
  const tokens = code.split(';').slice(1);
  for (let i = 0; i < tokens.length;) {
    // Tested only where a key may stand. `0;s;1;P;c;5` gives `:s` as 1 and `P:c` as 5.
    if (/^[A-Z]$/.test(tokens[i])) {
      section = tokens[i];
      i += 1;
    } else {
      pairs.set(`${section}:${tokens[i]}`, tokens[i + 1]);
      // Steps over the value together with its key, so a value that is a single capital letter is
      // never taken for a section.
      i += 2;
    }
  }
  return pairs;
}

/**
 * Takes the keys of both codes, so a key that was added or removed counts as changed. From `0` to
 * `0;P;1o;40` the result is `P:1o` alone. The order is sorted to match the sorted list it is
 * compared with.
 */
function changedKeys(before: string, after: string): string[] {
  const a = pairsOf(before);
  const b = pairsOf(after);
  return [...new Set([...a.keys(), ...b.keys()])].filter((key) => a.get(key) !== b.get(key)).sort();
}

// One long run in which every step starts from what the last one left: the expected codes build on
// each other, so a step moved or dropped changes all those after it.
test('a catalogue entry opens as exactly its code; slider, number field, switch and colour change it; undo, redo, reload, Copy, Reset and Back', async ({
  page,
}) => {
  await page.goto('/crosshair/20');
  await openWorkshopFrom(page);
  // Compared with the semicolons still percent-encoded, which is how the code stands in the
  // address.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/crosshair/edit?code=${encodeURIComponent(PRO_20)}`);
  await expect(codeText(page)).toHaveText(PRO_20);

  // Dragging the slider to its far end: 20, the top of the menu's range.
  await drag(page, slider(page, 'Inner Line Length'), 0.2, 1);
  // The drag begins about where the thumb stands, since 4 of 20 is 0.2 of the width. The other
  // tokens have to come through untouched.
  await expect(codeText(page)).toHaveText(PRO_20.replace('0l;4', '0l;20'));
  await expect(field(page, 'Inner Line Length')).toHaveValue('20');

  // A number out of range or not whole is refused where it was typed; the last good value stays.
  for (const typed of ['25', '-1', '2.5', '']) {
    // One value above the range, one below it, one not whole and one empty. After each, the code
    // must still hold the 20 from the drag.
    await field(page, 'Inner Line Length').fill(typed);
    await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–20, whole numbers');
    await expect(field(page, 'Inner Line Length')).toHaveAttribute('aria-invalid', 'true');
    await expect(codeText(page)).toHaveText(PRO_20.replace('0l;4', '0l;20'));
  }
  await field(page, 'Inner Line Length').fill('12');
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  // The slider follows the number field, just as the field followed the slider above.
  await expect(slider(page, 'Inner Line Length')).toHaveValue('12');
  await field(page, 'Inner Line Opacity').fill('0,5');
  // A decimal comma gets a message of its own instead of the one about the range.
  await expect(topPage(page).getByRole('alert')).toHaveText('Use "." for decimals, as in 0.5');
  await field(page, 'Inner Line Opacity').fill('0.455');
  await field(page, 'Outline Opacity').fill('1.5');
  await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–1, at most 3 decimals');
  await field(page, 'Outline Opacity').fill('0.5');
  await topPage(page).getByRole('switch', { name: 'Outlines' }).tap();
  await expect(topPage(page).getByRole('switch', { name: 'Outlines' })).toHaveAttribute('aria-checked', 'true');
  await topPage(page).getByRole('switch', { name: 'Inner Firing Error' }).tap();
  // The tokens already in the code change in place: `h;0` to `h;1`, `0f;0` to `0f;1`, `0a;1` to
  // `0a;0.455`. Setting Outline Opacity to 0.5 adds no `o` token.
  await expect(codeText(page)).toHaveText('0;P;c;5;h;1;0l;12;0o;2;0a;0.455;0f;1;1b;0');

  const colours = topPage(page).getByRole('group', { name: 'Crosshair Color' });
  await colours.getByRole('radio', { name: 'Pink' }).tap();
  await expect(codeText(page)).toHaveText('0;P;c;6;h;1;0l;12;0o;2;0a;0.455;0f;1;1b;0');
  await textbox(page, 'Custom colour').fill('FF88');
  await expect(topPage(page).getByRole('alert')).toContainText('Allowed: RRGGBB or RRGGBBAA');
  await textbox(page, 'Custom colour').fill('#ff8800');
  // The field drops the `#`, turns the digits to upper case and adds FF as the alpha. A custom
  // colour touches three keys at once: `c` becomes 8, `u` holds the digits and `b` is set to 1.
  await expect(codeText(page)).toHaveText('0;P;c;8;u;FF8800FF;h;1;b;1;0l;12;0o;2;0a;0.455;0f;1;1b;0');
  await textbox(page, 'Custom colour').fill('FF880080');
  // Eight digits bring their own alpha, 80 here, so nothing is added. This code is the reference
  // for the reload, the undo steps and Reset below.
  const edited = '0;P;c;8;u;FF880080;h;1;b;1;0l;12;0o;2;0a;0.455;0f;1;1b;0';
  await expect(codeText(page)).toHaveText(edited);
  await expect(colours.getByRole('radio', { name: 'Custom' })).toBeChecked();
  // The picture is drawn anew from the same values: the custom colour with its alpha, 12 long lines.
  expect(await picture(page).innerHTML()).toContain('<g fill="#FF880080" opacity="0.455">');
  expect(await picture(page).innerHTML()).toContain('width="12"');

  // The address follows the code: a reload opens the crosshair as edited.
  await expect.poll(() => new URL(page.url()).searchParams.get('code')).toBe(edited);
  // The poll above comes first because a reload before the address has caught up would open an
  // older code.
  await page.reload();
  await expect(codeText(page)).toHaveText(edited);

  // Undo and redo, one change at a time, by button and by key.
  await field(page, 'Outer Line Offset').fill('30');
  await topPage(page).getByRole('switch', { name: 'Center Dot' }).tap();
  // Tokens take a fixed place, whatever the order of the changes: the centre dot was switched on
  // last, yet `d;1` stands before the lines, while `1o;30` goes to the end.
  const last = '0;P;c;8;u;FF880080;h;1;b;1;d;1;0l;12;0o;2;0a;0.455;0f;1;1b;0;1o;30';
  await expect(codeText(page)).toHaveText(last);
  await topPage(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(codeText(page)).toHaveText(last.replace(';d;1', ''));
  // With the focus on a switch, the keys reach the workshop's undo and not a text field's own undo
  // of typing.
  await topPage(page).getByRole('switch', { name: 'Outlines' }).focus();
  await page.keyboard.press('Control+z');
  // The second undo takes back the offset, so both changes made since the reload are gone.
  await expect(codeText(page)).toHaveText(edited);
  await page.keyboard.press('Control+Shift+z');
  await expect(codeText(page)).toHaveText(last.replace(';d;1', ''));
  await topPage(page).getByRole('button', { name: 'Redo' }).tap();
  await expect(codeText(page)).toHaveText(last);
  await expect(field(page, 'Outer Line Offset')).toHaveValue('30');

  await topPage(page).getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Crosshair code copied' })).toBeVisible();
  // Read after the message has appeared, which tells that the copy is done.
  expect(await clipboard(page)).toBe(last);

  // Goes back to the code the page was opened with. Since the reload that is `edited`, no longer
  // the catalogue's code.
  await topPage(page).getByRole('button', { name: 'Reset' }).tap();
  await expect(codeText(page)).toHaveText(edited);
  // Reset is itself a change that Undo takes back.
  await topPage(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(codeText(page)).toHaveText(last);
});

test('every key of the table has a control named by it, and changing it changes that key of the code alone', async ({ page }) => {
  // The loop goes through the whole table in one page, with several waits for each entry, so it
  // gets two minutes.
  test.setTimeout(120_000);
  // Starts from a code without any keys, so each change has to show up as an added key.
  await page.goto('/crosshair/edit?code=0');
  await expect(codeText(page)).toHaveText('0');
  const tabs: Record<string, string> = { P: 'Primary', A: 'ADS', S: 'Sniper' };
  // The colour control edits its custom digits and the switch that says they are used, as the game writes them.
  const alongWith = (entry: TableEntry) =>
    entry.kind === 'hex' ? [entry.key, 'c', 'b'].map((key) => `${entry.section}:${key}`).sort() : [`${entry.section}:${entry.key}`];
  let shown = '';
  for (const entry of CROSSHAIR_TABLE) {
    // General entries tap no tab. For the others the tab is tapped only when the section differs
    // from the one shown last.
    if (entry.section !== '' && shown !== entry.section) {
      await tab(page, tabs[entry.section]).tap();
      shown = entry.section;
    }
    // Both codes are read once, without retries, so the wait for a change has to stand between the
    // two reads.
    const before = await codeText(page).innerText();
    const panel = topPage(page);
    if (entry.kind === 'toggle') {
      await panel.getByRole('switch', { name: entry.name, exact: true }).tap();
    } else if (entry.kind === 'colour') {
      await panel.getByRole('group', { name: entry.name, exact: true }).getByRole('radio', { name: 'Cyan' }).tap();
    } else if (entry.kind === 'hex') {
      // Six digits, to which the control adds the alpha. This is the kind for which `alongWith`
      // expects three keys instead of one.
      await textbox(page, entry.name).fill('12AB34');
    } else {
      // Exactly one slider may bear the name; two controls sharing it would fail here.
      await expect(slider(page, entry.name)).toHaveCount(1);
      // Picks a bound that is not the default, because the default might leave the code as it was.
      // In a range of 0 to 1 with the default 1, it types 0; with any other default, it types 1.
      const other = entry.fallback === String(entry.max) ? String(entry.min) : String(entry.max);
      await field(page, entry.name).fill(other);
    }
    // Waits until the change has reached the code. A control that does nothing fails here.
    await expect(codeText(page)).not.toHaveText(before);
    const after = await codeText(page).innerText();
    // The message names the section, the key and the new code, since the loop alone would not show
    // which entry failed.
    expect(changedKeys(before, after), `${entry.section || 'general'} ${entry.key}: ${after}`).toEqual(alongWith(entry));
    // Each entry starts from the bare `0` again, so no earlier change can hide or alter what the
    // next one does.
    await topPage(page).getByRole('button', { name: 'Reset' }).tap();
    await expect(codeText(page)).toHaveText('0');
  }
});

test('a part switched off dims its controls and says so, keeping their values; the ADS tab copies the primary', async ({ page }) => {
  await page.goto(`/crosshair/edit?code=${encodeURIComponent('0;p;0;P;c;5;0l;9;1b;0')}`);
  const outerLength = slider(page, 'Outer Line Length');
  // `1b;0` in the code is what switches the outer lines off. The inner lines have no such token,
  // so their slider must not say so.
  await expect(outerLength).toHaveAccessibleDescription('Off while Show Outer Lines is off');
  await expect(slider(page, 'Inner Line Length')).not.toHaveAccessibleDescription(/Off/);
  await field(page, 'Outer Line Length').fill('5');
  // The length is written although the part is off, and `1b;0` stays as it was.
  await expect(codeText(page)).toHaveText('0;p;0;P;c;5;0l;9;1b;0;1l;5');
  await tab(page, 'ADS').tap();
  await topPage(page).getByRole('button', { name: 'Copy primary to ADS' }).tap();
  // The ADS section receives the primary's tokens one for one, with the length just typed among
  // them. The general `p;0` stays outside both sections.
  await expect(codeText(page)).toHaveText('0;p;0;P;c;5;0l;9;1b;0;1l;5;A;c;5;0l;9;1b;0;1l;5');
  await expect(field(page, 'Inner Line Length (ADS)')).toHaveValue('9');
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
  // Polled, since no message is awaited here that would tell when the copy is done.
  await expect.poll(() => clipboard(page)).toBe(FULL);

  await openWorkshopFrom(page);
  await expect(codeText(page)).toHaveText(FULL);
  await tab(page, 'ADS').tap();
  await expect(topPage(page).getByRole('img', { name: 'The ADS crosshair as you set it' })).toBeVisible();
  await field(page, 'Inner Line Length (ADS)').fill('9');
  await topPage(page).getByRole('switch', { name: 'Outer Movement Error (ADS)' }).tap();
  await tab(page, 'Sniper').tap();
  // Above the top of 4, so it is refused, and the 2 typed next is what the code takes.
  await field(page, 'Sniper Center Dot Thickness').fill('4.5');
  await expect(topPage(page).getByRole('alert')).toHaveText('Allowed: 0–4, at most 3 decimals');
  await field(page, 'Sniper Center Dot Thickness').fill('2');
  // Against the pasted code, the ADS section gains `0l;9` and `1m;0` after its own `c;1`, and the
  // sniper's `s` goes from 0.5 to 2. The general `s;1` and the unknown `q;7` must stay where they
  // are.
  const edited = '0;s;1;P;c;5;q;7;A;c;1;0l;9;1m;0;S;c;4;s;2';
  await expect(codeText(page)).toHaveText(edited);
  // The circle's radius is the sniper value just typed.
  expect(await topPage(page).getByRole('img', { name: "The sniper scope's centre dot as you set it" }).innerHTML()).toContain('r="2"');

  // No share sheet in this browser: the link is copied, and it opens the crosshair as edited.
  await topPage(page).getByRole('button', { name: 'Share', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  const link = await clipboard(page);
  expect(link).toBe(`${new URL(page.url()).origin}/crosshair/edit?code=${encodeURIComponent(edited)}`);
  // A fresh load, so the edit can only come from the link.
  await page.goto(link);
  await expect(codeText(page)).toHaveText(edited);
  await tab(page, 'ADS').tap();
  await expect(field(page, 'Inner Line Length (ADS)')).toHaveValue('9');

  // Another code pasted into the workshop's own field opens there, and Undo goes back to the one before.
  await topPage(page).getByText('Open another code').tap();
  const codeField = topPage(page).getByRole('textbox', { name: 'Crosshair code' });
  // Section letters depend on their case, so a phone keyboard must not change what is typed here.
  await expect(codeField).toHaveAttribute('autocapitalize', 'off');
  await codeField.fill('0;p;c;5');
  await topPage(page).getByRole('button', { name: 'Open' }).tap();
  // The refused code replaces nothing; the field stays open for the next one.
  await expect(topPage(page).getByRole('alert')).toHaveText('This code can\'t be read: Section letters are upper case: "P", not "p"');
  await codeField.fill(PRO_20);
  await topPage(page).getByRole('button', { name: 'Open' }).tap();
  await expect(codeText(page)).toHaveText(PRO_20);
  // Opening a code is a change in the same undo history, so one step brings back the whole edited
  // crosshair.
  await topPage(page).getByRole('button', { name: 'Undo' }).tap();
  await expect(codeText(page)).toHaveText(edited);
});

test("Home opens the workshop on the game's default crosshair; a code it cannot open says why", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Crosshair workshop' }).tap();
  await expect(pageTitle(page)).toHaveText('Crosshair workshop');
  await expect(codeText(page)).toHaveText('0');
  await field(page, 'Outer Line Offset').fill('40');
  // The first setting changed also brings in the letter of its section.
  await expect(codeText(page)).toHaveText('0;P;1o;40');
  // A value with more decimals than the menu steps by stays in the code, shown rounded, with a line that says so.
  await page.goto(`/crosshair/edit?code=${encodeURIComponent('0;P;0a;0.12345')}`);
  await expect(field(page, 'Inner Line Opacity')).toHaveValue('0.123');
  await expect(topPage(page).getByText('The code holds 0.12345; the menu shows it as 0.123.')).toBeVisible();
  // Only the field rounds. Opening the page must not rewrite the value in the code.
  await expect(codeText(page)).toHaveText('0;P;0a;0.12345');
  // Starts from Home once more, so that the step back has Home as the page before the workshop.
  await page.goto('/');
  await page.getByRole('button', { name: 'Crosshair workshop' }).tap();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'TESSARYN' })).toBeVisible();

  await page.goto(`/crosshair/edit?code=${encodeURIComponent('0;P;0l;999')}`);
  await expect(topPage(page).getByRole('alert')).toContainText('Inner Line Length (0l) is "999": the menu allows 0–20');
});

test.describe('codes the menu could not give', () => {
  // Each code has a single value above its range: 999 where 20 is the top, 9999 where it is 10 and
  // 2 where it is 1.
  for (const [code, problem] of [
    ['0;P;0l;999', 'Inner Line Length (0l) is "999": the menu allows 0–20.'],
    ['0;P;0t;9999', 'Inner Line Thickness (0t) is "9999": the menu allows 0–10.'],
    ['0;P;o;2', 'Outline Opacity (o) is "2": the menu allows 0–1.'],
  ]) {
    test(`${code} gets no picture and no code to copy`, async ({ page }) => {
      await page.goto(`/crosshair?code=${encodeURIComponent(code)}`);
      await expect(pageTitle(page)).toHaveText('Crosshair code');
      await expect(topPage(page).getByRole('alert')).toContainText(problem);
      // Counted after the alert is there. On a page still loading, a count of zero would hold for
      // the wrong reason.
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
    // The message quotes only the first digits and an ellipsis, so its length does not grow with
    // the value.
    await expect(sheet.getByRole('alert')).toHaveText('This code can\'t be read: Inner Line Length (0l) is "999999999999999…": the menu allows 0–20');
    // A ratio of 1 asks for the whole button on screen, not just a part of it.
    await expect(sheet.getByRole('button', { name: 'Show' })).toBeInViewport({ ratio: 1 });
  });
});

test('zoomed, every game pixel is a square of whole device pixels with no smoothing; true size and Move / Fire show the crosshair as the game would', async ({
  page,
}) => {
  // White lines of thickness 1, no outline: any smoothing would show as a blend at their edges.
  await page.goto(`/crosshair/edit?code=${encodeURIComponent('0;P;h;0;0t;1;0l;4;0o;2;0a;1;1b;0')}`);
  await topPage(page).locator('label', { hasText: /^8×$/ }).tap();
  const zoomed = topPage(page).getByRole('img', { name: 'The crosshair as you set it, zoomed 8×' });
  await expect(zoomed.locator('svg')).toHaveCount(2);
  // Works out how many device pixels one game pixel should fill, from the width of the picture on
  // this screen. The product with `devicePixelRatio` turns CSS pixels into device pixels.
  const unit = await page.evaluate(() => {
    const width = Math.floor(document.querySelector('.page-layer:last-of-type .crosshair-zoomed')!.getBoundingClientRect().width * devicePixelRatio);
    const fit = Math.floor(width / 240);
    // The fit is rounded down to an even number, at least 2, then multiplied by the zoom of 8. A
    // width of 800 device pixels gives 3, then 2, so 16; a width of 1000 gives 4, so 32.
    return Math.max(2, fit - (fit % 2)) * 8;
  });
  // One image pixel for each device pixel. At CSS scale the screenshot would be resampled, and
  // that alone could blur the edges.
  const shot = await zoomed.screenshot({ scale: 'device', animations: 'disabled' });
  // The image is decoded in the page, which has a canvas. The bytes go over as a plain array of
  // numbers because arguments to `evaluate` are serialised.
  const column = await page.evaluate(
    async ([data, unit]) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Down through the right arm (offset 2, length 4), half way along it.
      const x = Math.floor(bitmap.width / 2) + 4 * unit;
      // A column one pixel wide, four bytes a pixel, so row y begins at y * 4. Its x lies 4 game
      // pixels right of the centre: the arm runs from 2 to 6.
      const pixels = context.getImageData(x, 0, 1, bitmap.height).data;
      const rows = Array.from({ length: bitmap.height }, (_, y) => [pixels[y * 4], pixels[y * 4 + 1], pixels[y * 4 + 2]]);
      // White means 255 in all three channels. The sums run from 0 for black to 765 for white.
      return { white: rows.map((rgb) => rgb.every((c) => c === 255)), sums: rows.map((rgb) => rgb[0] + rgb[1] + rgb[2]) };
    },
    [[...shot], unit] as const,
  );
  // With no white at all, both searches give -1 and the length comes out as 1, which fails because
  // `unit` is at least 16.
  const first = column.white.indexOf(true);
  const last = column.white.lastIndexOf(true);
  // The arm's one game pixel of thickness is `unit` device pixels of pure white, and nothing half-white beside it.
  expect(last - first + 1).toBe(unit);
  // The length alone would not notice a gap between the first and the last white row.
  expect(column.white.slice(first, last + 1).every(Boolean)).toBe(true);
  // The rows just outside the arm have to stay well under white's 765.
  expect(column.sums[first - 1]).toBeLessThan(600);
  expect(column.sums[last + 1]).toBeLessThan(600);

  // True size: a 1440p screen shown across the phone, the crosshair at its share of it.
  await topPage(page).locator('label', { hasText: 'True size, 1440p' }).tap();
  const trueSize = topPage(page).getByRole('img', { name: 'The crosshair as you set it, at its true size on a 1440p screen' });
  // The drawing is laid out in the pixels of a whole 2560 by 1440 screen, not of the crosshair
  // alone.
  await expect(trueSize.locator('svg')).toHaveAttribute('viewBox', '0 0 2560 1440');

  // Holding Fire pushes the inner lines out (their firing error is on), and lets go again.
  await topPage(page).locator('label', { hasText: 'Game scale' }).tap();
  // Taken after the switch back to game scale, as the reference for both the change and the
  // return.
  const still = await picture(page).innerHTML();
  const fire = topPage(page).getByRole('button', { name: 'Fire' });
  // The space bar goes to the focused element, so the button needs the focus before the key goes
  // down.
  await fire.focus();
  // Down without up keeps the button held while the picture is looked at.
  await page.keyboard.down(' ');
  await expect(fire).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => picture(page).innerHTML()).not.toBe(still);
  expect(await picture(page).innerHTML()).toContain('opacity="0.4"');
  await page.keyboard.up(' ');
  // After the release, the markup has to match the first picture exactly, with no trace of the
  // spread left.
  await expect.poll(() => picture(page).innerHTML()).toBe(still);
  await expect(topPage(page).getByText("An illustration: the game's exact spread is not public", { exact: false })).toBeVisible();
});

test.describe('the crosshair as an image', () => {
  const code = '0;P;c;5;h;0;0l;4;0o;2;0a;1;0f;0;1b;0';

  test('goes to the share sheet as a PNG file where the browser can share files', async ({ page }) => {
    // Replaces the browser's sharing before the page's scripts run, so the app finds it from the
    // start. What is shared is kept on `window` for the test to read.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; head: number[] }[] = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Array.isArray(data.files),
        share: async (data: { files: File[] }) => {
          // A File cannot be handed back from the page to the test, so its name, type, size and
          // first eight bytes are noted as plain values.
          for (const file of data.files)
            shared.push({ name: file.name, type: file.type, size: file.size, head: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] });
        },
      });
    });
    await page.goto(`/crosshair/edit?code=${encodeURIComponent(code)}`);
    await topPage(page).getByRole('button', { name: 'Share image' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; size: number; head: number[] }[] }).__shared);
    expect(file).toMatchObject({ name: 'my-crosshair.png', type: 'image/png' });
    // The eight bytes every PNG file begins with, so the content is checked as well as the
    // declared type.
    expect(file.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(file.size).toBeGreaterThan(5000);
  });

  test('is saved as a download where it cannot', async ({ page }) => {
    // With `canShare` gone, the app has no sign that files can be shared and has to take the other
    // way.
    await page.addInitScript(() => Object.assign(navigator, { canShare: undefined }));
    await page.goto(`/crosshair/edit?code=${encodeURIComponent(code)}`);
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'Share image' }).tap();
    expect((await download).suggestedFilename()).toBe('my-crosshair.png');
    await expect(page.getByRole('status').filter({ hasText: 'Image saved to your downloads' })).toBeVisible();
  });
});
