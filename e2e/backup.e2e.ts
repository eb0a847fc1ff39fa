/*
 * Takes a task list through a full backup cycle in the browser: save, download, delete everything,
 * restore. The downloaded file is both inspected as JSON and fed back to the app, and the titles
 * are read through `window.tessaryTest` after the deletion and again after the restore.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { BackupPage } from './pages/backupPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('a backup survives deleting all data and brings the tasks back', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  await page.evaluate(async () => {
    await window.tessaryTest!.saveTask('Buy milk');
    await window.tessaryTest!.saveTask('Call the bank');
  });
  const backup = new BackupPage(page);
  await backup.open();
  await expect(backup.screen.getByTestId('backup-status')).toHaveText('No backups yet');

  // The file is parsed below with its titles in plain text, so this click has to leave encryption
  // off; it toggles, and so depends on the switch starting on.
  await backup.switchOf('Encrypt Data').click();
  const download = await backup.backUp();
  expect(download.suggestedFilename()).toMatch(/^tessary-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath('backup.json');
  // Keeps a copy at a path of the test's own, since the restore needs the file after the data is
  // gone.
  await download.saveAs(file);
  const saved = JSON.parse(await readFile(file, 'utf8'));
  expect(saved.format).toBe('tessary-backup');
  expect(saved.tables.tasks.map((t: { title: string }) => t.title).sort()).toEqual([
    'Buy milk',
    'Call the bank',
  ]);
  await expect(page.getByText('✓ Backup completed successfully')).toBeVisible();
  await expect(backup.screen.getByTestId('backup-status')).toHaveText('Last backup: Just now');

  await backup.screen.getByTestId('delete-all-row').click();
  await expect(backup.dialog()).toContainText('Only the data on this device will be deleted.');
  await backup.dialog().getByRole('button', { name: 'Delete All' }).click();
  await expect(page.getByText('All data deleted')).toBeVisible();
  await expect(backup.screen).toBeHidden();
  // An empty list here shows that the titles found at the end come from the file.
  expect(await page.evaluate(() => window.tessaryTest!.taskTitles())).toEqual([]);

  await backup.open();
  await backup.restore(file);
  await expect(page.getByText('✓ Backup restored successfully')).toBeVisible();
  expect((await page.evaluate(() => window.tessaryTest!.taskTitles())).sort()).toEqual([
    'Buy milk',
    'Call the bank',
  ]);
});
