// The one test command: type-check, lint, unit tests, build, browser tests.
// Ends with a plain "N passed, N failed" line over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { withAuthEmulator } from './authEmulator.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
};

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

let passed = 0;
let failed = 0;
let ok = true;

mkdirSync('test-results', { recursive: true });
rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });

ok = run('typecheck', 'npx', ['tsc', '--noEmit']) && ok;
ok = run('lint', 'npx', ['biome', 'check', 'src', 'e2e', 'bench', 'scripts']) && ok;

const unitOk = run(
  'unit tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
  {
    TZ: 'UTC',
  },
);
ok = unitOk && ok;
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else if (!unitOk) failed += 1;

// The browser tests need the build's test handle, which only the e2e mode includes.
const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e']);
ok = built && ok;
ok = run('bundle check', 'node', ['scripts/bundleCheck.mjs']) && ok;

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  ok = false;
  failed += 1;
} else if (built) {
  // The account tests sign in against the local Authentication emulator.
  let e2eOk = false;
  try {
    e2eOk = await withAuthEmulator(async () =>
      run('browser tests', 'npx', ['playwright', 'test'], {
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        TZ: 'UTC',
      }),
    );
  } catch (error) {
    console.error(String(error));
  }
  ok = e2eOk && ok;
  const e2e = readJson('test-results/e2e.json');
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else if (!e2eOk) failed += 1;
}

if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
