/*
 * Checks how the app starts: the order of its start-up steps without a network, its answer to a
 * second tab, and what it draws while the database is silent. `openApp` collects console lines
 * from before the first request, and `started` waits until the app has put its test handle on
 * `window`. Tests call the handle after that wait, because it stays undefined until then.
 */
import { expect, type Page, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';

/** The start-up's lines of an offline, signed-out start, in the order the steps log them. */
const STARTUP_LINES = [
  '❌ Mixpanel init error: Exception: Mixpanel token not configured',
  '🔧 Initializing NotificationService...',
  '✅ NotificationService fully initialized!',
  '[BackendApiService] ⚠️ Backend URL not available - running in offline mode',
  '⚠️ Backend API unavailable - app will work offline with local data',
  '🔔 Initializing PushNotificationService...',
  '✅ PushNotificationService initialized!',
  '✅ PushNotificationService: NotificationRepository set',
];

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** Opens the app with nothing reachable but its own server, keeping its console lines. */
async function openApp(page: Page, lines: string[] = []): Promise<string[]> {
  // Attached before the page is opened so that the earliest lines are caught. The array is
  // returned while it is still being filled, so callers should await `started` before reading it.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  return lines;
}

const started = (page: Page) => page.waitForFunction(() => window.tessaryTest !== undefined);

test.beforeEach(async ({ context, baseURL }) => {
  // Set on the context rather than on one page, so a second tab opened by a test is cut off as
  // well.
  await context.route(
    (url) => !url.href.startsWith(baseURL!),
    (route) => route.abort('internetdisconnected'),
  );
});

test('boots offline with the start-up steps in order and keeps a task across a reload', async ({ page }) => {
  const lines = await openApp(page);
  await started(page);
  // `indexOf` wants the whole line to match and gives -1 for one that was never logged, which the
  // next check turns into a failure.
  const positions = STARTUP_LINES.map((line) => lines.indexOf(line));
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorts a copy and compares: positions 3, 5, 4 would sort to 3, 4, 5 and differ. The comparer is
  // needed because a plain sort treats numbers as text and puts 10 before 9.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(lines.some((line) => line.startsWith('🔄 User logged in'))).toBe(false);

  await page.evaluate(() => window.tessaryTest!.saveTask('Buy oat milk'));
  await page.reload();
  await started(page);
  expect(await page.evaluate(() => window.tessaryTest!.taskTitles())).toContain('Buy oat milk');
});

test('a second tab says the app is open elsewhere and leaves the first one working', async ({
  page,
  context,
}) => {
  await openApp(page);
  await started(page);
  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByRole('alert')).toContainText('Tessary is already open in another tab');
  // Saving and reading in the first tab after the second has opened shows that the newcomer didn't
  // take the database away.
  await page.evaluate(() => window.tessaryTest!.saveTask('Still here'));
  expect(await page.evaluate(() => window.tessaryTest!.taskTitles())).toContain('Still here');
});

test('draws the loading view in the saved theme and direction while the database has not answered', async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  let release = () => {};
  // The promise's callback runs at once, so `release` already holds the real resolver before a
  // request can wait on `held`.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The database worker's code is held back, so its first reply cannot come.
  await context.route(/\/assets\/worker-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByTestId('loading-logo')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  // The three channels together must stay below 240. A dark rgb(15, 23, 42) adds up to 80, while a
  // light rgb(248, 250, 252) gives 750.
  expect(r + g + b).toBeLessThan(3 * 80);
  // With the handle still missing, the view checked above was drawn before start-up had finished.
  expect(await page.evaluate(() => window.tessaryTest)).toBeUndefined();
  release();
  await started(page);
  await expect(page.getByTestId('loading-logo')).toHaveCount(0);
});
