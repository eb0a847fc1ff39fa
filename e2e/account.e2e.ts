import { expect, test } from '@playwright/test';
import { followLink, newestOobCode, resetAccounts, uniqueAddress } from './authEmulator';

const EMULATOR = 'http://127.0.0.1:9099/';

test.beforeEach(async ({ context, baseURL }) => {
  // The account calls go to the local Authentication emulator; everything else stays cut off.
  await context.route(
    (url) => !url.href.startsWith(baseURL!) && !url.href.startsWith(EMULATOR),
    (route) => route.abort('internetdisconnected'),
  );
  await resetAccounts();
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
  const code = await newestOobCode(email);
  expect(code).not.toBeNull();

  await page.evaluate(() => window.tessaryTest!.logout());
  const wrong = await page.evaluate((address) => window.tessaryTest!.login(address, 'not-it'), email);
  expect(wrong).toEqual({ success: false, message: 'Incorrect password' });

  const unverified = await page.evaluate((address) => window.tessaryTest!.login(address, 'secret1'), email);
  expect(unverified.requiresVerification).toBe(true);
  expect(await page.evaluate(() => window.tessaryTest!.reloadAndCheckVerified())).toBe(false);
  await followLink(code!.oobLink);
  expect(await page.evaluate(() => window.tessaryTest!.reloadAndCheckVerified())).toBe(true);
});
