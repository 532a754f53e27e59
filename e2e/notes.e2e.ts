import { expect, expectAccessible, headerTitle, openHome, screenshot, test } from './fixtures';

const PLACEHOLDER = 'Enter your notes here';

test.describe('Notes', () => {
  test('the note survives a reload, and so does clearing it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(headerTitle(page, 'Notes')).toBeVisible();
    await expect(page).toHaveURL(/\/notes$/);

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
    await page.reload();
    await expect(note).toHaveValue('Quick line one\nand two');
  });

  test('after 250 quick edits, typed and deleted, the last text is what stays', async ({ page }) => {
    await page.goto('/notes');
    const note = page.getByRole('textbox', { name: 'Notes' });
    await note.click();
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
});
