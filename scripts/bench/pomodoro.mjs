// The focus timer screen with 5,000 stored periods: opening "/pomodoro" to its first paint,
// and the frames of a running period (a tick a second and the breathing card) over 10 s.
import { benchValue, figure, freshProfile, percentile, throttledPage } from '../benchKit.mjs';

const FIRST_PAINT_GOAL_MS = 200;
const FRAME_GOAL_MS = 20;
const RUN_MS = 10_000;

export default {
  name: 'Focus timer, 5,000 stored periods (headless Chromium, CPU not slowed)',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page } = await throttledPage(profile.context, 1);
      await page.goto(new URL('bench/pomodoro.html', benchPages).toString());
      const { sessions } = await benchValue(page, 'pomodoroBench');
      const opened = await page.evaluate(() => window.pomodoroBench.open());
      const frames = await page.evaluate((ms) => window.pomodoroBench.runFor(ms), RUN_MS);
      const slow = frames.filter((ms) => ms > FRAME_GOAL_MS).length;
      return [
        figure(
          `open "/pomodoro" to first paint (${sessions} periods)`,
          opened.firstPaint,
          'ms',
          FIRST_PAINT_GOAL_MS,
        ),
        figure('open "/pomodoro" to the loaded figures drawn', opened.loaded, 'ms', null, 'shown only'),
        figure(
          `running: frames over ${FRAME_GOAL_MS} ms`,
          slow,
          '',
          0,
          `${frames.length} frames in ${RUN_MS / 1000} s, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
