/*
 * Plays through a deployment with two real builds: a page runs the first while the server changes
 * over to the second. The test needs its own host, because it swaps the served folder under an
 * open page. It checks that the old page is told of the new version, goes on working from its own
 * files, and changes only when "Reload" is pressed.
 */
import { expect, test } from '@playwright/test';
import { AppBuilds, StaticHost } from './appBuilds';
import { presetPreferences } from './pages/todayPage';

const builds = new AppBuilds();
const host = new StaticHost();
let origin = '';

test.beforeAll(async () => {
  origin = await host.start(builds.copyCurrent('first'));
});

// The host serves from the folders that `builds` made, so it is stopped before they are disposed
// of.
test.afterAll(async () => {
  await host.stop();
  builds.dispose();
});

test('a deployed version waits for "Reload" while the open page keeps loading its own files', async ({
  page,
}) => {
  // A whole build of the app runs inside the test, which takes far longer than clicking through a
  // page.
  test.setTimeout(120_000);
  await page.context().route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort('internetdisconnected'),
  );
  // Served from an origin of its own, which the returning-user profile does not cover.
  await presetPreferences(page, { language_code: 's:en', hasCompletedQuestionFlow: 'b:true' });
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('today-screen')).toBeVisible();
  // The first install takes the page over at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const firstEntry = await page.evaluate(() =>
    document.querySelector('script[type=module]')?.getAttribute('src'),
  );

  // The old names are read before `folder` changes, since the same property then points to the
  // second build.
  const old = builds.scripts(host.folder);
  host.folder = builds.build('second');
  // Keeps the names that vanished: with a, b, c before and a, d after, that is b and c. If none
  // had vanished, the later loading check would have nothing to show.
  const gone = [...old].filter((file) => !builds.scripts(host.folder).has(file));
  expect(gone.length).toBeGreaterThan(0);
  // Asks the browser to look for a new worker now instead of at a time of its own choosing.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

  const message = page.getByText('A new version is ready', { exact: true });
  await expect(message).toBeVisible({ timeout: 30_000 });
  // A screen loaded on demand still comes, from files the new version no longer has.
  const loaded: string[] = [];
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (response.ok() && gone.includes(file)) loaded.push(file);
  });
  await page.getByRole('button', { name: 'Pomodoro Timer' }).click();
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText("Today's List");
  expect(loaded.length).toBeGreaterThan(0);
  // The second build marks the document with its name, so an empty mark shows that the page hasn't
  // changed over by itself.
  expect(await page.evaluate(() => document.documentElement.dataset.build ?? '')).toBe('');

  await page.getByRole('button', { name: 'Reload' }).click();
  await page.waitForFunction(() => document.documentElement.dataset.build === 'second');
  const secondEntry = await page.evaluate(() =>
    document.querySelector('script[type=module]')?.getAttribute('src'),
  );
  expect(secondEntry).not.toBe(firstEntry);
  await expect(page.getByTestId('today-screen')).toBeVisible();
});
