// The task search on a phone: real key events typed into the query field, each timed from
// its keydown to the frame drawn after the results it gave; over 5,000 tasks against the
// goal, and over 50 to show the page's own share of the time.
import { benchValue, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const GOAL_MS = 50;
// Each keystroke changes the query: first every task matches, then fewer, then back out.
const QUERY = 'item 1234';
const BACKSPACES = 4;

async function typeAndTime(executablePath, benchPages, tasks) {
  const profile = await freshProfile(executablePath);
  try {
    const { page } = await throttledPage(profile.context);
    await page.goto(new URL(`bench/search.html?tasks=${tasks}`, benchPages).toString());
    await benchValue(page, 'searchBench');
    await page.evaluate(() => window.searchBench.arm());
    await page.getByRole('searchbox').focus();
    const keys = [...QUERY].map((key) => (key === ' ' ? 'Space' : key));
    for (const key of [...keys, ...Array(BACKSPACES).fill('Backspace')]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
    const { times, shown } = await page.evaluate(() => window.searchBench.taken());
    if (times.length !== keys.length + BACKSPACES) throw new Error(`timed ${times.length} keystrokes`);
    const filtering = await page.evaluate(() => window.searchBench.filterTime('i'));
    return { times, shown, filtering };
  } finally {
    await profile.close();
  }
}

const note = ({ times, shown, filtering }) =>
  `slowest of ${times.length} keystrokes; median ${median(times).toFixed(1)} ms; ${shown} cards drawn at the end; search, filter and sort alone ${filtering.toFixed(1)} ms`;

export default {
  name: 'Task search on a phone',
  async run({ executablePath, benchPages }) {
    const large = await typeAndTime(executablePath, benchPages, 5_000);
    const small = await typeAndTime(executablePath, benchPages, 50);
    return [
      figure(
        'keystroke to redrawn results, 5,000 tasks',
        Math.max(...large.times),
        'ms',
        GOAL_MS,
        note(large),
      ),
      figure('keystroke to redrawn results, 50 tasks', Math.max(...small.times), 'ms', null, note(small)),
    ];
  },
};
