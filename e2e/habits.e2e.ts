/*
 * Takes a single habit from the empty screen through the form, a tick for today and a reload, then
 * on to its statistics. With only one habit in the list, each summary tile has one possible value
 * at every step, which makes the tiles a check on the tick.
 */
import { expect, test } from '@playwright/test';
import { HabitsPage } from './pages/habitsPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('a habit added through the form is ticked for today, stays ticked across a reload, and Stats opens', async ({
  page,
}) => {
  await new TodayPage(page).open();
  const habits = new HabitsPage(page);
  await habits.openFromShell();
  await expect(page.getByText('No habits yet')).toBeVisible();

  await habits.addHabit('Read');
  await expect(page.getByText('Habit added', { exact: true })).toBeVisible();
  await expect(habits.card('Read')).toBeVisible();
  // Nothing is done yet, so all tiles read zero. After the tick, one habit done out of one gives
  // 100%.
  await expect(habits.tiles).toHaveText(['0', '0', '0%']);

  await habits.toggle('Read').click();
  await expect(habits.toggle('Read')).toBeChecked();
  await expect(habits.tiles).toHaveText(['1', '1', '100%']);
  await expect(habits.todayCell('Read')).toHaveAttribute('data-filled', 'true');

  await page.reload();
  // The reload starts the app afresh, so the habits screen has to be opened again before the
  // stored tick can be read.
  await habits.openFromShell();
  await expect(habits.toggle('Read')).toBeChecked();
  await expect(habits.tiles.first()).toHaveText('1');

  await habits.statsButton.click();
  await expect(
    page.getByRole('heading', { level: 1, name: /HabitStatsScreen|Habit Statistics/ }),
  ).toBeVisible();
  await expect(habits.screen).toBeHidden();
});
