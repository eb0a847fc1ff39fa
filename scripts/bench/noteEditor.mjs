// The note editor on a phone: the push of a 50,000-character note and of a 500-item checklist
// to the first frame showing them, and the longest frame while typing into that long text.
import { benchValue, figure, freshProfile, median, throttledPage } from '../benchKit.mjs';

const OPEN_GOAL_MS = 150;
const TYPING_FRAME_GOAL_MS = 50;
/**
 * The first open of each kind is reported apart, which leaves four for the median.
 */
const OPENS = 5;

export default {
  name: 'Note editor on a long note, on a phone',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const { page } = await throttledPage(profile.context);
      await page.goto(new URL('bench/noteEditor.html', benchPages).toString());
      await benchValue(page, 'noteEditorBench');
      const figures = [];
      for (const [kind, name] of [
        ['text', '50,000-character note'],
        ['checklist', '500-item checklist'],
      ]) {
        // A new list for each kind, so the two notes' times never mix.
        const opens = [];
        for (let n = 0; n < OPENS; n++) {
          // The kind goes in as an argument because the function runs in the page and cannot see
          // the loop's variables.
          opens.push(await page.evaluate((k) => window.noteEditorBench.open(k), kind));
          // Closing is awaited before the next round, so each open is a fresh push.
          await page.evaluate(() => window.noteEditorBench.close());
        }
        figures.push(
          figure(
            `${name}: push to first frame`,
            median(opens.slice(1)),
            'ms',
            OPEN_GOAL_MS,
            `median of ${OPENS - 1}; the first, with the code loading, ${opens[0].toFixed(0)} ms`,
          ),
        );
      }
      // The loop closed whatever it opened, so the long text is opened once more for typing.
      await page.evaluate(() => window.noteEditorBench.open('text'));
      const field = page.getByTestId('note-editor').getByRole('textbox', { name: 'Start writing...' });
      // The click gives the field the focus; the key events below go to whatever element holds it.
      await field.click();
      await page.keyboard.press('End');
      // Watching starts only now, so frames spent on opening and clicking stay out of the figure.
      await page.evaluate(() => window.noteEditorBench.watchFrames());
      // 33 characters at 40 ms each spread the typing over at least 1.3 seconds, leaving time for
      // frames between keys.
      await page.keyboard.type(' typing at the end of a long note', { delay: 40 });
      const typing = await page.evaluate(() => window.noteEditorBench.stopFrames());
      figures.push(
        figure(
          'longest frame while typing in that note',
          typing.max,
          'ms',
          TYPING_FRAME_GOAL_MS,
          `${typing.frames} frames`,
        ),
      );
      return figures;
    } finally {
      // Reached on success and on failure alike; the figures are already plain numbers and text by
      // then.
      await profile.close();
    }
  },
};
