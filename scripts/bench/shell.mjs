// The app's own taps on a phone, with 1,000 stored tasks: from the Habits tab back to Tasks,
// and from a tap on a task's circle to its card drawn again.
import { CPU_SLOWDOWN, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const TASKS = 1_000;
/**
 * Tab switches are timed this many times, taps on a circle twice as many.
 */
const RUNS = 5;
const TAB_GOAL_MS = 100;
const TOGGLE_GOAL_MS = 34;

/** In the page: Habits, then Tasks; the time from the tap on Tasks to its cards drawn. */
function habitsThenTasks() {
  // The animation frame callback runs before the paint, and the timer it sets fires in a later
  // task. The helpers sit inside this function because only its own source is sent to the page.
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const tabs = () => document.querySelectorAll('[data-testid="home-bottom-bar"] button');
  // A card under an aria-hidden element does not count, so a list that stays in the document while
  // hidden reads as not shown.
  const shownCard = () =>
    [...document.querySelectorAll('[data-testid="task-card"]')].some(
      (card) => !card.closest('[aria-hidden]'),
    );
  // Tests once at the start, because an observer reports only later changes and a condition that
  // already holds might never trigger it.
  const waitFor = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve();
      });
      // Attributes are watched as well, since a screen can be shown or hidden by aria-hidden
      // alone, with no node added.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  return (async () => {
    // The tabs are found by position, 3 for Habits and 0 for Tasks, so reordering the bottom bar
    // means changing these indexes.
    tabs()[3].click();
    // Without this wait the later one for a shown card could succeed at once on the old list.
    await waitFor(() => !shownCard());
    // The cross-fade away from the list ends first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const start = performance.now();
    tabs()[0].click();
    await waitFor(shownCard);
    await afterPaint();
    // Looked up before the pause below, as a spinner could be gone by the end of it.
    const spinner = document.querySelector('[role="progressbar"]') !== null;
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The 600 ms pause lies inside the timed span and is taken off again: 683 ms elapsed gives 83.
    return { ms: performance.now() - start - 600, spinner };
  })();
}

/** In the page: a tap on the first card's circle, to the card drawn with its new mark. */
function tapToRepaint() {
  const circle = document.querySelector('[data-testid="task-card"] [role="checkbox"]');
  const before = circle.getAttribute('aria-checked');
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      // Looked up again on each change, because a redraw may replace the element that was clicked.
      const now = document.querySelector('[data-testid="task-card"] [role="checkbox"]');
      if (now?.getAttribute('aria-checked') === before) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    // Observing starts before the click, so a change made during the click itself is caught.
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    // The callback above can read this although it is declared later: mutation callbacks wait
    // until the running script has finished.
    const start = performance.now();
    circle.click();
  });
}

export default {
  name: `Taps on a phone, ${TASKS.toLocaleString('en')} tasks (browser-test build)`,
  async run({ executablePath, testApp }) {
    const profile = await freshProfile(executablePath);
    try {
      // Init scripts run before the page's own on every navigation, so the settings are in place
      // for the first load and for the reload. English also fixes the language of the labels.
      await profile.context.addInitScript(() => {
        localStorage.setItem('tessary.language_code', 's:en');
        localStorage.setItem('tessary.hasCompletedQuestionFlow', 'b:true');
      });
      // Full speed for now, so that seeding the tasks is not slowed.
      const { page, cdp } = await throttledPage(profile.context, 1);
      await page.goto(testApp.url);
      await page.waitForFunction(() => window.tessaryTest !== undefined, null, { timeout: 60_000 });
      await page.evaluate(async (count) => {
        // Saved one after another, each awaited; the count is passed in because the page cannot
        // see TASKS.
        for (let n = 0; n < count; n++) await window.tessaryTest.saveTask(`Seeded task ${n}`);
      }, TASKS);
      // The app starts again and reads the tasks from storage, and the slowdown waits until the
      // first card is there.
      await page.reload();
      await page.getByTestId('task-card').first().waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const tab = [];
      let spinners = 0;
      for (let run = 0; run < RUNS; run++) {
        const { ms, spinner } = await page.evaluate(habitsThenTasks);
        tab.push(ms);
        if (spinner) spinners++;
      }
      const toggle = [];
      // Ten taps, each followed by a pause so that one redraw can settle before the next is timed.
      for (let run = 0; run < RUNS * 2; run++) {
        toggle.push(await page.evaluate(tapToRepaint));
        await page.waitForTimeout(300);
      }
      return [
        figure('Habits -> Tasks painted', median(tab), 'ms', TAB_GOAL_MS, `median of ${RUNS}`),
        figure('spinner shown on returning to Tasks', spinners, '', 0, `of ${RUNS} returns`),
        figure(
          'tap on a circle -> card repainted',
          median(toggle),
          'ms',
          TOGGLE_GOAL_MS,
          `median of ${RUNS * 2}`,
        ),
      ];
    } finally {
      // The seeded profile is closed even if a wait above times out.
      await profile.close();
    }
  },
};
