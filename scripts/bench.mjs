// Runs every benchmark group in scripts/bench/ and prints its figures beside their goals;
// exits 1 when a goal is missed or a group fails. A group is a module whose default export is
// `{ name, run(context) }`, `run` resolving to a list of figures (see scripts/benchKit.mjs):
// a new group is a new file, the runner does not change.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { CPU_SLOWDOWN } from './benchKit.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const GROUPS = new URL('./bench/', import.meta.url);
// `npm run bench -- startup today` runs only those groups.
const only = process.argv.slice(2);
const files = readdirSync(GROUPS)
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => only.length === 0 || only.includes(file.replace(/\.mjs$/, '')))
  .sort();

const servers = [];
/** The app's production build (with its manifest) and a browser-test build (with the test handle). */
async function serveBuild(mode, outDir) {
  await build({
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
  });
  const server = await preview({
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 5191, strictPort: false },
  });
  servers.push(server);
  return { url: server.resolvedUrls.local[0], outDir };
}

const BENCH_CONFIG = 'vite.bench.config.ts';
async function serveBenchPages() {
  await build({ configFile: BENCH_CONFIG, logLevel: 'warn' });
  const server = await preview({
    configFile: BENCH_CONFIG,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 5190, strictPort: false },
  });
  servers.push(server);
  return server.resolvedUrls.local[0];
}

const format = (value, unit) => {
  if (typeof value !== 'number') return String(value);
  const digits = unit === 'ms' || unit === 'KiB' ? 1 : Number.isInteger(value) ? 0 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
};

let failed = false;
try {
  const [app, testApp, benchPages] = [
    await serveBuild('production', 'dist-bench-app'),
    await serveBuild('e2e', 'dist-bench-e2e'),
    await serveBenchPages(),
  ];
  const context = { executablePath, app, testApp, benchPages };
  console.log(
    `Headless Chromium. Phone figures: Pixel 7 size and scale, CPU slowed ${CPU_SLOWDOWN}x (the page's main thread only; the database worker runs at full speed).`,
  );
  for (const file of files) {
    const group = (await import(pathToFileURL(join(GROUPS.pathname, file)).href)).default;
    console.log(`\n${group.name}`);
    let figures;
    try {
      figures = await group.run(context);
    } catch (error) {
      failed = true;
      console.error(`  FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      continue;
    }
    for (const { name, value, unit, goal, note } of figures) {
      const met = goal === null || (typeof value === 'number' && value <= goal);
      if (!met) failed = true;
      const verdict = goal === null ? '' : `  goal <= ${format(goal, unit)}: ${met ? 'met' : 'MISSED'}`;
      console.log(`  ${name}: ${format(value, unit)}${verdict}${note ? `  (${note})` : ''}`);
    }
  }
} catch (error) {
  failed = true;
  console.error(
    `Benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
} finally {
  for (const server of servers) await server.close();
}
console.log(failed ? '\nBenchmark: a goal was MISSED or a group failed.' : '\nBenchmark: every goal met.');
process.exit(failed ? 1 : 0);
