// The calendar's month view over 5,000 tasks and 50 habits on a phone: drawn from its
// loaded state, and real taps (touch input through the DevTools protocol) on other days of
// the month until the day's tabs are redrawn.
import { benchValue, figure, freshProfile, median, percentile, throttledPage } from '../benchKit.mjs';

/**
 * The runner counts a goal as met when the figure is at or below it, so a median of exactly 100 ms
 * still passes.
 */
const MONTH_GOAL_MS = 100;
const TAP_GOAL_MS = 50;
const MONTH_RUNS = 7;
const TAPS = 12;

export default {
  name: 'Calendar, 5,000 tasks and 50 habits, on a phone',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page } = await throttledPage(profile.context);
      await page.goto(new URL('bench/calendar.html', benchPages).toString());
      const { tasks, habits } = await benchValue(page, 'calendarBench');
      const month = [];
      // Each draw is awaited before the next begins, so the seven runs never overlap.
      for (let run = 0; run < MONTH_RUNS; run++)
        month.push(await page.evaluate(() => window.calendarBench.drawMonth()));
      // This series gets a null goal below, so the runner prints it without a verdict and it
      // cannot fail the run.
      const grid = [];
      for (let run = 0; run < MONTH_RUNS; run++)
        grid.push(await page.evaluate(() => window.calendarBench.drawGrid()));
      // Days of the shown month that are not selected, each tapped in turn.
      const days = page.locator('[data-testid="calendar-day"]:not([disabled]):not([aria-pressed="true"])');
      const taps = [];
      const fromPress = [];
      let dayTasks = 0;
      for (let tap = 0; tap < TAPS; tap++) {
        // The locator is looked up afresh on each use and a day that becomes selected stops
        // matching, so the count is read again for every tap.
        const count = await days.count();
        // Steps of 5 from index 3 spread the taps over the month, and the remainder keeps the
        // index in range: with 30 days listed the taps go to 3, 8, 13, 18, 23 and 28, then 33
        // wraps to 3.
        const day = days.nth((tap * 5 + 3) % count);
        // The page is armed before the tap and read after it, so this order must stay.
        await page.evaluate(() => window.calendarBench.arm());
        await day.tap();
        const result = await page.evaluate(() => window.calendarBench.tapped());
        taps.push(result.ms);
        fromPress.push(result.fromPress);
        // Only the highest count is kept, for the note beside the tap figure.
        dayTasks = Math.max(dayTasks, result.tasks);
      }
      return [
        figure(
          `month view drawn from its loaded state (${tasks} tasks, ${habits} habits)`,
          median(month),
          'ms',
          MONTH_GOAL_MS,
          `to the first frame with the month; median of ${MONTH_RUNS}, max ${Math.max(...month).toFixed(1)} ms`,
        ),
        figure(
          'the month grid alone drawn from the same state (without the day tabs)',
          median(grid),
          'ms',
          null,
          `shown beside the screen's figure above; median of ${MONTH_RUNS}, max ${Math.max(...grid).toFixed(1)} ms`,
        ),
        figure(
          'tap on another day to the redrawn tabs',
          median(taps),
          'ms',
          TAP_GOAL_MS,
          `from the finger's lift; median of ${TAPS}, p95 ${percentile(taps, 95).toFixed(1)} ms; from the press ${median(fromPress).toFixed(1)} ms; up to ${dayTasks} tasks on a day`,
        ),
      ];
    } finally {
      // Closed on failure too, since the runner catches the error and goes on to the next group.
      await profile.close();
    }
  },
};
