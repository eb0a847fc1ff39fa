/*
 * Mounts the real application root on in-memory preferences, brightness and history, then reads
 * the document and computed styles to see what a user would get. Most tests go through start,
 * which loads the saved language, builds the stores and navigator, and renders with FormPage as
 * home. A test then drives the returned language store, theme store, navigator or history inside
 * act and checks the DOM again. The named-route test instead runs the full start-up and renders
 * the app's own provider tree.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { css } from '../controls/testTheme';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { ManualAppUpdates } from '../platform/appUpdates';
import { SettableBrightness } from '../platform/brightness';
import { MemoryPreferences } from '../platform/preferences';
import { LanguageStore } from '../state/languageStore';
import { NavigationStore } from '../state/navigationStore';
import { ThemeStore } from '../state/themeStore';
import { AppRoot } from './AppRoot';
import { LoadingView } from './LoadingView';
import { MemoryHistory } from './navigation/history';
import { AppNavigator } from './navigation/navigator';
import { createTestPlatform } from '../testing/testPlatform';
import { AppTree } from './providers';
import { appRoutes } from './routes';
import { startApp } from './startup';

/**
 * A zero timeout resolves after the microtasks already queued, and act flushes the React updates
 * they cause, so the next assertion sees the finished state.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Exposes what the providers hand down at its place in the tree: the theme's direction as an
 * attribute and one translated word as text. The margin is written as a left margin, so finding it
 * on the right proves that the style cache flipped it.
 */
function Probe({ label }: { label: string }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <Box data-testid={`${label}-probe`} data-dir={theme.direction} sx={{ marginLeft: '7px' }}>
      {l10n.translate('cancel')}
    </Box>
  );
}

/**
 * The input is uncontrolled, so its typed text lives only in the DOM node and is lost if the page
 * is ever remounted. The other controls are there to have their themed colours and fonts measured.
 */
function FormPage() {
  return (
    <main>
      <input aria-label="typed" />
      <Probe label="page" />
      <Card data-testid="card">card</Card>
      <Fab aria-label="add">+</Fab>
      <AppBar data-testid="bar">
        <Toolbar>
          <Typography variant="h6">Title</Typography>
        </Toolbar>
      </AppBar>
      <BottomNavigation data-testid="bottom" value={0}>
        <BottomNavigationAction label="one" />
        <BottomNavigationAction label="two" />
      </BottomNavigation>
      <Typography variant="body2">body</Typography>
    </main>
  );
}

/**
 * Brightness starts from the dark option, and the theme follows it until a test toggles the mode.
 * With nothing passed, the start is light, has no saved language and announces no updates.
 */
async function start(
  options: { saved?: Record<string, string>; dark?: boolean; updates?: ManualAppUpdates } = {},
) {
  const preferences = new MemoryPreferences(options.saved ?? {});
  const language = new LanguageStore(preferences);
  // Awaited before the render, so the first frame already has the saved language; rendering
  // earlier would show the default one first.
  await language.loadSavedLanguage();
  const theme = new ThemeStore(new SettableBrightness(options.dark ?? false));
  const history = new MemoryHistory();
  const navigator = new AppNavigator({ routes: appRoutes, home: () => <FormPage />, history });
  const view = render(
    <AppRoot
      theme={theme}
      language={language}
      navigation={new NavigationStore()}
      navigator={navigator}
      updates={options.updates}
    />,
  );
  return { theme, language, history, navigator, view };
}

/**
 * Reads the computed value, so property names are in CSS form, such as margin-right, and results
 * include whatever the theme and the direction flip did.
 */
const style = (element: Element, property: string) => getComputedStyle(element).getPropertyValue(property);

afterEach(() => {
  cleanup();
  // The root element lies outside the container that cleanup removes, so a direction left on it
  // would carry over into the next test.
  document.documentElement.removeAttribute('dir');
});

describe('AppRoot', () => {
  it('the first frame is already in the saved language, Arabic when none is saved', async () => {
    await start();
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByTestId('page-probe').textContent).toBe('إلغاء');
    expect(document.title).toBe('Tessary');
  });

  it('with "en" saved the first frame is English and left-to-right', async () => {
    await start({ saved: { language_code: 'en' } });
    expect(document.documentElement.dir).toBe('ltr');
    expect(screen.getByTestId('page-probe').textContent).toBe('Cancel');
  });

  it('an unsupported saved language shows English rather than failing', async () => {
    // The two fallbacks differ: an unsupported code such as "de" resolves to English, while no
    // saved code at all gives Arabic.
    await start({ saved: { language_code: 'de' } });
    expect(screen.getByTestId('page-probe').textContent).toBe('Cancel');
  });

  it('French → Arabic turns the page and an open sheet right-to-left at once, and back', async () => {
    const { language, navigator } = await start({ saved: { language_code: 'fr' } });
    act(() => {
      // The sheet is an overlay entry of the same navigator, so it renders under the same
      // providers as the page and must turn with it.
      navigator.pushOverlay({ kind: 'sheet', dismissible: true, render: () => <Probe label="sheet" /> });
    });
    const probes = () => [screen.getByTestId('page-probe'), screen.getByTestId('sheet-probe')];
    expect(probes().map((p) => p.dataset.dir)).toEqual(['ltr', 'ltr']);
    await act(() => language.changeLanguage('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    for (const probe of probes()) {
      expect(probe.dataset.dir).toBe('rtl');
      // The probe's 7px left margin comes out as a right margin under the right-to-left style
      // cache.
      expect(style(probe, 'margin-right')).toBe('7px');
      expect(probe.textContent).toBe('إلغاء');
    }
    await act(() => language.changeLanguage('fr'));
    expect(document.documentElement.dir).toBe('ltr');
    for (const probe of probes()) {
      expect(probe.dataset.dir).toBe('ltr');
      expect(style(probe, 'margin-left')).toBe('7px');
    }
  });

  it('theme and language changes keep the route stack and typed text', async () => {
    const { theme, language, navigator } = await start({ saved: { language_code: 'en' } });
    act(() => void navigator.pushPage(() => <FormPage />, { name: 'form' }));
    // Home stays mounted beneath the pushed form, so two inputs carry this label; index 1 is the
    // one in the pushed page.
    const input = screen.getAllByLabelText('typed')[1] as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'kept' } });
    act(() => theme.toggleTheme());
    // The class is added in a layout effect when the mode changes and removed by a 200 ms timer,
    // so it has to be checked straight after the toggle.
    expect(document.documentElement.classList.contains('tessary-theme-change')).toBe(true);
    await act(() => language.changeLanguage('ar'));
    await act(() => language.changeLanguage('fr'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', 'form']);
    // Comparing the node itself, not just its text, shows that the page was kept in place and not
    // rebuilt with equal content.
    expect(screen.getAllByLabelText('typed')[1]).toBe(input);
    expect(input.value).toBe('kept');
  });

  // Each row lists dark, page, card, floating button, its icon colour, bar, title, unselected item
  // and body text. The floating button colour is also expected on the selected navigation item,
  // and the bar colour on the bottom navigation.
  it.each([
    [
      false,
      '#F8FAFC',
      '#FFFFFF',
      '#6366F1',
      '#FFFFFF',
      '#FFFFFF',
      'rgba(0,0,0,0.87)',
      'rgba(0,0,0,0.54)',
      'rgba(0,0,0,0.87)',
    ],
    [
      true,
      '#0F172A',
      '#1E293B',
      '#818CF8',
      '#0F172A',
      '#1E293B',
      '#FFFFFF',
      'rgba(255,255,255,0.6)',
      'rgba(255,255,255,0.7)',
    ],
  ])(
    'dark %s: page %s, card %s, floating button %s on %s',
    async (dark, page, card, fab, onFab, bar, title, unselected, body) => {
      await start({ saved: { language_code: 'en' }, dark });
      // Both sides pass through css, because the table uses hex while computed styles report rgb.
      expect(css(style(document.body, 'background-color'))).toBe(css(page));
      expect(css(style(screen.getByTestId('card'), 'background-color'))).toBe(css(card));
      expect(style(screen.getByTestId('card'), 'border-radius')).toBe('12px');
      const button = screen.getByRole('button', { name: 'add' });
      expect(css(style(button, 'background-color'))).toBe(css(fab));
      expect(css(style(button, 'color'))).toBe(css(onFab));
      const appBar = screen.getByTestId('bar');
      expect(css(style(appBar, 'background-color'))).toBe(css(bar));
      expect(style(appBar, 'box-shadow')).toBe('none');
      const heading = screen.getByText('Title');
      expect([
        css(style(heading, 'color')),
        style(heading, 'font-size'),
        style(heading, 'font-weight'),
      ]).toEqual([css(title), '20px', '600']);
      expect(css(style(screen.getByTestId('bottom'), 'background-color'))).toBe(css(bar));
      // The floating button is a button too, so the list is narrowed to the bottom navigation.
      // Document order then puts the item at value 0, the selected one, first.
      const [selected, other] = screen
        .getAllByRole('button')
        .filter((b) => b.closest('[data-testid="bottom"]'));
      expect(css(style(selected, 'color'))).toBe(css(fab));
      expect(css(style(other, 'color'))).toBe(css(unselected));
      expect(css(style(screen.getByText('body'), 'color'))).toBe(css(body));
    },
  );

  it('opens each named route above the current screen, and Back returns to it', async () => {
    // The real screens, inside the app's own providers, as start-up renders them.
    const app = await startApp(createTestPlatform({ saved: { language_code: 'en' } }));
    const history = new MemoryHistory();
    const navigator = new AppNavigator({ routes: appRoutes, home: () => <FormPage />, history });
    render(<AppTree app={app} root={{ navigator }} />);
    const input = screen.getByLabelText('typed') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'still here' } });
    // Pins the size of the route table, so adding or removing a route fails here until the number
    // is updated.
    expect(Object.keys(appRoutes)).toHaveLength(17);
    for (const name of Object.keys(appRoutes)) {
      act(() => void navigator.pushNamed(name));
      expect(navigator.currentRouteName).toBe(name);
      // Home plus the opened route makes two entries; after Back only home is left, so every name
      // starts from the same stack.
      expect(navigator.entries).toHaveLength(2);
      act(() => history.back());
      await settle();
      expect(navigator.entries).toHaveLength(1);
    }
    // After all those pushes and returns, home is still the same node with its text.
    expect(screen.getByLabelText('typed')).toBe(input);
    expect(input.value).toBe('still here');
  });
});

describe('a new version of the app', () => {
  it('is announced once with "Reload", which alone takes taps and lets the new version take over', async () => {
    const updates = new ManualAppUpdates();
    await start({ saved: { language_code: 'en' }, updates });
    expect(screen.queryByText('A new version is ready')).toBeNull();
    act(() => updates.announce());
    // The second announcement must add nothing, since the message remembers that it was shown.
    act(() => updates.announce());
    expect(screen.getAllByText('A new version is ready')).toHaveLength(1);
    const snackbar = screen.getByText('A new version is ready').closest('.MuiSnackbar-root') as HTMLElement;
    // The message area lets taps through to the page beneath it, and only its button takes them
    // back.
    expect(getComputedStyle(snackbar).pointerEvents).toBe('none');
    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(getComputedStyle(reload).pointerEvents).toBe('auto');
    fireEvent.click(reload);
    expect(updates.applied).toBe(1);
  });
});

describe('LoadingView', () => {
  it('shows the gradient logo box with the calendar icon, the name and a spinner', async () => {
    const { navigator } = await start({ saved: { language_code: 'en' } });
    // Pushed above home, so the splash is measured with the root's real theme and texts.
    act(() => void navigator.pushPage(() => <LoadingView />));
    const logo = screen.getByTestId('loading-logo');
    expect([style(logo, 'width'), style(logo, 'height')]).toEqual(['120px', '120px']);
    // Spaces are stripped from both sides, so only the colours and direction of the gradient are
    // compared.
    expect(style(logo, 'background-image').replaceAll(' ', '')).toContain(
      'linear-gradient(tobottomright,#6366F1,#8B5CF6)'.replaceAll(' ', ''),
    );
    expect(logo.querySelector('[data-icon="calendar_today"]')).not.toBeNull();
    const title = screen.getByRole('heading', { name: 'Tessary' });
    expect([style(title, 'font-size'), style(title, 'font-weight')]).toEqual(['32px', '700']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
