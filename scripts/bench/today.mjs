// Today's list of 5,000 tasks on a phone: from `LoadTasks` on the worker database to the
// second frame drawn, and a fling driven by raw touch input through the DevTools protocol,
// traced, with its frame times and any moment the visible part of the list showed no row.
import { benchValue, figure, freshProfile, median, percentile, throttledPage, traced } from '../benchKit.mjs';

const LOAD_GOAL_MS = 250;
const LONG_FRAME_MS = 50;
const RELOADS = 5;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

// Headless Chromium leaves a synthesized touch gesture (`Input.synthesizeScrollGesture` with
// touch as its source) unscrolled, on any page: the fling is driven by raw touch events
// instead, which the browser turns into its own scroll and fling as from a finger.
const SWIPE_STEPS = 8;
const SWIPE_STEP_MS = 16;
/** The least distance the fling must cover, or the frames it reports say nothing. */
const LEAST_FLING_PX = 2_000;

/**
 * A quick upward finger swipe over the list, released while moving, as a fling starts: a
 * move every 16 ms with its own time stamp, so the fling's speed (about 3,600 px/s) does
 * not depend on how fast the messages travel.
 */
async function swipe(cdp, page, box) {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const step = Math.round(box.height / 12);
  const start = Date.now() / 1000;
  const at = (n) => start + (n * SWIPE_STEP_MS) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
    timestamp: at(0),
  });
  for (let n = 1; n <= SWIPE_STEPS; n++) {
    await page.waitForTimeout(SWIPE_STEP_MS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - n * step }],
      timestamp: at(n),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(SWIPE_STEPS),
  });
}

export default {
  name: "Today's list, 5,000 tasks, on a phone",
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page, cdp } = await throttledPage(profile.context);
      await page.goto(new URL('bench/today.html', benchPages).toString());
      const { tasks } = await benchValue(page, 'todayBench');
      const first = await page.evaluate(() => window.todayBench.firstLoad());
      const reloads = [];
      for (let run = 0; run < RELOADS; run++)
        reloads.push(await page.evaluate(() => window.todayBench.reload()));

      const box = await page.getByTestId('task-list').boundingBox();
      await page.evaluate(() => window.todayBench.watchFrames());
      const events = await traced(cdp, TRACE_CATEGORIES, async () => {
        await swipe(cdp, page, box);
        // The list coasts on after the finger lifts.
        await page.waitForTimeout(2000);
      });
      const fling = await page.evaluate(() => window.todayBench.stopWatching());
      if (fling.scrolled < LEAST_FLING_PX)
        throw new Error(`the fling covered only ${Math.round(fling.scrolled)} px`);
      const dropped = events.filter((e) => e.name === 'DroppedFrame').length;
      const drawn = events.filter((e) => e.name === 'DrawFrame').length;
      const long = fling.frames.filter((ms) => ms > LONG_FRAME_MS).length;
      return [
        figure(`first load: LoadTasks to the second frame (${tasks} tasks)`, first, 'ms', LOAD_GOAL_MS),
        figure(
          'reload over the shown list: LoadTasks to the second frame',
          median(reloads),
          'ms',
          LOAD_GOAL_MS,
          `median of ${RELOADS}`,
        ),
        figure(
          `fling: frames over ${LONG_FRAME_MS} ms`,
          long,
          '',
          0,
          `${fling.frames.length} frames, p95 ${percentile(fling.frames, 95).toFixed(1)} ms, max ${Math.max(...fling.frames).toFixed(1)} ms, ${Math.round(fling.scrolled)} px; trace: ${drawn} drawn, ${dropped} dropped; raw touch swipe`,
        ),
        figure('fling: frames with a blank band in the list', fling.blankFrames, '', 0),
      ];
    } finally {
      await profile.close();
    }
  },
};
