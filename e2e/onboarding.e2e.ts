/*
 * Walks a new user from the welcome page to home and checks when the completion flag is stored.
 * The steps depend on each other, and the waits between them run against a controlled clock. A
 * final reload confirms that the flag lasts and leads straight to home.
 */
import { expect, test } from '@playwright/test';
import { OnboardingPage } from './pages/onboardingPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

// A first run: the profile has not been through the questions yet.
test.use({ storageState: { cookies: [], origins: [] } });

test('the first-run road: welcome, intro, four questions, the completion page, then home', async ({
  page,
  baseURL,
}) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
  // Installed before the page loads, so that timers the app sets at startup already use the
  // controlled clock.
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  const road = new OnboardingPage(page);
  await road.openWelcome();
  await road.wait(1500);
  await road.getStarted();
  await road.wait(500);
  await road.skipIntro();
  await road.wait(1000);
  // Three answers move on with Next and the fourth ends with Finish; the flag must still be null
  // in between.
  for (let i = 0; i < 3; i++) await road.answer('Next');
  expect(await road.preference('hasCompletedQuestionFlow')).toBeNull();
  await road.answer('Finish');
  await expect(page.getByTestId('onboarding-complete')).toBeVisible();
  await expect(page.getByText('You are all set!')).toBeVisible();
  expect(await road.preference('hasCompletedQuestionFlow')).toBe(true);
  await road.wait(3000);
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('onboarding-complete')).toHaveCount(0);

  await page.reload();
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  expect(await road.preference('hasCompletedQuestionFlow')).toBe(true);
});
