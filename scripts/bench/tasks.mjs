// The task repository's local work on the real worker database, beside the bare SQL it
// issues (timed from the page, so both pay the same messages to the worker). Runs at full
// CPU speed: these are the database's own figures.
import { benchValue, figure, freshProfile } from '../benchKit.mjs';

/**
 * The runner's `figure` treats each goal as the largest value that still meets it, so a p50 of
 * exactly 3 ms passes.
 */
const UPSERT_P50_GOAL_MS = 3;
const FETCH_10K_GOAL_MS = 150;
const FETCH_RATIO_GOAL = 1.3;
const UPSERT_RATIO_GOAL = 1.3;

export default {
  name: 'Task repository on the worker database (full CPU speed)',
  async run({ executablePath, benchPages }) {
    // Without the phone options the page keeps the desktop viewport, and opening it with `newPage`
    // instead of `throttledPage` leaves the CPU unslowed.
    const profile = await freshProfile(executablePath, { phone: false });
    try {
      const page = await profile.context.newPage();
      // `throttledPage` would attach this handler; here it is attached by hand, before `goto`, so
      // that errors during loading are printed too.
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(new URL('bench/tasks.html', benchPages).toString());
      const { upsert, fetch } = await benchValue(page, 'benchResult');
      const figures = [
        figure(
          `upsertTask local part, p50 (${upsert.tasks} tasks, 3 subtasks each)`,
          upsert.repositoryP50,
          'ms',
          UPSERT_P50_GOAL_MS,
          `signed in, outbox entry included; raw SQL p50 ${upsert.rawP50.toFixed(2)} ms, with the outbox insert ${upsert.rawWithEntryP50.toFixed(2)} ms; p95 ${upsert.repositoryP95.toFixed(2)} / ${upsert.rawP95.toFixed(2)} ms`,
        ),
        figure(
          'upsertTask local part / raw SQL of the task statements alone, p50',
          upsert.repositoryP50 / upsert.rawP50,
          '',
          UPSERT_RATIO_GOAL,
        ),
      ];
      // For example, 10,000 tasks with a repository median of 120 ms and a raw median of 100 ms
      // give the label 10k, 12.0 ms per 1,000 and a ratio of 1.2, within the goal of 1.3.
      for (const size of fetch) {
        const label = `${size.tasks / 1000}k`;
        const perThousand = size.repositoryMedian / (size.tasks / 1000);
        const ratio = size.repositoryMedian / size.rawMedian;
        // Both fetch goals hang on an entry of exactly 10,000 tasks; other sizes are shown without
        // a goal, and their ratio is not reported.
        const main = size.tasks === 10_000;
        figures.push(
          figure(
            `fetchTasks ${label} tasks with 3 subtasks`,
            size.repositoryMedian,
            'ms',
            main ? FETCH_10K_GOAL_MS : null,
            `${perThousand.toFixed(1)} ms per 1,000; raw SQL ${size.rawMedian.toFixed(1)} ms; median of ${size.runs}`,
          ),
        );
        if (main)
          figures.push(figure(`fetchTasks ${label}, repository / raw SQL`, ratio, '', FETCH_RATIO_GOAL));
      }
      return figures;
    } finally {
      await profile.close();
    }
  },
};
