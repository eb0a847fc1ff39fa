// Start-up on a phone: first contentful paint and the moment today's list (or its empty view)
// is drawn, in a fresh profile and with 500 stored tasks. The first run of a profile (cold:
// nothing cached, the code and the database engine compiled for the first time) is shown
// apart from the reloads after it (warm), which carry the goals.
import { CPU_SLOWDOWN, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const FCP_GOAL_MS = 400;
const LIST_GOAL_MS = 900;
const COLD_RUNS = 3;
const WARM_RUNS = 5;
const SEEDED_TASKS = 500;

/** Notes, in the page, when the list or its empty view is first drawn. */
function watchList() {
  // A user past the first-run questions: the start goes to today's list, not the welcome page.
  localStorage.setItem('tessary.hasCompletedQuestionFlow', 'b:true');
  const drawn = () => document.querySelector('[data-testid="task-card"], [data-testid="empty-badge"]');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.benchListVisible = performance.now()), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function timedLoad(page, load) {
  await load();
  await page.waitForFunction(() => window.benchListVisible !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    list: window.benchListVisible,
  }));
}

const medians = (samples) => ({
  fcp: median(samples.map((r) => r.fcp)),
  list: median(samples.map((r) => r.list)),
});

/** Cold: the first load of each of a few fresh profiles. Warm: reloads in the last one. */
async function freshRuns(executablePath, url) {
  const cold = [];
  const warm = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const profile = await freshProfile(executablePath);
    try {
      await profile.context.addInitScript(watchList);
      const { page } = await throttledPage(profile.context);
      cold.push(await timedLoad(page, () => page.goto(url)));
      if (run < COLD_RUNS - 1) continue;
      for (let reload = 0; reload < WARM_RUNS; reload++)
        warm.push(await timedLoad(page, () => page.reload()));
    } finally {
      await profile.close();
    }
  }
  return { cold: medians(cold), warm: medians(warm) };
}

/** Reloads of a profile whose database holds the seeded tasks; seeding runs at full speed. */
async function seededRuns(executablePath, url) {
  const profile = await freshProfile(executablePath);
  try {
    await profile.context.addInitScript(watchList);
    const { page, cdp } = await throttledPage(profile.context, 1);
    await page.goto(url);
    await seedTasks(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const warm = [];
    for (let reload = 0; reload < WARM_RUNS; reload++) warm.push(await timedLoad(page, () => page.reload()));
    return medians(warm);
  } finally {
    await profile.close();
  }
}

async function seedTasks(page) {
  await page.waitForFunction(() => window.tessaryTest !== undefined, null, { timeout: 60_000 });
  await page.evaluate(async (count) => {
    for (let n = 0; n < count; n++) await window.tessaryTest.saveTask(`Seeded task ${n}`);
  }, SEEDED_TASKS);
}

export default {
  name: 'Start-up on a phone (production build, offline, signed out)',
  async run({ executablePath, app, testApp }) {
    const fresh = await freshRuns(executablePath, app.url);
    const seeded = await seededRuns(executablePath, testApp.url);
    return [
      figure(
        'first contentful paint, fresh profile, cold',
        fresh.cold.fcp,
        'ms',
        null,
        `median of ${COLD_RUNS}`,
      ),
      figure('list visible, fresh profile, cold', fresh.cold.list, 'ms', null, `median of ${COLD_RUNS}`),
      figure(
        'first contentful paint, warm',
        fresh.warm.fcp,
        'ms',
        FCP_GOAL_MS,
        `median of ${WARM_RUNS} reloads`,
      ),
      figure(
        'list visible, empty database, warm',
        fresh.warm.list,
        'ms',
        null,
        `median of ${WARM_RUNS} reloads`,
      ),
      figure(
        `list visible, ${SEEDED_TASKS} tasks, warm`,
        seeded.list,
        'ms',
        LIST_GOAL_MS,
        `median of ${WARM_RUNS} reloads, browser-test build`,
      ),
    ];
  },
};
