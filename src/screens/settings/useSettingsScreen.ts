/*
 * Holds the state behind the settings screen: the profile, the notification switch and the
 * language list. On first load two independent tasks start, one resolving the user and their
 * document into the profile, the other reading the stored switch. Both check that the screen is
 * still shown before they set state, and a failure in one leaves the other's result alone.
 */
import { useState } from 'react';
import { useFirstLoad } from '../../controls/motion/lifecycle';
import { errorText } from '../../models/errors';
import type { AuthService } from '../../services/authService';
import { type AccountSeams, setLoadingTrueAction, useOwnAuthService } from '../account/accountServices';
import type { PreferencesSource } from '../account/useAuthGate';

/**
 * Stored choices are found by this exact string; under another name they would read as absent and
 * the switch as on.
 */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';

/** The languages the settings sheet offers, in this order, by display name. */
export const SETTINGS_LANGUAGES: ReadonlyMap<string, { readonly code: string; readonly country: string }> =
  new Map([
    ['English', { code: 'en', country: 'GB' }],
    ['Français', { code: 'fr', country: 'FR' }],
    ['العربية', { code: 'ar', country: 'DZ' }],
  ]);

/** The signed-in user's document fields the profile reads, or none. */
export type UserData = Readonly<Record<string, unknown>>;

export interface SettingsProfile {
  signedIn: boolean;
  /** The document's "name", else the account's display name, else "User"; "" signed out. */
  userName: string;
  /** The document's "email", else the account's, else "". */
  userEmail: string;
  isLoading: boolean;
}

export interface SettingsScreenState extends SettingsProfile {
  authService: AuthService;
  notificationsEnabled: boolean;
  /**
   * Changes the state in memory only; this hook writes nothing to the preferences.
   */
  setNotificationsEnabled(enabled: boolean): void;
  languages: typeof SETTINGS_LANGUAGES;
}

/**
 * Document fields are untyped, so a number or a missing field becomes null and lets the next
 * fallback apply. An empty string is kept, since ?? replaces only null and undefined.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The settings screen's state. At start-up it loads the profile, then the notification
 * switch, neither waiting for the other; `getUserData` reads the user's document.
 */
export function useSettingsScreen(
  seams: AccountSeams,
  preferences: PreferencesSource,
  getUserData: (service: AuthService) => Promise<UserData | null>,
): SettingsScreenState {
  const authService = useOwnAuthService(seams);
  const [profile, setProfile] = useState<SettingsProfile>({
    signedIn: false,
    userName: '',
    userEmail: '',
    isLoading: true,
  });
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);

  useFirstLoad((scope) => {
    // Merges into the latest state, so a patch of isLoading alone keeps the names, and drops
    // results that arrive after the screen has gone.
    const update = (patch: Partial<SettingsProfile>) => {
      if (scope.shown) setProfile((previous) => ({ ...previous, ...patch }));
    };

    const loadUserProfile = async () => {
      setLoadingTrueAction((isLoading) => update({ isLoading }));
      try {
        const user = authService.isLoggedIn() ? authService.currentUser() : null;
        if (!user) {
          update({ signedIn: false, isLoading: false });
          return;
        }
        let data: UserData | null = null;
        // Has its own catch so that a failed read costs only the document: data stays null and the
        // account's name and address are used.
        try {
          data = await getUserData(authService);
        } catch (error) {
          seams.logger.log(`Firestore fetch failed: ${errorText(error)}`);
        }
        update({
          signedIn: true,
          userName: text(data?.name) ?? user.displayName ?? 'User',
          userEmail: text(data?.email) ?? user.email ?? '',
          isLoading: false,
        });
      } catch {
        // Reached when the account itself cannot be read; loading must still end, or the screen
        // would wait for good.
        update({ signedIn: false, isLoading: false });
      }
    };

    const loadSettings = async () => {
      const prefs = await preferences();
      if (scope.shown) setNotificationsEnabled(prefs.getBool(NOTIFICATIONS_ENABLED_KEY) ?? true);
    };

    void loadUserProfile();
    // loadUserProfile catches its own errors, while loadSettings does not, so a rejected
    // preferences read is caught and logged here and the switch stays on.
    void loadSettings().catch((error: unknown) =>
      seams.logger.log(`Error loading settings: ${errorText(error)}`),
    );
  });

  return {
    ...profile,
    authService,
    notificationsEnabled,
    setNotificationsEnabled,
    languages: SETTINGS_LANGUAGES,
  };
}
