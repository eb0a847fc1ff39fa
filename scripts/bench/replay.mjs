// The replay of unsent task changes from the outbox, against a backend on the local machine
// (every write answers 200). Full CPU speed: a figure of the database and the network path.
import { benchValue, figure, freshProfile } from '../benchKit.mjs';
import { startLoopbackBackend } from '../loopbackBackend.mjs';

const REPLAY_GOAL_MS = 2000;

export default {
  name: 'Outbox replay against a loopback backend (full CPU speed)',
  async run({ executablePath, benchPages }) {
    const backend = await startLoopbackBackend();
    const profile = await freshProfile(executablePath, { phone: false });
    try {
      const page = await profile.context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      const url = new URL('bench/replay.html', benchPages);
      url.searchParams.set('backend', backend.url);
      await page.goto(url.toString());
      const replay = await benchValue(page, 'replayResult');
      return [
        figure(
          `replay of ${replay.changes} unsent task changes`,
          replay.ms,
          'ms',
          REPLAY_GOAL_MS,
          `${replay.requests} requests; each cross-origin write also pays its preflight; the same number of bare PUTs from the page: ${replay.barePutsMs.toFixed(0)} ms`,
        ),
      ];
    } finally {
      await profile.close();
      await backend.close();
    }
  },
};
