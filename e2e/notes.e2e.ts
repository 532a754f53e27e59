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

  test('has no serious accessibility faults', async ({ page }) => {
    await page.goto('/notes');
    await page.getByRole('textbox', { name: 'Notes' }).fill('A line to read');
    await expectAccessible(page);
  });
});
