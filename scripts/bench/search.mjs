// The task search over 5,000 tasks on a phone: real key events typed into the query field,
// each timed from its keydown to the frame drawn after the results it gave.
import { benchValue, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const GOAL_MS = 50;
// Each keystroke changes the results: all tasks, then fewer, then one; then back out.
const QUERY = 'item 1234';

export default {
  name: 'Task search, 5,000 tasks, on a phone',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page } = await throttledPage(profile.context);
      await page.goto(new URL('bench/search.html', benchPages).toString());
      const { tasks } = await benchValue(page, 'searchBench');
      await page.evaluate(() => window.searchBench.arm());
      const field = page.getByRole('searchbox');
      await field.focus();
      for (const key of QUERY) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(150);
      }
      for (let n = 0; n < 4; n++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(150);
      }
      await page.waitForTimeout(300);
      const { times, shown } = await page.evaluate(() => window.searchBench.taken());
      const filtering = await page.evaluate(() => window.searchBench.filterTime('i'));
      if (times.length !== QUERY.length + 4) throw new Error(`timed ${times.length} keystrokes`);
      return [
        figure(
          `keystroke to redrawn results (${tasks} tasks)`,
          Math.max(...times),
          'ms',
          GOAL_MS,
          `slowest of ${times.length} keystrokes; median ${median(times).toFixed(1)} ms; ${shown} cards drawn at the end; search, filter and sort alone ${filtering.toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
