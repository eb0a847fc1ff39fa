/*
 * Checks sign-up, login and e-mail verification in the browser against a local Authentication
 * emulator. The first test calls the functions the page exposes on `window.tessaryTest`, while the
 * other two go through the drawer and the forms. Verification happens outside the page: the test
 * asks the emulator for the newest code sent to an address and fetches its link itself, so the app
 * learns of it only at its next check.
 */
import { expect, test } from '@playwright/test';
import { followLink, newestOobCode, resetAccounts, uniqueAddress } from './authEmulator';
import { AccountPages } from './pages/accountPages';
import { presetPreferences } from './pages/todayPage';

const EMULATOR = 'http://127.0.0.1:9099/';

test.beforeEach(async ({ context, baseURL }) => {
  // The account calls go to the local Authentication emulator; everything else stays cut off.
  await context.route(
    (url) => !url.href.startsWith(baseURL!) && !url.href.startsWith(EMULATOR),
    (route) => route.abort('internetdisconnected'),
  );
  // Wipes every account in the emulator project, so tests sharing it must not run at the same
  // time. The call is made by the test process, which the route above does not touch.
  await resetAccounts();
});

test.beforeEach(async ({ page }) => {
  // Fields, buttons and messages are found by their English text.
  await presetPreferences(page, { language_code: 's:en' });
});

test('signs up against the emulator, refuses a wrong password, and sees the verification', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  const email = uniqueAddress('ann');

  const signup = await page.evaluate(
    (address) => window.tessaryTest!.signup(' Ann ', address, 'secret1'),
    email,
  );
  expect(signup).toMatchObject({ success: true, requiresVerification: true });
  // Codes outlast the account reset, so the lookup relies on the address being new to this run.
  const code = await newestOobCode(email);
  expect(code).not.toBeNull();

  await page.evaluate(() => window.tessaryTest!.logout());
  const wrong = await page.evaluate((address) => window.tessaryTest!.login(address, 'not-it'), email);
  expect(wrong).toEqual({ success: false, message: 'Incorrect password' });

  const unverified = await page.evaluate((address) => window.tessaryTest!.login(address, 'secret1'), email);
  expect(unverified.requiresVerification).toBe(true);
  // Asked before and after the link is followed, so the change from false to true can be put down
  // to the link.
  expect(await page.evaluate(() => window.tessaryTest!.reloadAndCheckVerified())).toBe(false);
  await followLink(code!.oobLink);
  expect(await page.evaluate(() => window.tessaryTest!.reloadAndCheckVerified())).toBe(true);
});

test('signs up from the drawer, follows the e-mail link, and the next check opens the home shell', async ({
  page,
}) => {
  const account = new AccountPages(page);
  await page.goto('/');
  await expect(account.route('/home')).toBeVisible();
  await account.openFromDrawer('Sign Up');
  const email = uniqueAddress('bea');
  await account.fill('Full Name', 'Bea');
  await account.fill('Email', email);
  await account.fill('Password', 'secret1');
  await account.fill('Confirm Password', 'secret1');
  await page.getByRole('checkbox').check();
  await account.press('Sign Up');
  await expect(account.route('/email-verification')).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();

  const code = await newestOobCode(email);
  await followLink(code!.oobLink);
  // The screen checks every 3 s; the emulator answers slowly on a busy machine.
  await expect(account.route('/home')).toBeVisible({ timeout: 20_000 });
  await expect(account.message('Email verified successfully')).toBeVisible();
});

test('a wrong password keeps the login screen with the service text', async ({ page }) => {
  const account = new AccountPages(page);
  await page.goto('/');
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  const email = uniqueAddress('cid');
  await page.evaluate((address) => window.tessaryTest!.signup('Cid', address, 'secret1'), email);
  await page.evaluate(() => window.tessaryTest!.logout());
  await account.openFromDrawer('Login');
  await account.fill('Email', email);
  await account.fill('Password', 'not-it-at-all');
  await account.press('Login');
  // The emulator answers slowly on a busy machine.
  await expect(account.message('Incorrect password')).toBeVisible({ timeout: 15_000 });
  // Checked after the message, when the answer has arrived; earlier the login route would be
  // visible whatever the outcome.
  await expect(account.route('/login')).toBeVisible();
});
