// Habit statistics and the habits tab over 100 habits with three years of history each:
// `computeHabitStats` of all of them at full CPU speed, and the tab drawn from their loaded
// state on a phone.
import { CPU_SLOWDOWN, benchValue, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const STATS_GOAL_MS = 50;
const TAB_GOAL_MS = 100;
/**
 * An odd count has a single middle run: the fifth of nine in order of time, the fourth of seven.
 */
const STATS_RUNS = 9;
const TAB_RUNS = 7;

export default {
  name: 'Habits, 100 habits with 1,096 days of history each',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      // Rate 1 leaves the CPU at full speed for the first series; the DevTools session is kept to
      // slow the same page later.
      const { page, cdp } = await throttledPage(profile.context, 1);
      await page.goto(new URL('bench/habits.html', benchPages).toString());
      const { habits, days } = await benchValue(page, 'habitsBench');
      // Runs the work one at a time and keeps every time. The function is sent to the page as
      // source, so it can use only what exists there, not variables of this module.
      const runs = async (count, work) => {
        const times = [];
        for (let run = 0; run < count; run++) times.push(await page.evaluate(work));
        return times;
      };
      const stats = await runs(STATS_RUNS, () => window.habitsBench.stats());
      // The slowdown stays in force until it is set again, so the full-speed series must come
      // before this line, and both series after it run slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The same work as before, for comparison only: its goal is null, so it cannot be missed.
      const slowStats = await runs(STATS_RUNS, () => window.habitsBench.stats());
      const tab = await runs(TAB_RUNS, () => window.habitsBench.drawTab());
      return [
        figure(
          `computeHabitStats of ${habits} habits (${days} days each, two thirds done), full CPU speed`,
          median(stats),
          'ms',
          STATS_GOAL_MS,
          `median of ${STATS_RUNS}; max ${Math.max(...stats).toFixed(1)} ms`,
        ),
        figure(
          `computeHabitStats of ${habits} habits, CPU ${CPU_SLOWDOWN}x`,
          median(slowStats),
          'ms',
          null,
          `median of ${STATS_RUNS}`,
        ),
        figure(
          'habits tab drawn from its loaded state (phone)',
          median(tab),
          'ms',
          TAB_GOAL_MS,
          `to the first frame with the cards; median of ${TAB_RUNS}, max ${Math.max(...tab).toFixed(1)} ms`,
        ),
      ];
    } finally {
      // Runs also when a step above throws, so no browser is left open beside the next group's
      // measurements.
      await profile.close();
    }
  },
};
