// The statistics benchmarks: the PDF report's build time and the statistics screen's first
// paint and tab changes, in headless Chromium on a production build of their own pages.
// Run by `npm run bench` after the other benchmarks; prints figures and the goals met.
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

/**
 * These limits are compared with `<`, so a value equal to its goal counts as missed here.
 */
const PDF_GOAL_MS = 2_000;
const OPEN_GOAL_MS = 400;
const TAB_GOAL_MS = 100;
/**
 * Same factor as in benchKit.mjs, but a separate constant: changing only one would leave the two
 * sets of phone figures measured at different speeds.
 */
const CPU_SLOWDOWN = 4;

/**
 * Checked before the build, so a machine without the browser fails at once.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

/**
 * With `configFile` off, the project's own Vite config is not read, so the React plugin has to be
 * named here. A taken port 5191 is not an error, as `strictPort` is off: the server moves to
 * another, which is why `runPage` reads the address from `resolvedUrls`.
 */
const config = {
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: 'dist-bench-stats',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { statsPdf: 'bench/statsPdf.html', statsScreen: 'bench/statsScreen.html' } },
  },
  preview: { host: '127.0.0.1', port: 5191, strictPort: false },
};

await build(config);
const server = await preview(config);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let failed = false;
const ms = (value) => `${Math.round(value)} ms`;
// A missed goal fails the script, as the runner counts its exit status.
const goal = (text, met) => {
  // The flag is only ever raised, so a later goal that is met cannot hide an earlier miss.
  if (!met) failed = true;
  console.log(`  goal ${text}: ${met ? 'met' : 'MISSED'}`);
};

/**
 * Opens one bench page and returns the result it leaves in `window[key]`, which must be truthy to
 * end the wait. The slow-down is set before `goto`, so loading and compiling the page's code are
 * slowed as well. An error reported by the page is thrown and ends the whole run.
 */
async function runPage(context, path, key, throttle = 1) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(new URL(path, server.resolvedUrls.local[0]).toString());
  await page.waitForFunction((name) => window[name] || window.benchError, key, { timeout: 300_000 });
  const error = await page.evaluate(() => window.benchError);
  if (error) throw new Error(error);
  return page.evaluate((name) => window[name], key);
}

try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const pdf = await runPage(context, 'bench/statsPdf.html', 'statsPdfResult');
  console.log(`Statistics PDF report, ${pdf.habits} habits with 3 years of history, headless Chromium:`);
  console.log(`  first export (code and fonts fetched on the way): ${ms(pdf.cold)}`);
  console.log(
    `  after the sheet's preload: median ${ms(pdf.warmMedian)}  max ${ms(pdf.warmMax)}  (${pdf.bytes} bytes)`,
  );
  // The slowest export decides, not the median. The printed time is rounded: 1,999.6 ms shows as
  // 2000 ms and still meets the goal.
  goal(`PDF built within ${PDF_GOAL_MS} ms after the preload`, pdf.warmMax < PDF_GOAL_MS);

  const stats = await runPage(context, 'bench/statsScreen.html', 'statsScreenResult', CPU_SLOWDOWN);
  console.log(
    `Statistics screen, ${stats.habits} habits with 3 years of history, Pixel 7, CPU ${CPU_SLOWDOWN}x slower:`,
  );
  console.log(
    `  push to overview drawn with data: first ${ms(stats.firstOpen)} (screen code loaded on the way), later median ${ms(stats.openMedian)}`,
  );
  console.log(`  every row of the list drawn: later median ${ms(stats.completeMedian)}`);
  console.log(`  of which the store's load and figures: ${ms(stats.load)}`);
  console.log(`  tab tap to drawn page: median ${ms(stats.tabMedian)}  max ${ms(stats.tabMax)}`);
  console.log(
    `    to a page not drawn yet: median ${ms(stats.firstTabMedian)}  max ${ms(stats.firstTabMax)}; back to a drawn one: median ${ms(stats.againTabMedian)}  max ${ms(stats.againTabMax)}`,
  );
  console.log(`  tab changes: ${stats.tabChanges.map(ms).join(', ')}`);
  // Opening is judged by its median, tab changes by their maximum: one slow opening can pass,
  // while a single tab change of 100 ms misses.
  goal(`overview with data within ${OPEN_GOAL_MS} ms`, stats.openMedian < OPEN_GOAL_MS);
  goal(`tab change within ${TAB_GOAL_MS} ms`, stats.tabMax < TAB_GOAL_MS);
} catch (error) {
  // The error is not rethrown, so the exit code below still reports it after the clean-up.
  failed = true;
  console.error(`Statistics benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  await server.close();
}
// `process.exit` does not wait for pending work, so the browser and server are closed first.
process.exit(failed ? 1 : 0);
