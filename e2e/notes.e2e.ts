/*
 * Locks notes in two ways, by PIN and by the device's authenticator, and checks both the masked
 * card and the way back in. Each test seeds a readable note through window.tessaryTest, locks it
 * from the long-press menu and opens it again from its card. The PIN test also reads the stored
 * row directly, since the interface cannot show how the PIN is kept.
 */
import { expect, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';
import { NotesPage } from './pages/notesPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

const started = (page: import('@playwright/test').Page) =>
  page.waitForFunction(() => window.tessaryTest !== undefined);

// Network blocking is left to the tests, because they allow different origins: the base URL in the
// first and its localhost form in the second.
test.beforeEach(async ({ page }) => {
  await presetPreferences(page, { language_code: 's:en', hasCompletedQuestionFlow: 'b:true' });
});

test('a note locked with a PIN hides its content, keeps no PIN in clear, opens with it and unlocks', async ({
  page,
  baseURL,
}) => {
  await keepOffline(page, baseURL!);
  const notes = new NotesPage(page);
  await page.goto('/');
  await started(page);
  const id = await page.evaluate(() => window.tessaryTest!.saveNote('Bank', 'Account details'));
  await notes.open();
  await expect(notes.content('Bank')).toHaveText('Account details');

  await (await notes.longPress('Bank')).getByText('Lock note').click();
  await page.getByTestId('lock-method-sheet').getByText('PIN Code').click();
  await notes.setPin('5813');
  await expect(notes.content('Bank')).toHaveText('••••••••');
  const row = await page.evaluate((noteId) => window.tessaryTest!.noteRow(noteId), id);
  expect(row?.isLocked).toBe(1);
  // The stored value must be 32 hex digits, a colon and 64 hex digits, that is 16 and 32 bytes.
  expect(String(row?.lockPin)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  // Searches the whole row as text, so a PIN copied into some other column would be caught too.
  expect(JSON.stringify(row)).not.toContain('5813');

  await notes.card('Bank').click();
  await notes.enterPin('5813');
  await expect(page.getByTestId('note-editor').getByRole('textbox', { name: 'Title' })).toHaveValue('Bank');
  await page.goBack();

  await (await notes.longPress('Bank')).getByText('Remove lock').click();
  // Removing the lock asks for the PIN again, even though the note was opened with it just before.
  await notes.enterPin('5813');
  await expect(notes.content('Bank')).toHaveText('Account details');
});

test('with a platform authenticator, a note locked by biometrics opens after the device check', async ({
  page,
  context,
  baseURL,
}) => {
  // A credential belongs to a domain name, which an IP address is not: this test runs on localhost.
  const origin = baseURL!.replace('127.0.0.1', 'localhost');
  // Aborts every request outside the localhost origin as if the network were down, while the app's
  // own files still load.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort('internetdisconnected'),
  );
  // The virtual authenticator is added before the app loads, so it is present whenever the app
  // looks for one. The internal transport with user verification makes it a platform
  // authenticator, and the simulated presence and verified user let each check pass without anyone
  // responding.
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const notes = new NotesPage(page, origin);
  await page.goto(origin);
  await started(page);
  await page.evaluate(() => window.tessaryTest!.saveNote('Diary', 'Dear diary'));
  await notes.open();
  await (await notes.longPress('Diary')).getByText('Lock note').click();
  await page.getByTestId('lock-method-sheet').getByText('Biometrics', { exact: true }).click();
  await expect(page.getByText('🔒 Note locked with biometrics')).toBeVisible();
  await expect(notes.content('Diary')).toHaveText('••••••••');

  await notes.card('Diary').click();
  await expect(page.getByTestId('note-editor').getByRole('textbox', { name: 'Title' })).toHaveValue('Diary');
});
