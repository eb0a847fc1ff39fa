// The notes tab of 2,000 notes (mixed types, 200 pinned) in headless Chromium at full CPU
// speed: from the note state to the drawn tab, and from one search keystroke to the
// re-filtered list drawn.
import { benchValue, figure, freshProfile, median } from '../benchKit.mjs';

const DRAW_GOAL_MS = 100;
const KEYSTROKE_GOAL_MS = 16;

export default {
  name: 'Notes tab, 2,000 notes (full CPU speed, Pixel 7 size)',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(new URL('bench/notes.html', benchPages).toString());
      await benchValue(page, 'notesBench');
      const result = await page.evaluate(() => window.notesBench.run());
      return [
        figure(
          `note state to drawn tab (${result.notes} notes)`,
          median(result.drawRuns),
          'ms',
          DRAW_GOAL_MS,
          `median of ${result.drawRuns.length}, max ${Math.max(...result.drawRuns).toFixed(1)} ms`,
        ),
        figure(
          'search keystroke to the frame that draws the list',
          median(result.keystrokeRuns),
          'ms',
          KEYSTROKE_GOAL_MS,
          `median of ${result.keystrokeRuns.length}, max ${Math.max(...result.keystrokeRuns).toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
