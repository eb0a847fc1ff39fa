/*
 * Opens the app at the address a notification tap would use and watches the console for the
 * handler's message. The count of matching lines is what proves a single delivery, both on the
 * first load and after a reload.
 */
import { expect, test } from '@playwright/test';
import { keepOffline, presetPreferences } from './pages/todayPage';

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
});

test('an app opened by a notification tap hands its payload to the tap handler once and clears the address', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before navigation so that messages logged during startup are collected. The list
  // lives in the test, not the page, so it keeps counting across the reload.
  page.on('console', (message) => lines.push(message.text()));
  await presetPreferences(page, { language_code: 's:en' });
  await page.goto(`/?notification_tap=${encodeURIComponent(JSON.stringify('task_42'))}`);
  await expect(page.getByTestId('today-screen')).toBeVisible();
  await expect.poll(() => lines.filter((line) => line === '📲 Notification tapped: task_42')).toHaveLength(1);
  expect(new URL(page.url()).search).toBe('');

  await page.reload();
  await expect(page.getByTestId('today-screen')).toBeVisible();
  expect(lines.filter((line) => line.startsWith('📲 Notification tapped'))).toHaveLength(1);
});
