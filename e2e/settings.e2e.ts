/*
 * Exercises the settings screen as a signed-out user, from the language picker to the switches and
 * links. Each test starts offline in English and reaches the screen through the app's shell.
 * Results are read where they take effect: on the `html` element, in the messages, and in
 * `localStorage` for the notification choice.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './pages/settingsPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

// The theme test expects its first click to lead to Dark Mode, so the run has to begin in light.
test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, { language_code: 's:en' });
});

test('picking Arabic turns the app right to left, and it stays Arabic after a reload', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.openFromShell();
  expect(await settings.chevronsMirrored()).not.toContain(true);

  await settings.pickLanguage('العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('تم تغيير اللغة إلى العربية')).toBeVisible();
  const mirrored = await settings.chevronsMirrored();
  // An empty list would contain no `false` either, so the next check means something only once
  // there are chevrons to look at.
  expect(mirrored.length).toBeGreaterThan(0);
  expect(mirrored).not.toContain(false);

  // Loading again shows that the choice was stored, and that language and direction are both set
  // from it at start.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('signed out: the account buttons, theme and notification switches, and the links', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.openFromShell();
  await expect(settings.screen.getByText('Sign in to sync your data across devices')).toBeVisible();
  await expect(settings.row('logout-row')).toHaveCount(0);

  await settings.switchOf('Theme').click();
  await expect(page.getByText('Theme changed to Dark Mode')).toBeVisible();

  await settings.switchOf('Notifications').click();
  await expect(page.getByText('Notifications turned off')).toBeVisible();
  await expect(settings.row('notifications-row')).toContainText('No notifications');
  // Reads the stored form itself: the value is text with a type mark, `b:` before a boolean, as
  // `s:` stands before the language code.
  expect(await page.evaluate(() => localStorage.getItem('tessary.notifications_enabled'))).toBe('b:false');

  await settings.row('help-row').click();
  await expect(settings.screen).toBeHidden();
  await page.goBack();
  await expect(settings.screen).toBeVisible();

  await settings.screen.getByRole('button', { name: 'Login' }).click();
  await expect(settings.screen).toBeHidden();
});
