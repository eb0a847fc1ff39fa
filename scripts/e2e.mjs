// Runs the browser tests against the built app in the Chromium found on this machine.
import { spawnSync } from 'node:child_process';
import { withAuthEmulator } from './authEmulator.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
// The tests reach the app through a handle that only the e2e build mode includes.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The account tests sign in against the local Authentication emulator.
const status = await withAuthEmulator(
  async () =>
    spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    }).status,
);
process.exit(status ?? 1);
