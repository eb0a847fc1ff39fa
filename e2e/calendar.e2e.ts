/*
 * Follows one day of the calendar from seeded data to a task entered by hand. The app is opened
 * first, because seeding goes through the window.tessaryTest handle on the loaded page. The day
 * key worked out inside the page is then used for every cell lookup, so the seeded task, the tick
 * and both task counts concern the same day.
 */
import { expect, test } from '@playwright/test';
import { CalendarPage } from './pages/calendarPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('a seeded task is found on its day, ticked, and a task is added for that day through +', async ({
  page,
}) => {
  const today = new TodayPage(page);
  await today.open();
  // Another day of this month, so the month view shows it.
  const { key, due } = await page.evaluate(async () => {
    const now = new Date();
    // Picks the 1st, or the 2nd when today is the 1st: 15 March gives 1 March, 1 March gives 2
    // March. Both days exist in every month, so the date cannot roll over.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Uses local date parts, because the UTC day of a local midnight can be the day before.
    const dayKey = `${other.getFullYear()}-${pad(other.getMonth() + 1)}-${pad(other.getDate())}`;
    await window.tessaryTest!.saveTask('Dentist', { dueDate: `${dayKey}T10:30:00`, priority: 'high' });
    return { key: dayKey, due: other.toISOString() };
  });
  expect(due).toBeTruthy();

  const calendar = new CalendarPage(page);
  await calendar.openFromShell();
  await expect(calendar.day(key).locator('[data-marker="high"]')).toBeVisible();
  await calendar.day(key).click();
  await expect(calendar.tab(/^Tasks \(1\)/)).toBeVisible();
  await expect(calendar.taskTitle('Dentist')).toBeVisible();

  // The box follows the calendar's reload after the toggle, not the click itself.
  await calendar.taskCheckbox('Dentist').click();
  await expect(calendar.taskCheckbox('Dentist')).toBeChecked();
  await expect(calendar.taskTitle('Dentist')).toHaveCSS('text-decoration-line', 'line-through');

  await calendar.chooseFormat('Week View');
  await expect(calendar.grid).toHaveAttribute('data-format', 'week');
  await expect(page.getByTestId('calendar-day')).toHaveCount(7);

  await calendar.addButton.click();
  const form = page.getByTestId('task-form');
  await expect(form).toBeVisible();
  await form.getByLabel('Task title').fill('Pick up glasses');
  await form.getByRole('button', { name: 'Add Task', exact: true }).click();
  await expect(form).toBeHidden();

  await calendar.openFromShell();
  // No date is filled in on the form, so a count of 2 here shows that the new task took the
  // selected day.
  await calendar.day(key).click();
  await expect(calendar.tab(/^Tasks \(2\)/)).toBeVisible();
  await expect(calendar.taskTitle('Pick up glasses')).toBeVisible();
});
