// The replay of 1,000 unsent task changes, left by a backend that never answered, to a
// backend double on loopback that answers every write, on the real worker database.
// Runs at full CPU speed: the figure is the repository's and the network's, not the screen's.
import { benchValue, figure, freshProfile } from '../benchKit.mjs';
import { startLoopbackBackend } from '../loopbackBackend.mjs';

const REPLAY_GOAL_MS = 2000;

export default {
  name: 'Replay of unsent task changes to a loopback backend (full CPU speed)',
  async run({ executablePath, benchPages }) {
    const backend = await startLoopbackBackend();
    const profile = await freshProfile(executablePath, { phone: false });
    try {
      const page = await profile.context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      const url = new URL('bench/replay.html', benchPages);
      url.searchParams.set('backend', backend.url);
      await page.goto(url.toString());
      const { changes, ms, requests } = await benchValue(page, 'replayResult');
      return [
        figure(
          `replayPending of ${changes} unsent changes`,
          ms,
          'ms',
          REPLAY_GOAL_MS,
          `${requests} requests`,
        ),
      ];
    } finally {
      await profile.close();
      await backend.close();
    }
  },
};
