/*
 * Takes a template from the editor to a finished task: it is created, used once, and the task is
 * then opened from the message and found again after a reload. The path begins on today's list,
 * because the templates are reached from there and "View" has to lead back to it.
 */
import { expect, test } from '@playwright/test';
import { TemplatesPage } from './pages/templatesPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('a template made in the editor turns into a task, and "View" leads back to it on today\'s list', async ({
  page,
}) => {
  const today = new TodayPage(page);
  await today.open();
  const templates = new TemplatesPage(page);
  await templates.openFromToday();
  await expect(page.getByText('No templates yet')).toBeVisible();

  await templates.createTemplate({
    name: 'Weekend trip',
    taskTitle: 'Pack bag',
    icon: '🚀',
    priority: 'High',
    subtasks: ['Check', 'Check'],
  });
  const card = templates.card('Weekend trip');
  await expect(card).toBeVisible();
  await expect(card.getByText('2 Subtasks')).toBeVisible();
  await expect(card.getByText('Used 0 times')).toBeVisible();

  await templates.use('Weekend trip');
  await expect(page.getByText('Task "Pack bag" created from template')).toBeVisible();
  // The card is still on screen, so its counter has to move from 0 to 1 without the page being
  // loaded again.
  await expect(card.getByText('Used 1 times')).toBeVisible();
  await page.getByRole('button', { name: 'View' }).click();

  await expect(templates.screen).toBeHidden();
  await expect(today.card('Pack bag')).toBeVisible();
  // Shows that the task was stored and not just added to the list in memory.
  await page.reload();
  await expect(today.card('Pack bag')).toBeVisible();
});
