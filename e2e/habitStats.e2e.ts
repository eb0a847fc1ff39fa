/*
 * Checks the habit statistics screen and its two exports against habits seeded on known days. Each
 * test opens the app, turns day offsets into date keys, saves habits through window.tessaryTest
 * and only then opens the statistics, so the figures can be worked out beforehand. Shares are
 * captured from the start, and the tests read back what was handed over instead of meeting a
 * system dialog.
 */
import { expect, test } from '@playwright/test';
import { captureShares, dayKeysBack, HabitStatsPage, sharedTexts } from './pages/habitStatsPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
  await captureShares(page);
});

test('statistics from the drawer: four tabs, a swipe to the heatmap, and the text report shared', async ({
  page,
}) => {
  const today = new TodayPage(page);
  await today.open();
  // Offsets 0, 1 and 2 are consecutive and give the 3-day streak expected in the shared report.
  // Offset 10 stands apart: it adds a done day without lengthening the streak.
  const walk = await dayKeysBack(page, [0, 1, 2, 10]);
  const read = await dayKeysBack(page, [0, 5]);
  await page.evaluate(
    async ([walkDays, readDays]) => {
      await window.tessaryTest?.saveHabit('Walk', '🚶', walkDays);
      await window.tessaryTest?.saveHabit('قراءة', '📖', readDays);
    },
    [walk, read],
  );

  const stats = new HabitStatsPage(page);
  await stats.openFromDrawer();
  await expect(stats.tabs).toHaveText(['Overview', 'Completion Rate', 'Streaks', 'Heatmap']);
  await expect(stats.openPage.getByTestId('performance-row')).toHaveCount(3);

  await stats.swipeToNextPage();
  await expect(stats.tab('Completion Rate')).toHaveAttribute('aria-selected', 'true');
  // Only the open page takes focus; the one swiped away stays drawn but out of reach.
  await expect(page.locator('#stats-page-0')).toHaveAttribute('inert', '');
  await expect(page.locator('#stats-page-1')).not.toHaveAttribute('inert');
  // 30 days: labels on every sixth day from the first, never under today; a green dot per done day.
  const chart = stats.openPage.getByTestId('completion-line-chart');
  // The 30-day window starts 29 days back, and steps of six give 29, 23, 17, 11 and 5. One more
  // step would pass today.
  const labelDays = await dayKeysBack(page, [29, 23, 17, 11, 5]);
  // Turns a key such as 2024-03-07 into 7/3; Number drops the leading zeros.
  const dayMonth = (key: string) => `${Number(key.slice(8))}/${Number(key.slice(5, 7))}`;
  await expect(chart.locator('.recharts-cartesian-axis-tick-value')).toHaveText(labelDays.map(dayMonth));
  // Four matches the days of Walk alone, since both habits together cover five different days (0,
  // 1, 2, 5 and 10). The other 30 - 4 = 26 dots are grey.
  await expect(chart.locator('circle[fill="#10B981"]')).toHaveCount(4);
  await expect(chart.locator('circle[fill="#9E9E9E"]')).toHaveCount(26);

  for (const name of ['Streaks', 'Heatmap']) {
    await stats.swipeToNextPage();
    await expect(stats.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
  // 91 cells make 13 full weeks, and the done cells again number the four days of Walk.
  await expect(stats.heatmapGrid.locator('> *')).toHaveCount(91);
  await expect(stats.heatmapGrid.locator('[data-done="true"]')).toHaveCount(4);
  // Past the last page nothing changes.
  await stats.swipeToNextPage();
  await expect(stats.tab('Heatmap')).toHaveAttribute('aria-selected', 'true');

  await stats.tab('Overview').click();
  await expect(stats.openPage.getByTestId('stat-card')).toHaveCount(4);

  await stats.exportButton.click();
  await expect(stats.exportSheet).toBeVisible();
  await stats.exportSheet.getByText('Share Stats', { exact: true }).click();
  await expect(stats.exportSheet).toBeHidden();
  // Polled because the share may be recorded after the sheet has closed.
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
  const [shared] = await sharedTexts(page);
  expect(shared.files).toBeUndefined();
  expect(shared.text?.startsWith('=== Habit Statistics Report ===\n')).toBe(true);
  expect(shared.text).toContain('\n🚶 Walk\n  - Current Streak: 3 days\n');
});

test('the PDF report is built from the shipped fonts and shared as habit_stats.pdf', async ({ page }) => {
  const today = new TodayPage(page);
  await today.open();
  const days = await dayKeysBack(page, [0, 1]);
  await page.evaluate(async (done) => {
    await window.tessaryTest?.saveHabit('قراءة 12 Book', '📖', done);
  }, days);
  const stats = new HabitStatsPage(page);
  await stats.openFromDrawer();
  // The wait is set up before the click that leads to the request; started afterwards, it could
  // miss a quick response and hang until the timeout.
  const fonts = page.waitForResponse((response) =>
    response.url().endsWith('/fonts/NotoSansArabic-Regular.ttf'),
  );
  await stats.exportButton.click();
  // Awaited before the PDF entry is chosen, so the test passes only if opening the export sheet is
  // enough to request the font.
  await expect((await fonts).status()).toBe(200);
  await stats.exportSheet.getByText('Export as PDF', { exact: true }).click();
  await expect.poll(async () => (await sharedTexts(page)).length, { timeout: 10_000 }).toBe(1);
  expect(await sharedTexts(page)).toEqual([
    { text: '=== Habit Statistics Report ===', files: ['habit_stats.pdf'] },
  ]);
});
