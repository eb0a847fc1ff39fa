// What every benchmark group gets from the runner: builds, servers, phone-sized pages with
// a slowed CPU, and the figure type the runner prints and checks against its goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';

export const PHONE = devices['Pixel 7'];
/** The CPU slow-down of the phone figures; it applies to the page's main thread only. */
export const CPU_SLOWDOWN = 4;

/**
 * One printed figure. `goal` is the largest value that meets it (null: shown only);
 * `note` says how it was measured.
 */
export function figure(name, value, unit, goal = null, note = '') {
  return { name, value, unit, goal, note };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A browser on a fresh profile on disk, as an installed app has: a throwaway (incognito)
 * context keeps the origin's files in memory and reaches them by a message per read or
 * write, which makes every database write several times slower than a user's.
 */
export async function freshProfile(executablePath, { phone = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tessary-bench-'));
  const options = { executablePath, headless: true, args: CHROMIUM_ARGS };
  if (phone) {
    const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = PHONE;
    Object.assign(options, { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent });
  }
  const context = await chromium.launchPersistentContext(dir, options);
  return {
    context,
    dir,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A page of the context whose main thread runs `rate` times slower, with its DevTools session. */
export async function throttledPage(context, rate = CPU_SLOWDOWN) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Waits for a bench page's `window[name]` (or its `benchError`) and returns it. */
export async function benchValue(page, name, timeout = 600_000) {
  await page.waitForFunction((key) => window[key] || window.benchError, name, { timeout });
  const error = await page.evaluate(() => window.benchError);
  if (error) throw new Error(error);
  return page.evaluate((key) => window[key], name);
}

/** Records a performance trace of `work` through the DevTools protocol; returns its events. */
export async function traced(cdp, categories, work) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReturnAsStream' });
  await work();
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
