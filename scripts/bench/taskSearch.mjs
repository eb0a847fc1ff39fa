// One keystroke in the task search over 5,000 tasks on a phone: real key input through the
// DevTools protocol, from the key-down to the frame drawn after the redrawn results. A word
// is typed and erased again, so the keystrokes narrow and widen the results.
import { benchValue, figure, freshProfile, median, percentile, throttledPage } from '../benchKit.mjs';

const KEYSTROKE_GOAL_MS = 50;
const QUERY = 'item 1234';
const ROUNDS = 3;

export default {
  name: 'Task search, 5,000 tasks, on a phone',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page } = await throttledPage(profile.context);
      await page.goto(new URL('bench/taskSearch.html', benchPages).toString());
      const { tasks } = await benchValue(page, 'taskSearchBench');
      await page.locator('[data-testid="task-search-page"] input').focus();
      const times = [];
      const counts = new Set();
      const keystroke = async (key) => {
        await page.evaluate(() => window.taskSearchBench.arm());
        await page.keyboard.press(key);
        const { ms, results } = await page.evaluate(() => window.taskSearchBench.keystroke());
        times.push(ms);
        counts.add(results);
      };
      for (let round = 0; round < ROUNDS; round++) {
        for (const key of QUERY) await keystroke(key === ' ' ? 'Space' : key);
        for (let n = 0; n < QUERY.length; n++) await keystroke('Backspace');
      }
      if (counts.size < 2) throw new Error('the results never changed');
      return [
        figure(
          `keystroke to redrawn results (${tasks} tasks), median`,
          median(times),
          'ms',
          KEYSTROKE_GOAL_MS,
          `${times.length} keystrokes typing and erasing "${QUERY}"; p95 ${percentile(times, 95).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
