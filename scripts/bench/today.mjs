// Today's list of 5,000 tasks on a phone: from `LoadTasks` on the worker database to the
// second frame drawn, and a fling driven by real touch input through the DevTools protocol,
// traced, with its frame times and any moment the visible part of the list showed no row.
import { benchValue, figure, freshProfile, median, percentile, throttledPage, traced } from '../benchKit.mjs';

const LOAD_GOAL_MS = 250;
const LONG_FRAME_MS = 50;
const RELOADS = 5;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

/** A quick upward finger swipe over the list, released while moving, as a fling starts. */
async function swipe(cdp, box) {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const step = Math.round(box.height / 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let n = 1; n <= 7; n++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - n * step }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
      let input = 'synthesized scroll gesture';
      const events = await traced(cdp, TRACE_CATEGORIES, async () => {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height * 0.8),
          yDistance: -Math.round(box.height * 6),
          speed: 4000,
          gestureSourceType: 'touch',
        });
        // Headless Chromium may leave a synthesized touch gesture unscrolled: a quick swipe of
        // raw touch events then starts the browser's own fling instead.
        if ((await page.getByTestId('task-list').evaluate((list) => list.scrollTop)) > 0) return;
        input = 'touch swipe (the synthesized gesture did not scroll)';
        await swipe(cdp, box);
        await page.waitForTimeout(1000);
      });
      // The list coasts on after the finger lifts.
      await page.waitForTimeout(1000);
      const fling = await page.evaluate(() => window.todayBench.stopWatching());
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
          `${fling.frames.length} frames, p95 ${percentile(fling.frames, 95).toFixed(1)} ms, max ${Math.max(...fling.frames).toFixed(1)} ms, ${Math.round(fling.scrolled)} px; trace: ${drawn} drawn, ${dropped} dropped; ${input}`,
        ),
        figure('fling: frames with a blank band in the list', fling.blankFrames, '', 0),
      ];
    } finally {
      await profile.close();
    }
  },
};
