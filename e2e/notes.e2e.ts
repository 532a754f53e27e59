/*
 * Drives the Notes screen in a browser and compares what its text field shows with what
 * localStorage holds. The usual path is to open the screen, change the text, reload and compare,
 * because a reload drops what the page held only in memory. Other tests make storage fail: no room
 * left, a text over the length limit, or a read that throws. In those, the field must keep what
 * was typed while the stored note stays as it was. The last test opens two pages of one browser
 * context, which share the same storage.
 */
import { expect, expectAccessible, headerTitle, openHome, screenshot, test } from './fixtures';

const PLACEHOLDER = 'Enter your notes here';
/**
 * Compared in two ways: as the whole text of the alert while a write fails, and as a count of zero
 * once writing works, so a change of wording in the app has to be made here too.
 */
const NOT_SAVED = 'This note could not be saved on this device.';
const UNREADABLE =
  'The note saved on this device could not be read. It is kept as it is, and nothing you type here is saved until you replace it.';
const TOO_LONG =
  'This note is too long to be saved on this device. Shorten it to 300,000 characters to save it again.';

test.describe('Notes', () => {
  test('the note survives a reload, and so does clearing it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(headerTitle(page, 'Notes')).toBeVisible();
    await expect(page).toHaveURL(/\/notes$/);

    // A locator is looked up again at each use, so this one still finds the field after the
    // reloads below.
    const note = page.getByRole('textbox', { name: 'Notes' });
    await expect(note).toHaveAttribute('placeholder', PLACEHOLDER);
    await note.pressSequentially('Room 217 after lunch');
    await note.press('Enter');
    await note.pressSequentially('Ask about the tenants’ fund');
    await note.press('Enter');
    await note.pressSequentially('Bring the blue folder');
    await screenshot(page, 'notes');

    const written = 'Room 217 after lunch\nAsk about the tenants’ fund\nBring the blue folder';
    await page.reload();
    await expect(note).toHaveValue(written);

    await note.clear();
    await expect(note).toHaveValue('');
    // The second reload shows that the empty text was stored too. If clearing only emptied the
    // field, the three lines would come back here.
    await page.reload();
    await expect(note).toHaveValue('');
    await expect(note).toHaveAttribute('placeholder', PLACEHOLDER);
  });

  test('the last text typed stays after a reload made right after quick typing', async ({ page }) => {
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await note.click();
    // One key after another with no pause: every key is a change and a write of its own.
    await page.keyboard.type('Quick line one', { delay: 0 });
    await page.keyboard.press('Enter');
    await page.keyboard.type('and two', { delay: 0 });
    // Nothing is awaited between the last key and the reload. An assertion on the field here would
    // give a delayed write time to finish, and the test could no longer catch lost text.
    await page.reload();
    await expect(note).toHaveValue('Quick line one\nand two');
  });

  test('after 250 quick edits, typed and deleted, the last text is what stays', async ({ page }) => {
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await note.click();
    // 36 characters six times over make 216 edits, and the 34 deletions below bring them to 250.
    // What stays is 182 characters: five whole copies and then "ab".
    const typed = 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(6);
    await page.keyboard.type(typed, { delay: 0 });
    for (let count = 0; count < 34; count += 1) await page.keyboard.press('Backspace');
    const kept = typed.slice(0, typed.length - 34);
    await expect(note).toHaveValue(kept);
    await page.reload();
    await expect(note).toHaveValue(kept);
    // And on leaving and coming back within the same run.
    await page.getByRole('link', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(note).toHaveValue(kept);
  });

  test('has no serious accessibility faults', async ({ page }) => {
    await page.goto('/notes');
    await page.getByRole('textbox', { name: 'Notes' }).fill('A line to read');
    await expectAccessible(page);
  });

  test('with the browser’s storage full, the note says it was not saved, keeps the text, and the next good write clears it', async ({
    page,
  }) => {
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await note.fill('Saved before');
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0);

    // Another use of the site's storage takes all the room that is left.
    await page.evaluate(() => {
      // A binary search for the largest filler that fits. `low` is a size known to fit (zero at
      // first) and `high` is the upper bound. The first try is 8,388,608 characters; if it throws,
      // `high` becomes 8,388,607. Each try writes the same key, so it replaces the previous filler
      // instead of adding to it.
      let low = 0;
      let high = 16 * 1024 * 1024;
      while (low < high) {
        // Rounding up is what ends the loop. With `low` 4 and `high` 5, rounding down would try 4
        // again and change nothing, while rounding up tries 5 and settles either way.
        const size = Math.ceil((low + high) / 2);
        try {
          localStorage.setItem('filler', 'f'.repeat(size));
          low = size;
        } catch {
          high = size - 1;
        }
      }
      localStorage.setItem('filler', 'f'.repeat(low));
    });
    // The filler is as large as it can be, so a longer note no longer fits.
    await note.pressSequentially(', and this');
    await expect(page.getByRole('alert')).toHaveText(NOT_SAVED);
    await expect(note).toHaveValue('Saved before, and this');
    expect(await page.evaluate(() => localStorage.getItem('@Veldmark:notes'))).toBe('Saved before');
    await screenshot(page, 'notes-not-saved');

    // Room again: the next change is stored, and the line goes.
    await page.evaluate(() => localStorage.removeItem('filler'));
    // A single key is typed, yet the reload below expects ", and this" as well: the write must
    // carry the whole text, including the part that could not be stored before.
    await note.press('!');
    await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
    await page.reload();
    await expect(note).toHaveValue('Saved before, and this!');
  });

  test('a 4 MB paste on one line: the editor still answers, says the note is too long, and keeps the saved note', async ({
    page,
  }) => {
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await note.fill('Saved before');
    // Moves the caret behind the saved text, so the paste is added to it and the length expected
    // below adds up.
    await note.press('End');
    // A paste: one change that brings the whole text at once.
    await page.keyboard.insertText(' ' + 'p'.repeat(4 * 1024 * 1024));
    await expect(page.getByRole('alert')).toHaveText(TOO_LONG);
    // A key typed after the paste shows that the field still takes input. It is the "+ 1" in the
    // length below.
    await page.keyboard.press('!');
    // Only the length is read, so the text of over 4 MB does not have to be sent from the page to
    // the test. The expected value is 13 + 4,194,304 + 1 = 4,194,318.
    const length = () => note.evaluate((field: HTMLTextAreaElement) => field.value.length);
    await expect.poll(length).toBe('Saved before '.length + 4 * 1024 * 1024 + 1);
    expect(await page.evaluate(() => localStorage.getItem('@Veldmark:notes'))).toBe('Saved before');
    await screenshot(page, 'notes-too-long');

    // Cut back to the note as it was, it is saved again and the line goes.
    await note.fill('Saved before, then cut back');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.reload();
    await expect(note).toHaveValue('Saved before, then cut back');
  });

  test('a saved note that cannot be read is kept until the user chooses to replace it', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the app's first
    // read of the note already meets the failing `getItem`.
    await page.addInitScript(() => {
      const key = '@Veldmark:notes';
      // The real method is kept before it is replaced. Both `storedNote` and the reads of other
      // keys go through it.
      const read = Storage.prototype.getItem;
      (window as unknown as { storedNote: () => string | null }).storedNote = () =>
        read.call(localStorage, key);
      // The script runs again on each load of the page, so it writes the old note only when there
      // is none and would not overwrite a later one.
      if (read.call(localStorage, key) === null) localStorage.setItem(key, 'The note from yesterday');
      Storage.prototype.getItem = function (name: string) {
        if (name === key) throw new Error('The note could not be read');
        return read.call(this, name);
      };
    });
    // A plain `localStorage.getItem` in the page would throw for this key, so the test reads
    // through the function the init script left on `window`.
    const storedNote = () =>
      page.evaluate(() => (window as unknown as { storedNote: () => string }).storedNote());
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await expect(page.getByRole('alert')).toHaveText(UNREADABLE);
    await expect(note).toHaveValue('');
    await note.pressSequentially('Fresh start');
    await expect(note).toHaveValue('Fresh start');
    expect(await storedNote()).toBe('The note from yesterday');
    await expectAccessible(page);
    await screenshot(page, 'notes-unreadable');

    const replace = page.getByRole('button', { name: 'Replace the saved note' });
    const box = await replace.boundingBox();
    // Without a box the value is undefined, which fails the comparison, so a button that is not
    // laid out cannot pass.
    expect(box?.height).toBeGreaterThanOrEqual(48);
    expect(box?.width).toBeGreaterThanOrEqual(48);
    // Focus and Enter instead of a click: the button has to work from the keyboard alone.
    await replace.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect.poll(storedNote).toBe('Fresh start');
    // Replacing must also switch saving back on, so later typing has to reach storage with no
    // further press of the button.
    await note.pressSequentially(', saved');
    await expect.poll(storedNote).toBe('Fresh start, saved');
  });

  test('two open pages show each other’s last edit', async ({ page }) => {
    // The page is made in the same context because pages share localStorage only within one
    // context.
    const other = await page.context().newPage();
    await page.goto('/notes');
    await other.goto('/notes');
    const here = page.getByRole('textbox', { name: 'Notes' });
    const there = other.getByRole('textbox', { name: 'Notes' });
    await expect(there).toHaveValue('');

    await here.fill('Written in the first page');
    await expect(there).toHaveValue('Written in the first page');
    await there.fill('Then in the second');
    await expect(here).toHaveValue('Then in the second');
    // These keys are added to text that came from the other page, so the first page must have
    // taken that text as its own and not merely displayed it.
    await here.pressSequentially(', and the first again');
    await expect(there).toHaveValue('Then in the second, and the first again');

    await other.reload();
    await expect(there).toHaveValue('Then in the second, and the first again');
    await other.close();
  });
});
