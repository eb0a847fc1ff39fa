// Runs the browser benchmarks on the real worker database in headless Chromium and prints
// their figures. The bench pages are a production build (React and MUI as users get them),
// served by Vite's static preview server on a free local port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const UPSERT_P50_GOAL_MS = 3;
const FETCH_RATIO_GOAL = 1.5;
const TODAY_RENDER_GOAL_MS = 100;
const TODAY_FRAME_GOAL_MS = 50;
const ONBOARDING_FRAME_GOAL_MS = 20;

const CONFIG = 'vite.bench.config.ts';
await build({ configFile: CONFIG, logLevel: 'warn' });
const server = await preview({
  configFile: CONFIG,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: 5190, strictPort: false },
});
// A profile on disk, as an installed app has: a throwaway (incognito) context keeps the
// origin's files in the browser process's memory and reaches them by a message per read or
// write, which makes every database write several times slower than a user's.
const profile = mkdtempSync(join(tmpdir(), 'tessary-bench-'));
let context;
let failed = false;
try {
  const base = server.resolvedUrls.local[0];
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL('bench/tasks.html', base).toString());
  await page.waitForFunction(() => window.benchResult || window.benchError, null, { timeout: 600_000 });
  const error = await page.evaluate(() => window.benchError);
  if (error) throw new Error(error);
  const { upsert, fetch } = await page.evaluate(() => window.benchResult);

  const ms = (value) => `${value.toFixed(2)} ms`;
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`Task repository, real worker database in headless Chromium`);
  console.log(`upsertTask local part, ${upsert.tasks} tasks with 3 subtasks each:`);
  console.log(`  repository p50 ${ms(upsert.repositoryP50)}  p95 ${ms(upsert.repositoryP95)}`);
  console.log(`  raw SQL    p50 ${ms(upsert.rawP50)}  p95 ${ms(upsert.rawP95)}`);
  console.log(
    `  ratio repository/raw p50 ${ratio(upsert.repositoryP50, upsert.rawP50)}  p95 ${ratio(upsert.repositoryP95, upsert.rawP95)}`,
  );
  console.log(`fetchTasks, ${fetch.tasks} tasks with 3 subtasks each (median of ${fetch.runs}):`);
  console.log(`  repository ${ms(fetch.repositoryMedian)}  raw SQL ${ms(fetch.rawMedian)}`);
  const fetchRatio = fetch.repositoryMedian / fetch.rawMedian;
  console.log(`  ratio repository/raw ${fetchRatio.toFixed(2)}`);
  const goals = [
    [`upsert p50 at most ${UPSERT_P50_GOAL_MS} ms`, upsert.repositoryP50 <= UPSERT_P50_GOAL_MS],
    [`fetch ratio at most ${FETCH_RATIO_GOAL}`, fetchRatio <= FETCH_RATIO_GOAL],
  ];
  for (const [goal, met] of goals) console.log(`  goal ${goal}: ${met ? 'met' : 'MISSED'}`);
  // Today's list: 5,000 tasks from state to drawn list, and a fling through them, on a phone-sized page.
  const today = await context.newPage();
  await today.setViewportSize({ width: 390, height: 844 });
  today.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await today.goto(new URL('bench/today.html', base).toString());
  await today.waitForFunction(() => window.todayBenchResult || window.benchError, null, { timeout: 300_000 });
  const todayError = await today.evaluate(() => window.benchError);
  if (todayError) throw new Error(todayError);
  const list = await today.evaluate(() => window.todayBenchResult);
  console.log(`Today's list, ${list.tasks} tasks, headless Chromium 390x844:`);
  console.log(
    `  state to drawn list: median ${ms(list.renderMedian)}  max ${ms(list.renderMax)}  (${list.renderRuns.length} runs)`,
  );
  console.log(
    `  fling scroll: ${list.flingFrames} frames over ${Math.round(list.flingDistance)} px, frame p95 ${ms(list.frameP95)}  max ${ms(list.frameMax)}`,
  );
  const listGoals = [
    [`list drawn within ${TODAY_RENDER_GOAL_MS} ms`, list.renderMax < TODAY_RENDER_GOAL_MS],
    [`no fling frame over ${TODAY_FRAME_GOAL_MS} ms`, list.frameMax <= TODAY_FRAME_GOAL_MS],
  ];
  for (const [goal, met] of listGoals) console.log(`  goal ${goal}: ${met ? 'met' : 'MISSED'}`);
  // The onboarding views that draw every frame, on a phone-sized page.
  const onboarding = await context.newPage();
  await onboarding.setViewportSize({ width: 412, height: 915 });
  onboarding.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await onboarding.goto(new URL('bench/onboarding.html', base).toString());
  await onboarding.waitForFunction(() => window.onboardingBenchResult || window.benchError, null, {
    timeout: 120_000,
  });
  const onboardingError = await onboarding.evaluate(() => window.benchError);
  if (onboardingError) throw new Error(onboardingError);
  const animations = await onboarding.evaluate(() => window.onboardingBenchResult);
  console.log('Onboarding animations, headless Chromium 412x915:');
  for (const [name, figures] of [
    ['completion page', animations.complete],
    ['mascot over the particle background', animations.mascot],
  ]) {
    console.log(`  ${name}: ${figures.frames} frames, p95 ${ms(figures.p95)}  max ${ms(figures.max)}`);
    const met = figures.max <= ONBOARDING_FRAME_GOAL_MS;
    console.log(`  goal no ${name} frame over ${ONBOARDING_FRAME_GOAL_MS} ms: ${met ? 'met' : 'MISSED'}`);
  }
} catch (error) {
  failed = true;
  console.error(`Benchmark failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await context?.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
