/*
 * Builds a complete app for the account tests: real root, navigator and account screens, over
 * in-memory authentication, storage and preferences. The fakes go in through the same contexts the
 * screens read from, and are returned so that a test can add accounts or inspect calls after
 * rendering. Floating messages are both recorded and shown. Destinations outside the account
 * screens are plain probe pages.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../../app/AppRoot';
import { AccountDependenciesContext } from '../../app/authServiceContext';
import { PreferencesContext } from '../../app/preferencesContext';
import { AppNavigator, type RouteTable } from '../../app/navigation/navigator';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { SettableBrightness } from '../../platform/brightness';
import { MemoryFirestore } from '../../platform/firestore/memoryFirestore';
import { CapturingLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { LanguageStore } from '../../state/languageStore';
import { NavigationStore } from '../../state/navigationStore';
import { ThemeStore } from '../../state/themeStore';
import { AuthGate } from './AuthGate';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

/** A page standing for a screen the account road leads to, named by its route. */
const probe = (name: string) => () => <main data-testid="probe">{name}</main>;

/**
 * The four account screens are real, so moving between them runs their own code; home and welcome
 * only need to show that they were reached.
 */
const routes: RouteTable = {
  '/login': () => <LoginScreen />,
  '/signup': () => <SignupScreen />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/email-verification': () => <EmailVerificationScreen />,
  '/home': probe('/home'),
  '/welcome': probe('/welcome'),
};

export interface AccountAppOptions {
  language?: string;
  /** What the first screen is: the gate, or a probe under which the test pushes a route. */
  home?: 'gate' | 'probe';
  /**
   * Pass a filled store to start with saved flags; left out, the app starts with an empty one.
   */
  preferences?: MemoryPreferences;
}

/** The real app root over the fake account seams, with the floating messages recorded. */
export function renderAccountApp({ language = 'en', home = 'probe', preferences }: AccountAppOptions = {}) {
  const auth = new FakeAuth();
  const firestore = new MemoryFirestore();
  const logger = new CapturingLogger();
  const prefs = preferences ?? new MemoryPreferences();
  const messages = new FloatingMessageHost();
  const shown: { text: string; seconds: number; color: string | undefined }[] = [];
  // Taken and bound before `show` is replaced below; calling `messages.show` inside the
  // replacement would call itself without end.
  const show = messages.show.bind(messages);
  messages.show = (text, seconds, color, action) => {
    shown.push({ text, seconds, color });
    show(text, seconds, color, action);
  };
  // The probe is the default, so a test can push one screen over it and see `/` again once that
  // screen is popped.
  const first: () => ReactNode = home === 'gate' ? () => <AuthGate /> : probe('/');
  const navigator = new AppNavigator({ routes, home: first });
  // The language store gets a preferences object of its own, which keeps language settings out of
  // the `prefs` the test passed in.
  const view = render(
    <AccountDependenciesContext.Provider value={{ auth, firestore, logger }}>
      <PreferencesContext.Provider value={prefs}>
        <AppRoot
          theme={new ThemeStore(new SettableBrightness(false))}
          language={new LanguageStore(new MemoryPreferences(), language)}
          navigation={new NavigationStore()}
          navigator={navigator}
          routes={routes}
          messages={messages}
        />
      </PreferencesContext.Provider>
    </AccountDependenciesContext.Provider>,
  );
  /** The name of the route on top of the stack. */
  const topRoute = () => navigator.entries[navigator.entries.length - 1]?.name;
  return { auth, firestore, logger, messages, shown, navigator, topRoute, view };
}
