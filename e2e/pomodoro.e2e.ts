/*
 * Runs one focus period from start to saved session, with the page's clock moved by hand instead
 * of waiting a real minute. Preferences and the network block are set before the app opens.
 */
import { expect, test } from '@playwright/test';
import { PomodoroPage } from './pages/pomodoroPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

/**
 * One minute of work keeps the clock run short.
 */
const ONE_MINUTE_WORK = JSON.stringify({
  workDuration: 1,
  shortBreakDuration: 5,
  longBreakDuration: 15,
  sessionsBeforeLongBreak: 4,
  autoStartBreaks: false,
  autoStartWork: false,
  soundEnabled: true,
  vibrationEnabled: true,
});

test.beforeEach(async ({ page, baseURL, context }) => {
  await keepOffline(page, baseURL!);
  await context.grantPermissions(['notifications']);
  // Both values carry the `s:` prefix, the settings as JSON text after it.
  await presetPreferences(page, { language_code: 's:en', pomodoro_settings: `s:${ONE_MINUTE_WORK}` });
});

test("a one-minute focus period rings, and Stop saves it into today's sessions", async ({ page }) => {
  // Installed before the app opens, so the page's timers run on this clock.
  await page.clock.install();
  const today = new TodayPage(page);
  await today.open();
  const timer = new PomodoroPage(page);
  await timer.openFromToday();
  await expect(timer.root.getByTestId('timer-time')).toHaveText('1:00');
  await expect(timer.sessionsFigure()).toHaveText('0');

  await timer.startFocus.click();
  await expect(timer.root.getByTestId('timer-time')).toHaveText('01:00');
  // The period lasts 60,000 ms; 61,000 goes one second past its end.
  await page.clock.runFor(61_000);
  await expect(timer.finishedDialog).toBeVisible();
  await expect(timer.finishedDialog.getByText('What would you like to do?')).toBeVisible();

  await timer.answerFinished('Stop');
  await expect(timer.todaySessions).toHaveCount(1);
  await expect(timer.todaySessions.first()).toContainText('1 minutes');
  await expect(timer.sessionsFigure()).toHaveText('1');
});
