/*
 * Drives the drawer inside a rendered home shell and checks it against the navigator, the stores,
 * the sign-in state and the floating messages. Each test opens the drawer through the menu button,
 * acts inside it, then lets time elapse so that transitions can end before it looks at what is
 * open. Timers are faked throughout. The logout tests hold the sign-out back, so that they can act
 * while it is still running or make it fail.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css, colorOf, styleOf } from '../../controls/testTheme';
import { AppException } from '../../models/errors';
import { elapse, holdSignOut, renderShell, type ShellOptions } from './testKit';

// Set before anything renders, so the timers that the drawer and dialog start are fake ones from
// the beginning.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake timers are still in force, so timers cancelled on unmount
// are cancelled on the clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the drawer as a user does and waits for it to slide in. The button is found by its
 * translated label, so a language other than English or French would need its own label here.
 */
async function openDrawer(options: ShellOptions = {}) {
  const shell = renderShell(options);
  fireEvent.click(
    screen.getByRole('button', { name: options.language === 'fr' ? 'Ouvrir le menu' : 'Open menu' }),
  );
  await elapse(300);
  return shell;
}

/**
 * Looked up anew on each call, so a test sees the current element rather than one kept from before
 * a change.
 */
const drawerPaper = () => document.querySelector('.MuiDrawer-paper') as HTMLElement | null;
const inDrawer = () => within(drawerPaper()!);
// The drawer's paper is a dialog too; the logout dialog is the one of MUI's Dialog.
const logoutDialog = () => document.querySelector<HTMLElement>('.MuiDialog-paper');
/**
 * The drawer's content stays mounted while closed, so finding the paper doesn't mean it is open;
 * the computed visibility tells the two apart.
 */
const drawerIsOpen = () => drawerPaper() !== null && getComputedStyle(drawerPaper()!).visibility !== 'hidden';

describe('the drawer and Back', () => {
  // Reduces the navigator's stack to its kinds, bottom first: an open drawer over the shell reads
  // as page, drawer.
  const kinds = (navigator: { entries: readonly { kind: string }[] }) => navigator.entries.map((e) => e.kind);

  it('is an entry of the navigator while open: Back closes it, and only it', async () => {
    const { navigator } = await openDrawer();
    expect(kinds(navigator)).toEqual(['page', 'drawer']);
    act(() => navigator.pop());
    await elapse(400);
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
    expect(kinds(navigator)).toEqual(['page']);
  });

  it('leaves no entry behind when closed by a tap beside it', async () => {
    const { navigator } = await openDrawer();
    // This close starts in the drawer rather than in the navigator, so the entry has to be taken
    // off the stack as a consequence. One left behind would use up the next Back without any
    // visible effect.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
    expect(kinds(navigator)).toEqual(['page']);
  });

  it('has the app name as its accessible name', async () => {
    await openDrawer();
    expect(screen.getByRole('dialog', { name: 'Tessary' })).toBe(drawerPaper());
  });
});

describe('AppDrawer header and rows', () => {
  it.each([
    [false, '#6366F1', '#8B5CF6'],
    [true, '#818CF8', '#A78BFA'],
  ])('dark %s: gradient %s → %s under the white name and tagline', async (dark, from, to) => {
    await openDrawer({ dark });
    const header = screen.getByTestId('drawer-header');
    // Spaces are removed so that the comparison doesn't hang on how the gradient is written out:
    // to bottom right becomes tobottomright.
    expect(styleOf(header, 'background-image').replaceAll(' ', '')).toBe(
      `linear-gradient(tobottomright,${from},${to})`,
    );
    const name = within(header).getByText('Tessary');
    const tagline = within(header).getByText('Your smart daily planner');
    expect([styleOf(name, 'font-size'), styleOf(name, 'font-weight')]).toEqual(['24px', '700']);
    expect(styleOf(tagline, 'font-size')).toBe('14px');
    expect([colorOf(name, 'color'), colorOf(tagline, 'color')]).toEqual([css('#FFFFFF'), css('#FFFFFF')]);
  });

  it('lists the content rows, a divider, statistics and settings, each with its subtitle', async () => {
    await openDrawer();
    // The first list holds the destinations; the theme row sits in a second list below it and so
    // is not among the expected rows.
    const list = drawerPaper()!.querySelector('ul')!;
    // Each list item becomes one string: the divider's item a dash, any other its title and
    // subtitle joined, as in Notes / Capture quick ideas.
    const rows = [...list.children].map((row) =>
      row.querySelector('hr') !== null
        ? '—'
        : [...row.querySelectorAll('p')].map((p) => p.textContent).join(' / '),
    );
    expect(rows).toEqual([
      'Tasks / Manage your to-dos',
      'Notes / Capture quick ideas',
      'Calendar / Plan your schedule',
      'Habits / Track daily habits',
      '—',
      'Statistics / View your progress',
      'Settings / Customize your experience',
    ]);
  });

  it('shows the calendar tab from its row and closes the drawer; the bottom bar follows', async () => {
    const { navigation } = await openDrawer();
    fireEvent.click(inDrawer().getByText('Calendar'));
    // Calendar is the third tab, index 2 counted from zero. The store changes with the tap itself,
    // before any time elapses; the closing of the drawer is checked after its transition.
    expect(navigation.state.tabIndex).toBe(2);
    expect(navigation.state.action).toBe('none');
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
    const selected = document.querySelector('[data-testid="home-bottom-bar"] .Mui-selected');
    expect(selected?.textContent).toBe('Calendar');
  });

  it('closes, then opens the statistics above the shell; Back returns to the same tab', async () => {
    const { navigation, navigator } = await openDrawer();
    // Moves off the first tab beforehand, so that coming back to tab 3 can't be mistaken for a
    // return to the default.
    act(() => navigation.changeTab(3));
    fireEvent.click(inDrawer().getByText('Statistics'));
    // The route is already current before time elapses, so opening it doesn't wait for the drawer
    // to finish sliding out.
    expect(navigator.currentRouteName).toBe('/habit-stats');
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
    act(() => navigator.pop());
    expect(navigation.state.tabIndex).toBe(3);
    expect(screen.getByTestId('page-3')).toBeTruthy();
  });
});

describe('AppDrawer theme row', () => {
  const themeIcon = () => inDrawer().getByText('Theme').closest('li')!.querySelector('[data-icon]')!;
  const themeSwitch = () => inDrawer().getByRole('switch', { name: 'Theme' }) as HTMLInputElement;

  it('under the system mode on a dark platform shows dark, and moving the switch selects light', async () => {
    const { theme } = await openDrawer({ dark: true });
    // The stored mode stays system while the row shows dark, so icon and switch follow the
    // resolved brightness. Moving the switch then replaces system with an explicit light.
    expect(theme.state).toBe('system');
    expect(themeIcon().getAttribute('data-icon')).toBe('dark_mode');
    expect(colorOf(themeIcon(), 'color')).toBe(css('#818CF8'));
    expect(themeSwitch().checked).toBe(true);
    fireEvent.click(themeSwitch());
    expect(theme.state).toBe('light');
    expect(themeSwitch().checked).toBe(false);
    expect(themeIcon().getAttribute('data-icon')).toBe('light_mode');
    expect(colorOf(themeIcon(), 'color')).toBe(css('#6366F1'));
  });

  it('ignores a tap on the rest of the row', async () => {
    const { theme } = await openDrawer();
    // Neither the label nor the icon has a handler; the mode is meant to change through the switch
    // alone.
    fireEvent.click(inDrawer().getByText('Theme'));
    fireEvent.click(themeIcon());
    expect(theme.state).toBe('system');
  });
});

describe('AppDrawer account area', () => {
  it.each([
    ['Sign Up', '/signup'],
    ['Login', '/login'],
  ])('a guest sees Sign Up (filled) above Login; %s closes the drawer and opens %s', async (label, route) => {
    const { navigator } = await openDrawer();
    // The drawer has other buttons too, so the list is narrowed by label. The filter keeps
    // document order, which is what shows Sign Up above Login.
    const buttons = inDrawer()
      .getAllByRole('button')
      .filter((b) => ['Sign Up', 'Login'].includes(b.textContent ?? ''));
    expect(
      buttons.map((b) => [b.textContent, b.querySelector('[data-icon]')?.getAttribute('data-icon')]),
    ).toEqual([
      ['Sign Up', 'person_add'],
      ['Login', 'login'],
    ]);
    expect(buttons[0].className).toContain('MuiButton-contained');
    fireEvent.click(inDrawer().getByRole('button', { name: label }));
    expect(navigator.currentRouteName).toBe(route);
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
  });

  it('follows the sign-in state while open, and listens no longer once closed', async () => {
    const { auth } = await openDrawer({ signedIn: true });
    expect(inDrawer().getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(inDrawer().queryByRole('button', { name: 'Sign Up' })).toBeNull();
    // Signing out behind the drawer's back, not through its button, shows that the open drawer
    // reacts to the sign-in state itself.
    act(() => void auth.signOut());
    expect(inDrawer().getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // Spied on after the first opening, so the subscription made then is not counted. No call may
    // follow while the drawer is closed, and exactly one when it opens again.
    const listen = vi.spyOn(auth, 'onAuthStateChanged');
    fireEvent.keyDown(drawerPaper()!, { key: 'Escape' });
    await elapse(400);
    expect(drawerIsOpen()).toBe(false);
    act(() => auth.signIn('u2'));
    expect(inDrawer().queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(listen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(listen).toHaveBeenCalledTimes(1);
    expect(inDrawer().getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  // Starts signed in, since a guest has no Logout button. The options are spread last, so a caller
  // can still override that.
  async function openLogoutDialog(options: ShellOptions = {}) {
    const shell = await openDrawer({ signedIn: true, ...options });
    fireEvent.click(inDrawer().getByRole('button', { name: 'Logout' }));
    await elapse(300);
    const dialog = logoutDialog()!;
    return { ...shell, dialog };
  }

  it('asks for confirmation, then closes dialog and drawer and says so for 2 s, without navigating', async () => {
    const { dialog, navigator, auth, messages } = await openLogoutDialog();
    expect(within(dialog).getByRole('heading').textContent).toBe('Logout');
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Logout']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    // Lets the pending promises of the sign-out settle without moving the clock, so the message is
    // checked before any of its 2 seconds have passed.
    await elapse(0);
    expect(auth.currentUser()).toBeNull();
    expect(messages.current.message?.text).toBe('Logged out successfully');
    expect(messages.current.message?.seconds).toBe(2);
    await elapse(400);
    expect(logoutDialog()).toBeNull();
    expect(drawerIsOpen()).toBe(false);
    // Just the shell is left: the dialog and the drawer have both given up their entries, and no
    // login page was opened.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('cancelled while the sign-out runs: only the dialog closes and no message follows', async () => {
    const { dialog, auth, messages } = await openLogoutDialog();
    // Holds the sign-out open, so that Cancel can be tapped between its start and its end.
    const signOut = holdSignOut(auth);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await signOut.finish();
    await elapse(400);
    expect(logoutDialog()).toBeNull();
    expect(drawerIsOpen()).toBe(true);
    expect(messages.current.message).toBeNull();
    // Cancel doesn't stop a sign-out that has already begun. The user ends up signed out, so the
    // drawer, still open, shows the guest's buttons.
    expect(inDrawer().getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it('a failed logout leaves dialog and drawer open, logs, and shows no message', async () => {
    const { dialog, auth, messages, logger } = await openLogoutDialog();
    const signOut = holdSignOut(auth);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    // The rejection reaches the log rather than the user: the dialog stays up for another try or a
    // cancel.
    await signOut.fail(new AppException('offline'));
    await elapse(400);
    expect(logoutDialog()).not.toBeNull();
    expect(drawerIsOpen()).toBe(true);
    expect(messages.current.message).toBeNull();
    expect(logger.lines).toContain('Logout error: Exception: offline');
  });

  it('reads "Déconnexion" in French', async () => {
    await openDrawer({ signedIn: true, language: 'fr' });
    expect(inDrawer().getByRole('button', { name: 'Déconnexion' })).toBeTruthy();
  });
});
