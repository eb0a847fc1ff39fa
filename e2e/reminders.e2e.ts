/*
 * Walks one reminder through its whole life in a single browser run: added, switched off and on,
 * renamed, reloaded and deleted. The steps depend on their order, since later ones look the
 * reminder up by the title that earlier ones gave it. The run starts and ends on the empty list,
 * and the reload in the middle shows that the rename was saved and not just drawn.
 */
import { expect, test } from '@playwright/test';
import { RemindersPage } from './pages/remindersPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('a reminder is added for today, switched off and on, renamed and deleted', async ({ page }) => {
  const reminders = new RemindersPage(page);
  await reminders.open();
  await expect(page.getByText('No reminders')).toBeVisible();

  await reminders.addForToday('Water the ferns');
  await expect(page.getByText('Reminder added')).toBeVisible();
  const today = page.getByRole('region', { name: 'Today' });
  await expect(today.getByText('Water the ferns')).toBeVisible();

  await reminders.bell('Water the ferns', 'Disable reminder').click();
  await expect(reminders.tile('Water the ferns')).toHaveAttribute('data-active', 'false');
  // The bell is looked up by the action it offers, so this click also needs the label to have
  // changed to "Enable reminder".
  await reminders.bell('Water the ferns', 'Enable reminder').click();
  await expect(reminders.tile('Water the ferns')).toHaveAttribute('data-active', 'true');

  await reminders.chooseAction('Water the ferns', 'Edit reminder');
  const edit = reminders.dialog('Edit reminder');
  await edit.getByLabel('Title').fill('Water the palms');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByText('Reminder updated')).toBeVisible();
  await expect(reminders.tile('Water the palms')).toBeVisible();

  await page.reload();
  // The reload brings a fresh `window`, so the test handle has to appear again before `openRoute`
  // can be called on it.
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  await page.evaluate(() => window.tessaryTest!.openRoute('/reminders'));
  await expect(reminders.tile('Water the palms')).toBeVisible();

  await reminders.chooseAction('Water the palms', 'Delete reminder');
  const confirm = reminders.dialog('Delete reminder');
  // The question quotes the new title, so an old name kept by the dialog would fail here.
  await expect(confirm).toContainText('Are you sure you want to delete "Water the palms"?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
  await expect(page.getByText('No reminders')).toBeVisible();
});
