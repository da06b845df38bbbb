// Input that once froze or confused the board: huge unbroken texts, and taps faster than a render.
import { NOT_POSTED } from '../src/screens/board/messages';
import { addDialog, boardTitle, cards, descField, expect, expectRefused, openBoard, openDialog, test, titleField } from './board_fixture';
import { nextFrames } from './app';
import { settled } from './catalogue_app';

test.describe('the board with hostile input', () => {
  test('a 1 MB unbroken description shows folded and unfolds in place; long words wrap inside the card', async ({ page, database }) => {
    await database.seed([
      { title: 'W'.repeat(400), desc: 'x'.repeat(1_000_000) },
      { title: 'Zed', desc: 'short' },
    ]);
    await openBoard(page, database);
    await expect(cards(page)).toHaveCount(2);
    const long = cards(page).first();
    const folded = (await long.boundingBox())!;
    expect(folded.height).toBeLessThan(400);
    await expect(cards(page).last().getByRole('button')).toHaveCount(0);
    const overflow = () => page.locator('.page-layer:last-child .board-body').evaluate((body) => body.scrollWidth - body.clientWidth);
    expect(await overflow()).toBe(0);

    await long.getByRole('button', { name: 'Show more' }).tap();
    await expect(long.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    await expect(long).toContainText('more characters not shown');
    expect((await long.boundingBox())!.height).toBeGreaterThan(folded.height * 4);
    expect(await overflow()).toBe(0);
    await long.getByRole('button', { name: 'Show less' }).tap();
    await expect.poll(async () => (await long.boundingBox())!.height).toBeLessThan(400);
  });

  test('a pasted 1 MB description is not written; the dialog keeps it and says why', async ({ page, database }) => {
    await openBoard(page, database);
    await openDialog(page);
    await titleField(page).fill('Ace');
    await descField(page).fill('x'.repeat(1_000_000));
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await expectRefused(page, { title: 'Ace', desc: 'x'.repeat(1_000_000) }, NOT_POSTED.descTooLong, 'desc');
    await expect(cards(page)).toHaveCount(0);
    expect(await database.posts()).toEqual([]);
    // Cut down to size, the same dialog posts it and closes.
    await descField(page).fill('x'.repeat(1000));
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(addDialog(page)).toBeHidden();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => database.posts()).toEqual([{ id: 'Ace', fields: { todoTitle: 'Ace', todoDesc: 'x'.repeat(1000) } }]);
  });

  test('the heading\'s own format, "Ana/TR-Gold", stays in the dialog with a way to write it; written as told, it posts', async ({ page, database }) => {
    await openBoard(page, database);
    await openDialog(page);
    await titleField(page).fill('Ana/TR-Gold');
    await descField(page).fill('duo tonight');
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await expectRefused(page, { title: 'Ana/TR-Gold', desc: 'duo tonight' }, NOT_POSTED.slash, 'title');
    expect(await database.posts()).toEqual([]);
    // Focus is on the nickname already: the slash is typed over where it stands.
    await page.keyboard.press('End');
    for (let i = 0; i < 'TR-Gold'.length; i++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(' ');
    await expect(titleField(page)).toHaveValue('Ana TR-Gold');
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await expect(addDialog(page)).toBeHidden();
    await expect(cards(page)).toHaveText(['Ana TR-Goldduo tonight']);
  });

  test('taps on the add button faster than a render open the dialog once, and one Back closes it', async ({ page, database }) => {
    await openBoard(page, database);
    // Measured once the page has slid into place, so both taps land on the button.
    await settled(page);
    const button = page.getByRole('button', { name: 'New post' });
    const box = (await button.boundingBox())!;
    // Two taps 40 ms apart: the second lands on the dialog's backdrop.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Whatever the second tap set off (a second dialog, a closing) has run and been drawn.
    await settled(page);
    await nextFrames(page);
    await expect(addDialog(page)).toBeVisible();
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();
    await expect(boardTitle(page)).toBeVisible();

    // Two clicks within one task, before React renders again.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(addDialog(page)).toBeVisible();
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();
    await expect(boardTitle(page)).toBeVisible();
    await page.goBack();
    await expect(boardTitle(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Find Your Playmate' })).toBeVisible();
  });
});
