// The focus screen with 5,000 stored periods on a phone-sized page at full CPU speed: opened
// to its first painted frame, and its frame times over 10 s of a running period (a tick a
// second and the breathing pulse), from the page's own frames and a performance trace.
import { benchValue, figure, freshProfile, median, percentile, throttledPage, traced } from '../benchKit.mjs';

const FIRST_PAINT_GOAL_MS = 200;
const LONG_FRAME_MS = 20;
const RUN_MS = 10_000;
const OPENS = 5;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

export default {
  name: 'Focus screen, 5,000 stored periods (phone size, full CPU speed)',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page, cdp } = await throttledPage(profile.context, 1);
      await page.goto(new URL('bench/focus.html', benchPages).toString());
      const { sessions } = await benchValue(page, 'focusBench');
      const opens = [];
      for (let run = 0; run < OPENS; run++) opens.push(await page.evaluate(() => window.focusBench.open()));
      let run;
      const events = await traced(cdp, TRACE_CATEGORIES, async () => {
        run = await page.evaluate((ms) => window.focusBench.runFor(ms), RUN_MS);
      });
      const dropped = events.filter((e) => e.name === 'DroppedFrame').length;
      const drawn = events.filter((e) => e.name === 'DrawFrame').length;
      const { frames, ticks } = run;
      const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
      return [
        figure(
          `opening the focus screen to its first paint (${sessions} stored periods)`,
          median(opens.map((o) => o.firstPaint)),
          'ms',
          FIRST_PAINT_GOAL_MS,
          `median of ${OPENS}, max ${Math.max(...opens.map((o) => o.firstPaint)).toFixed(1)} ms; periods read and drawn after ${median(opens.map((o) => o.loaded)).toFixed(1)} ms`,
        ),
        figure(
          `running for ${RUN_MS / 1000} s: frames over ${LONG_FRAME_MS} ms`,
          long,
          '',
          0,
          `${frames.length} frames, ${ticks} ticks; p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms; trace: ${drawn} drawn, ${dropped} dropped`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
