import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, expect, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/chromium.mjs';

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** Chromium on a profile on disk, driven over its debugging port, so the test can kill it outright. */
async function launch(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const child = spawn(
    findChromium() as string,
    [
      '--headless=new',
      // As Playwright launches it: without the sandbox, which a root user cannot have.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before listening:\n${output}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the browser process outright, as a crash would, and waits until it is gone. */
function ended(process: ChildProcess): Promise<void> {
  if (process.exitCode !== null || process.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => process.once('exit', () => resolve()));
  process.kill('SIGKILL');
  return exited;
}

async function openApp(browser: Browser, baseURL: string) {
  const page = browser.contexts()[0].pages()[0] ?? (await browser.contexts()[0].newPage());
  await page.goto(baseURL);
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  return page;
}

test('killing the browser during queued saves leaves a sound database and no half-saved task', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'tessary-kill-'));
  try {
    // A first, orderly session leaves the origin's storage set up on disk, so what follows
    // tests the database's own soundness rather than the browser's first bookkeeping.
    const setUp = await launch(profile);
    await (await openApp(setUp.browser, baseURL!)).evaluate(() =>
      window.tessaryTest!.saveTaskWithSubtasks('Before', 10),
    );
    const exited = new Promise<void>((resolve) => setUp.process.once('exit', () => resolve()));
    await (await setUp.browser.newBrowserCDPSession()).send('Browser.close');
    await exited;

    const first = await launch(profile);
    const page = await openApp(first.browser, baseURL!);
    await page.evaluate(() => {
      for (let n = 0; n < 300; n++) void window.tessaryTest!.saveTaskWithSubtasks(`Queued ${n}`, 10);
    });
    // Some saves are done and others are still under way when the process dies.
    await page.waitForFunction(
      async () => Object.keys(await window.tessaryTest!.subtaskCounts()).length >= 20,
    );
    await ended(first.process);

    const second = await launch(profile);
    try {
      const reopened = await openApp(second.browser, baseURL!);
      expect(await reopened.evaluate(() => window.tessaryTest!.integrityCheck())).toBe('ok');
      const counts = await reopened.evaluate(() => window.tessaryTest!.subtaskCounts());
      // Saves the page saw committed may still be missing: the browser's storage keeps the
      // last writes in memory, and killing it loses them. The file stays sound regardless.
      expect(Object.keys(counts).length).toBeGreaterThanOrEqual(1);
      expect(Object.values(counts).filter((n) => n !== 10)).toEqual([]);
    } finally {
      await second.browser.close();
      await ended(second.process);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
