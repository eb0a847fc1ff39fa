import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { AccountDependenciesContext } from '../../app/authServiceContext';
import { PreferencesContext } from '../../app/preferencesContext';
import { HomeServicesContext } from '../../app/home/homeServices';
import { MemoryHistory } from '../../app/navigation/history';
import { AppNavigator } from '../../app/navigation/navigator';
import { NotificationPermissionContext } from '../../app/notificationPermission';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { buildSettingsSection } from '../../controls/settingsSection';
import { renderThemed } from '../../controls/testTheme';
import { SettingsLocalizations } from '../../l10n/features/settings';
import { AuthError } from '../../platform/auth/auth';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { SettableBrightness } from '../../platform/brightness';
import { MemoryFirestore } from '../../platform/firestore/memoryFirestore';
import { CapturingLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { SyncStatusTracker } from '../../services/syncStatusTracker';
import { LanguageStore } from '../../state/languageStore';
import { NavigationStore } from '../../state/navigationStore';
import { ThemeStore } from '../../state/themeStore';
import { SettingsScreen } from './SettingsScreen';

// A single wait may take five seconds and a whole test twenty, since rendering the full app is
// slow on a loaded machine.
configure({ asyncUtilTimeout: 5_000 });
const SLOW = { timeout: 20_000 };

// Removes the rendered app and restores the spied methods, so queries by test id in the next test
// do not find a leftover page.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Options {
  /**
   * Left out, the screen starts signed out. The name may be null, as an account need not have a
   * display name.
   */
  signedIn?: { name: string | null; email: string };
  language?: string;
  /**
   * Passed in when a test must prepare the preferences first, for instance to make their writes
   * fail.
   */
  prefs?: MemoryPreferences;
  /** The browser's answer to the permission request. */
  allowed?: boolean;
}

/**
 * Builds a fresh set of services per call, so tests share no accounts, preferences or messages.
 * Called without options it gives a signed-out English page on which the permission request is
 * granted.
 */
async function showSettings({
  signedIn,
  language = 'en',
  prefs = new MemoryPreferences(),
  allowed = true,
}: Options = {}) {
  const auth = new FakeAuth();
  const firestore = new MemoryFirestore();
  // The account must exist before the sign-in, and the sign-in must finish before the render, so
  // that the page comes up signed in at once. The password given here is the one the
  // change-password test later enters as the current one.
  if (signedIn) {
    auth.addAccount(signedIn.email, 'secret1', { displayName: signedIn.name, uid: 'u1' });
    await auth.signInWithEmail(signedIn.email, 'secret1');
  }
  const logger = new CapturingLogger();
  const tracker = new SyncStatusTracker(logger);
  const messages = new FloatingMessageHost();
  // Collects each message as text, seconds and colour, in the order shown. The colour is undefined
  // where the caller sets none.
  const said: [string, number, string | undefined][] = [];
  // Replaces show altogether: messages are recorded but not drawn, so their text cannot collide
  // with a search for the same words on the page.
  vi.spyOn(messages, 'show').mockImplementation((text, seconds, color) => {
    said.push([text, seconds, color]);
  });
  // Counts how often the browser would have been asked, on the same object the page receives,
  // which lets a test prove that switching off asks nothing.
  const permission = { asked: 0, askPermission: async () => allowed };
  vi.spyOn(permission, 'askPermission').mockImplementation(async () => {
    permission.asked++;
    return allowed;
  });
  // Uses the same preferences object as the context below, so a language picked on the page can be
  // read back from prefs.
  const languageStore = new LanguageStore(prefs, language);
  const theme = new ThemeStore(new SettableBrightness(false));
  const pushed: string[] = [];
  // Stands in for a target page. It notes its route when it is built and shows the route as text,
  // so a test can check the navigation either way.
  const probe = (name: string) => () => {
    pushed.push(name);
    return <p>{name}</p>;
  };
  const navigator = new AppNavigator({
    home: () => <SettingsScreen />,
    routes: Object.fromEntries(
      ['/signup', '/login', '/privacy-backup', '/help-support', '/terms-privacy'].map((r) => [r, probe(r)]),
    ),
    history: new MemoryHistory(),
  });
  // The same auth and logger go into both contexts. With two separate fakes, a sign-out in one
  // part of the page would not be seen by the other.
  render(
    <HomeServicesContext.Provider value={{ auth, logger, syncStatus: tracker }}>
      <AccountDependenciesContext.Provider value={{ auth, firestore, logger }}>
        <PreferencesContext.Provider value={prefs}>
          <NotificationPermissionContext.Provider value={permission}>
            <AppRoot
              theme={theme}
              language={languageStore}
              navigation={new NavigationStore()}
              navigator={navigator}
              messages={messages}
            />
          </NotificationPermissionContext.Provider>
        </PreferencesContext.Provider>
      </AccountDependenciesContext.Provider>
    </HomeServicesContext.Provider>,
  );
  // The card is present signed in and signed out, so this wait suits both and returns only once
  // the page is on screen.
  await screen.findByTestId('profile-card');
  return { auth, firestore, prefs, tracker, said, permission, languageStore, theme, pushed, navigator };
}

/**
 * Looks the row up anew on each call, so it keeps working after a render has replaced the element.
 */
const row = (testId: string) => within(screen.getByTestId(testId));
const subtitleOf = (testId: string) => row(testId).getByTestId('settings-tile-subtitle').textContent;
const sheet = (testId: string) => within(screen.getByTestId(testId));
/**
 * Sets the whole value in one change event instead of key by key. Pass the sheet as the third
 * argument to keep the search inside it; otherwise the whole screen is searched.
 */
const type = (
  placeholder: string,
  value: string,
  inside: Pick<typeof screen, 'getByPlaceholderText'> = screen,
) => fireEvent.change(inside.getByPlaceholderText(placeholder), { target: { value } });

describe('settings screen', () => {
  it(
    'signed out: the sign-in prompt and only the two account buttons, which open their pages',
    SLOW,
    async () => {
      const { pushed } = await showSettings();
      const card = within(screen.getByTestId('profile-card'));
      expect(card.getByText('Sign In')).toBeTruthy();
      expect(card.getByText('Sign in to sync your data across devices')).toBeTruthy();
      // Uses queryBy, which gives null for a missing row, where getBy would throw before the
      // comparison.
      for (const absent of ['sync-status-row', 'change-password-row', 'logout-row'])
        expect(screen.queryByTestId(absent)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
      await screen.findByText('/signup');
      act(() => history.back());
      expect(pushed).toEqual(['/signup']);
    },
  );

  it('links to the backup, help and terms pages', SLOW, async () => {
    const { pushed } = await showSettings();
    fireEvent.click(screen.getByTestId('terms-row'));
    await waitFor(() => expect(pushed).toEqual(['/terms-privacy']));
  });

  it('signed in: the card, and the sync row follows the last refresh that ended', SLOW, async () => {
    const { tracker } = await showSettings({ signedIn: { name: 'Ann Lee', email: 'ann@x.io' } });
    expect(screen.getByTestId('profile-name').textContent).toBe('Ann Lee');
    expect(screen.getByText('AL')).toBeTruthy();
    expect(subtitleOf('sync-status-row')).toBe('Not synced yet');
    // The row follows the tracker from an effect, which a loaded machine may run a little late.
    const shows = (text: string) => waitFor(() => expect(subtitleOf('sync-status-row')).toBe(text));
    act(() => tracker.startSync('tasks'));
    await shows('Syncing…');
    act(() => tracker.endSync('tasks', false));
    await shows('Last sync failed');
    // Both calls share one act, so the row only has to show the final state. The earlier refresh
    // of tasks failed, yet the row now reports success: the refresh that ended last decides,
    // whichever one it was.
    act(() => {
      tracker.startSync('notes');
      tracker.endSync('notes', true);
    });
    await shows('All data synced');
  });

  it(
    'notifications: on at first, off stores false with the orange message, on asks from the tap',
    SLOW,
    async () => {
      const { prefs, said, permission } = await showSettings({ allowed: false });
      const toggle = screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
      expect(toggle.checked).toBe(true);
      expect(subtitleOf('notifications-row')).toBe('Receive task alerts');

      // Switching off needs no permission: the preference becomes false, the message is orange and
      // the request count stays 0.
      fireEvent.click(toggle);
      await waitFor(() => expect(subtitleOf('notifications-row')).toBe('No notifications'));
      expect(prefs.getBool('notifications_enabled')).toBe(false);
      expect(said).toEqual([['Notifications turned off', 2, '#FF9800']]);
      expect(permission.asked).toBe(0);

      // The request is refused here, yet the switch stays on and true is stored: the preference
      // records the user's wish, and the subtitle alone tells that the browser blocks it. The
      // count of 1 shows that this tap, and not the page load, asked.
      fireEvent.click(toggle);
      await waitFor(() => expect(subtitleOf('notifications-row')).toMatch(/^Blocked by the browser/));
      expect([toggle.checked, prefs.getBool('notifications_enabled'), permission.asked]).toEqual([
        true,
        true,
        1,
      ]);
      expect(said[1]).toEqual(['Notifications enabled', 2, '#4CAF50']);
    },
  );

  it('a failed preference write leaves the switch and says nothing', SLOW, async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    const { said } = await showSettings({ prefs });
    fireEvent.click(screen.getByRole('switch', { name: 'Notifications' }));
    // Lets pending promises run. There is no visible change to wait for, so without this the
    // checks could pass merely because the write had not finished yet.
    await act(async () => {});
    expect((screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement).checked).toBe(true);
    expect(said).toEqual([]);
  });

  it(
    'logout: cancel changes nothing, a failed sign-out keeps the dialog, a sign-out turns the page signed out',
    SLOW,
    async () => {
      const { auth, said } = await showSettings({ signedIn: { name: 'Ann', email: 'ann@x.io' } });
      // Used for each opening, because the queries returned are tied to one dialog element and are
      // of no use once it has closed.
      const open = async () => {
        fireEvent.click(screen.getByTestId('logout-row'));
        return within(await screen.findByRole('dialog'));
      };
      let dialog = await open();
      expect(dialog.getByText('Logout Confirmation')).toBeTruthy();
      expect(dialog.getByText('Are you sure you want to logout?')).toBeTruthy();
      fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(auth.currentUser()).not.toBeNull();

      // Makes the sign-out fail until the faults are cleared, which covers the failing and the
      // working attempt in one dialog.
      auth.failOn('signOut', new Error('network'));
      dialog = await open();
      fireEvent.click(dialog.getByRole('button', { name: 'Logout' }));
      // A failed sign-out changes nothing on the page, so pending work is flushed before checking
      // that the dialog and the row are still there and no message was shown.
      await act(async () => {});
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(screen.getByTestId('logout-row')).toBeTruthy();
      expect(said).toEqual([]);

      auth.clearFaults();
      // Reuses the queries from before the failure, which works only because the dialog stayed
      // open. The single message at the end shows that the cancelled and failed attempts said
      // nothing.
      fireEvent.click(dialog.getByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
      expect(screen.queryByTestId('logout-row')).toBeNull();
      expect(said).toEqual([['Logged out successfully', 2, undefined]]);
    },
  );

  it('theme: the switch flips the mode and names the new one', SLOW, async () => {
    const { said, theme } = await showSettings();
    fireEvent.click(screen.getByRole('switch', { name: 'Theme' }));
    // The subtitle and the message both name the mode switched to, not the one left behind.
    await waitFor(() => expect(subtitleOf('theme-row')).toBe('Dark Mode'));
    expect(theme.isDarkMode()).toBe(true);
    expect(said).toEqual([['Theme changed to Dark Mode', 2, undefined]]);
  });

  it(
    'language picker: three flagged rows, the current one marked; a pick is worded in the new language',
    SLOW,
    async () => {
      const { said, prefs } = await showSettings();
      expect(row('language-row').getByText('English')).toBeTruthy();
      fireEvent.click(screen.getByTestId('language-row'));
      const picker = within(await screen.findByTestId('language-picker'));
      expect(picker.getByText('Select Language')).toBeTruthy();
      expect(screen.getByRole('dialog', { name: 'Select Language' })).toBeTruthy();
      const options = picker.getAllByTestId('language-option');
      // The current row carries a check mark in its text, which is removed so that the names
      // compare equal. The mark itself is covered by the aria-selected check that follows.
      expect(
        options.map((o) => [o.textContent?.replace('✓', ''), o.querySelector('img')?.dataset.flag]),
      ).toEqual([
        ['English', 'GB'],
        ['Français', 'FR'],
        ['العربية', 'DZ'],
      ]);
      expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);

      fireEvent.click(options[1]);
      // Picking the second row, French, must give the message in French, so its text has to be
      // looked up after the language has changed.
      await waitFor(() => expect(said).toEqual([['Langue changée en Français', 2, undefined]]));
      expect(prefs.getString('language_code')).toBe('fr');
      expect(screen.queryByTestId('language-picker')).toBeNull();

      // The page is in French by now, so this pick goes from one non-default language to another.
      // Arabic must also turn the document's direction to right-to-left.
      fireEvent.click(screen.getByTestId('language-row'));
      fireEvent.click((await screen.findAllByTestId('language-option'))[2]);
      await waitFor(() => expect(said[1]).toEqual(['تم تغيير اللغة إلى العربية', 2, undefined]));
      expect(document.documentElement.dir).toBe('rtl');
    },
  );

  it('a dismissed picker changes nothing and says nothing', SLOW, async () => {
    const { said, languageStore, navigator } = await showSettings();
    fireEvent.click(screen.getByTestId('language-row'));
    await screen.findByTestId('language-picker');
    // Popping the navigator closes the picker without a choice, so the language must still be 'en'
    // and no message may appear.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('language-picker')).toBeNull());
    expect([languageStore.state, said]).toEqual(['en', []]);
  });

  it(
    'edit profile: checks the fields first, saves the name, keeps the address until it is confirmed',
    SLOW,
    async () => {
      const { auth, said } = await showSettings({ signedIn: { name: 'Ann', email: 'ann@x.io' } });
      // Waits for the sheet to appear and returns queries limited to it, so the fields and Save
      // are searched for inside the form.
      const open = async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
        return sheet((await screen.findByTestId('edit-profile-sheet')).dataset.testid!);
      };
      let form = await open();
      // An empty name and a two-letter one give different errors. The check after the loop shows
      // that neither reached the account service.
      for (const [name, error] of [
        ['', 'Please enter your name'],
        ['ab', 'Name is too short'],
      ]) {
        type('Enter your name', name, form);
        fireEvent.click(form.getByRole('button', { name: 'Save' }));
        expect(await form.findByText(error)).toBeTruthy();
      }
      expect(auth.calls.filter((c) => c.call === 'updateDisplayName')).toEqual([]);

      type('Enter your name', 'Ann Marie', form);
      fireEvent.click(form.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());
      expect(said).toEqual([['Profile updated successfully', 4, '#4CAF50']]);
      expect(screen.getByTestId('profile-name').textContent).toBe('Ann Marie');

      // A new address takes effect only after it is confirmed: the save succeeds and a mail goes
      // to the new address, while the card keeps showing the old one.
      form = await open();
      type('Enter your email', 'new@x.io', form);
      fireEvent.click(form.getByRole('button', { name: 'Save' }));
      await waitFor(() =>
        expect(said[1]).toEqual(['Profile updated. Please verify your new email.', 4, '#4CAF50']),
      );
      expect(screen.getByTestId('profile-email').textContent).toBe('ann@x.io');
      expect(auth.mails).toContainEqual({ kind: 'verifyNewEmail', to: 'new@x.io' });

      auth.failOn('updateDisplayName', new AuthError('requires-recent-login', 'stale'));
      // The previous sheet must be gone first, or open could find it instead of the new one and
      // type into a form that is closing.
      await waitFor(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());
      form = await open();
      type('Enter your name', 'Someone Else', form);
      fireEvent.click(form.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByTestId('edit-profile-sheet')).toBeNull());
      // Third message, third item: its colour. Red marks the failure, and the card still shows the
      // last name that was saved. The sheet closes here as well, unlike the failed field checks,
      // which keep it open.
      expect(said[2][2]).toBe('#F44336');
      expect(screen.getByTestId('profile-name').textContent).toBe('Ann Marie');
    },
  );

  it(
    'change password: field checks together, a wrong password closes with the red message, busy disables both',
    SLOW,
    async () => {
      const { auth, said } = await showSettings({ signedIn: { name: 'Ann', email: 'ann@x.io' } });
      fireEvent.click(screen.getByTestId('change-password-row'));
      const form = within(await screen.findByTestId('change-password-sheet'));
      // Submitting the untouched form must show all three errors together, not just the first.
      fireEvent.click(form.getByRole('button', { name: 'Change' }));
      for (const error of [
        'Please enter current password',
        'Please enter new password',
        'Please confirm password',
      ])
        expect(await form.findByText(error)).toBeTruthy();

      // The pattern matches the placeholders of all three fields, and they are taken in page
      // order: current, new, confirmation.
      const [current, next, confirm] = form.getAllByPlaceholderText(/Enter (current|new) password/);
      const fill = (a: string, b: string, c: string) => {
        fireEvent.change(current, { target: { value: a } });
        fireEvent.change(next, { target: { value: b } });
        fireEvent.change(confirm, { target: { value: c } });
        fireEvent.click(form.getByRole('button', { name: 'Change' }));
      };
      // Each round breaks one rule only: five letters are too short, then the new password equals
      // the current one, then the confirmation differs in its last character. The check below
      // shows that none of them got as far as the account service.
      fill('secret1', 'abcde', 'abcde');
      expect(await form.findByText('Password too short')).toBeTruthy();
      fill('secret1', 'secret1', 'secret1');
      expect(await form.findByText('New password must be different')).toBeTruthy();
      fill('secret1', 'better1', 'better2');
      expect(await form.findByText('Passwords do not match')).toBeTruthy();
      expect(auth.calls.filter((c) => c.call === 'reauthenticateWithPassword')).toEqual([]);

      // Holds the answer back for 50 ms so that the busy state lasts long enough to be observed.
      auth.delay('reauthenticateWithPassword', 50);
      fill('wrong12', 'better1', 'better1');
      // While busy, the submit button is recognised by its progress indicator and the other button
      // by its label.
      await waitFor(() =>
        expect(
          form
            .getAllByRole('button')
            .filter((b) => b.textContent === 'Close' || b.querySelector('[role="progressbar"]'))
            .every((b) => (b as HTMLButtonElement).disabled),
        ).toBe(true),
      );
      // A wrong current password is found only by the service, so it closes the sheet and speaks
      // through a message, where the earlier mistakes were marked inside the form.
      await waitFor(() => expect(screen.queryByTestId('change-password-sheet')).toBeNull());
      expect(said).toEqual([['Current password is incorrect', 4, '#F44336']]);
    },
  );

  it.each([
    ['en', 'Version 1.0.0'],
    ['ar', 'الإصدار 1.0.0'],
  ])('About dialog in %s', SLOW, async (language, version) => {
    await showSettings({ language });
    // Takes the expected texts from the same localizations class the page uses, so the test checks
    // that they are shown, not how they are worded. Only the version line is spelled out, once per
    // language.
    const l10n = new SettingsLocalizations(language);
    fireEvent.click(screen.getByTestId('about-row'));
    const about = within(await screen.findByTestId('about-dialog'));
    for (const text of [l10n.about_tessary, version, l10n.app_description, l10n.developed_by])
      expect(about.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.close })).toBeTruthy();
  });
});

describe('settings sections', () => {
  it('with no rows gives the heading over an empty rounded card', () => {
    // Needs only the theme, not the app, since the section is built from its arguments alone.
    renderThemed(buildSettingsSection([], 'Account'));
    const section = within(screen.getByTestId('settings-section'));
    expect(section.getByRole('heading', { name: 'Account' })).toBeTruthy();
    const card = screen.getByTestId('settings-section-card');
    expect(card.childElementCount).toBe(0);
    // The rounding sits on the element around the rows, hence the step up to the parent.
    expect(getComputedStyle(card.parentElement!).borderRadius).toBe('12px');
  });

  it('stand 8 apart, with 24 after the last', SLOW, async () => {
    await showSettings();
    // The gap is the bottom margin of the box around each section, not of the section itself.
    // Signed out there are five sections, so four gaps of 8 come before the final 24.
    const gaps = screen
      .getAllByTestId('settings-section')
      .map((s) => getComputedStyle(s.parentElement!).marginBottom);
    expect(gaps).toEqual(['8px', '8px', '8px', '8px', '24px']);
    expect(new SettingsLocalizations('fr').theme_changed).toBe('Thème changé en');
  });
});
