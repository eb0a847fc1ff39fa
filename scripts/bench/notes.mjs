// The notes tab of 2,000 notes (mixed types, 200 pinned) in headless Chromium at full CPU
// speed: from the note state to the drawn tab, and from each key typed into the search field
// (real key events, at whatever moment of a frame they arrive) to the frame that paints the
// re-filtered list.
import { benchValue, figure, freshProfile, median } from '../benchKit.mjs';

const DRAW_GOAL_MS = 100;
const KEYSTROKE_GOAL_MS = 16;
// "g", "gr", "gro", "groc", then back out to "g" and on to "gr": the hits change, then stay.
const KEYS = ['g', 'r', 'o', 'c', 'Backspace', 'Backspace', 'Backspace', 'r'];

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
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search notes...' }).focus();
      await page.evaluate(() => window.notesBench.arm());
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(150);
      }
      const keystrokes = await page.evaluate(() => window.notesBench.taken());
      if (keystrokes.length !== KEYS.length) throw new Error(`timed ${keystrokes.length} keystrokes`);
      if (keystrokes.some((k) => k.cards === 0)) throw new Error('a keystroke drew no cards');
      const latencies = keystrokes.map((k) => k.latency);
      const work = keystrokes.map((k) => k.work);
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
          median(latencies),
          'ms',
          KEYSTROKE_GOAL_MS,
          `median of ${latencies.length}, max ${Math.max(...latencies).toFixed(1)} ms; the keystroke's own work: median ${median(work).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
