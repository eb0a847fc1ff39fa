/*
 * Builds a scrolling settings page from a profile card and a list of titled sections, and runs the
 * actions behind their rows. Loaded values come from the useSettingsScreen hook, and what the page
 * itself changes afterwards is kept in a small local overlay that wins over them, so a logout or a
 * new name shows without another load. Handlers await a service or preference call first and touch
 * page state after it succeeds, checking that the page is still shown where they set state.
 * Results are reported as floating messages, while dialogs and sheets open through the shared
 * navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useLanguageStore, useThemeStore } from '../../app/appStores';
import { useAccountDependencies } from '../../app/authServiceContext';
import { usePreferences } from '../../app/preferencesContext';
import { useHomeServices } from '../../app/home/homeServices';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useNotificationPermission } from '../../app/notificationPermission';
import { CustomButton } from '../../controls/customButton';
import { Icon } from '../../controls/icon';
import { useStillShown } from '../../controls/motion/lifecycle';
import type { CloseOverlay } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { buildSettingsSection, SECTION_END_GAP, SECTION_GAP } from '../../controls/settingsSection';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { type SettingsLocalizations, settingsLocalizationsLoader } from '../../l10n/features/settings';
import { useLocalizations } from '../../l10n/localizationsScope';
import { useStoreState } from '../../state/useStore';
import { showChangePasswordSheet } from './changePasswordSheet';
import { showEditProfileSheet } from './editProfileSheet';
import { Flag } from './flags';
import { countryOf, languageChangedText, languageDisplayName, showLanguagePicker } from './languagePicker';
import { ProfileCard } from './ProfileCard';
import { SETTINGS_RED, SettingsTile, TileDivider } from './settingsTile';
import { SyncStatusTile } from './syncStatusTile';
import { NOTIFICATIONS_ENABLED_KEY, useSettingsScreen } from './useSettingsScreen';

/**
 * React keys for the sections, matched by position to the sections array built during render.
 * Adding, removing or moving a section means making the same change here; an entry without a
 * partner would give its wrapper an undefined key.
 */
const SECTION_KEYS = ['appearance', 'language', 'account', 'preferences', 'about'] as const;

/** What the page changed after its load: a save's name, a sign-out. */
interface ProfileChange {
  /**
   * Absent until a logout succeeds, then false; nothing on this page sets it to true.
   */
  signedIn?: boolean;
  /**
   * The name from the last successful profile save, absent before one.
   */
  userName?: string;
}

/** The account, appearance, language, notification and about settings; tab 4 and "/settings". */
export function SettingsScreen() {
  // Hooks run from here down to the blocked state, all ahead of the loading return, so their order
  // is the same on each render.
  const seams = useAccountDependencies();
  const preferences = usePreferences();
  const permission = useNotificationPermission();
  const { syncStatus } = useHomeServices();
  // The hook takes functions for its preferences and user data, so the preferences already at hand
  // are wrapped in an async one.
  const state = useSettingsScreen(
    seams,
    async () => preferences,
    (service) => service.getUserData(),
  );
  const { authService } = state;
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  // Kept as an object and read through its shown property after each await, because a boolean
  // copied here would still hold the answer from this render.
  const shown = useStillShown();
  const theme = useTheme();
  const l10n = useLocalizations<SettingsLocalizations>(settingsLocalizationsLoader);
  const auth = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const general = useAppLocalizations();
  const themeStore = useThemeStore();
  const languageStore = useLanguageStore();
  // The returned value is not used: the dark flag below is read from the MUI theme, not from this
  // store.
  useStoreState(themeStore);
  // The current locale picks both the flag and the language name in the language row.
  const locale = useStoreState(languageStore);
  const [change, setChange] = useState<ProfileChange>({});
  // True once the browser has answered no to a permission request made from this page. It starts
  // false on each mount and affects only the notification subtitle.
  const [blocked, setBlocked] = useState(false);

  // Only undefined falls through to the loaded value. After a logout, change.signedIn is false,
  // and false ?? true gives false, so the page stays signed out; with || the loaded true would win
  // again.
  const signedIn = change.signedIn ?? state.signedIn;
  const userName = change.userName ?? state.userName;
  const { userEmail, notificationsEnabled } = state;
  const dark = theme.palette.mode === 'dark';

  // toggleTheme takes no argument and value only chooses the wording, so the switch must show the
  // current mode for the two to agree. Switching on passes true, and the message ends with the
  // dark mode text.
  const onThemeSwitched = (value: boolean) => {
    themeStore.toggleTheme();
    showFloatingMessage(messages, `${l10n.theme_changed} ${value ? l10n.dark_mode : l10n.light_mode}`, 2);
  };

  const pickLanguage = async () => {
    const picked = await showLanguagePicker(navigator, state.languages, languageStore);
    // Undefined means the picker closed without a choice, so there is nothing to announce.
    if (picked === undefined) return;
    // The message text is itself awaited, built from the code and name of the picked language
    // rather than from the l10n object captured by this render.
    showFloatingMessage(messages, await languageChangedText(picked.code, picked.name), 2);
  };

  // Saves the choice first, then moves the switch, then waits for the browser's answer. The
  // preference and the permission are separate: a refusal leaves the setting on and only changes
  // the subtitle.
  const toggleNotifications = async (value: boolean) => {
    // Browsers ask only from a tap: the request starts now, its answer is read later.
    const allowed = value ? permission.askPermission() : null;
    try {
      await preferences.setBool(NOTIFICATIONS_ENABLED_KEY, value);
    } catch {
      // A failed write ends here with the state untouched, so the switch stays where it was and no
      // message appears.
      return;
    }
    // The page may have been left during the write; the stored preference stands, but state and
    // message are skipped.
    if (!shown.shown) return;
    state.setNotificationsEnabled(value);
    showFloatingMessage(
      messages,
      general.translate(value ? 'notifications_enabled' : 'notifications_disabled'),
      2,
      value ? FloatingMessageColors.green : FloatingMessageColors.orange,
    );
    // Turning notifications off asks the browser nothing, so blocked keeps its earlier value; the
    // subtitle ignores it while notifications are off.
    if (allowed === null) return;
    const answer = await allowed;
    // Checked a second time because the user can leave the page while the browser's prompt is
    // still open.
    if (shown.shown) setBlocked(!answer);
  };

  // The order matters: if logout rejects, nothing below runs and the rejection reaches the
  // dialog's button, which swallows it. The dialog closes and the account section changes only
  // after the service call has finished.
  const confirmLogout = async (closeDialog: () => void) => {
    await authService.logout();
    if (!shown.shown) return;
    closeDialog();
    // Spreading the previous change keeps a name saved earlier in the same visit.
    setChange((previous) => ({ ...previous, signedIn: false }));
    showFloatingMessage(messages, auth.logout_success, 2);
  };

  // The dialog's own result is dropped, since the work happens in confirmLogout. That function
  // receives a plain callback for closing, so it decides when the dialog goes away.
  const showLogoutDialog = () =>
    void showAppDialog<void>(navigator, (close) => (
      <LogoutDialog auth={auth} confirm={() => confirmLogout(() => close())} close={close} />
    ));

  const showAboutAppDialog = () =>
    void showAppDialog<void>(navigator, (close) => <AboutDialog l10n={l10n} close={close} />);

  // The sheet starts from the merged name, so a second edit begins with the name just saved. The
  // callback runs on save and reports both outcomes with the service's message, green for success
  // and red for failure.
  const editProfile = () =>
    void showEditProfileSheet(navigator, { name: userName, email: userEmail }, async (name, email) => {
      const result = await authService.updateProfile(name, email);
      // Leaving the page during the save drops both the local name change and the message, not the
      // save itself.
      if (!shown.shown) return;
      // The address on the card changes only once the new one is confirmed, at a later load.
      if (result.success) setChange((previous) => ({ ...previous, userName: name }));
      showFloatingMessage(
        messages,
        result.message,
        4,
        result.success ? FloatingMessageColors.green : FloatingMessageColors.red,
      );
    });

  // Unlike the profile edit, the service's result is returned to the sheet, and the page reports
  // whatever the sheet resolves with.
  const changePassword = async () => {
    const result = await showChangePasswordSheet(navigator, (current, next) =>
      authService.changePassword(current, next),
    );
    // Undefined means the sheet ended without a result, so no message is due.
    if (result === undefined) return;
    showFloatingMessage(
      messages,
      result.message,
      4,
      result.success ? FloatingMessageColors.green : FloatingMessageColors.red,
    );
  };

  // Placed after the last hook on purpose: a hook added below this return would be skipped while
  // loading and break React's rule of a constant hook order.
  if (state.isLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="primary" />
      </Box>
    );
  }

  // Returns a handler instead of navigating, so push('/login') can be written directly in JSX
  // without running during render.
  const push = (route: string) => () => void navigator.pushNamed(route);
  // Tested in order: off wins over blocked. With notifications off and blocked true the row says
  // there are none; switched on again it shows the blocked text until a positive answer clears it.
  const notificationsSubtitle = !notificationsEnabled
    ? l10n.no_notifications
    : blocked
      ? general.translate('notificationsBlockedByBrowser')
      : l10n.receive_task_alerts;

  // The order here must follow SECTION_KEYS. The account section swaps its whole content on
  // signedIn: sync, password and logout rows when true, signup and login buttons when false.
  const sections: ReactNode[] = [
    buildSettingsSection(
      [
        <SettingsTile
          key="theme"
          testId="theme-row"
          icon={dark ? 0xe1b0 : 0xe37a}
          title={l10n.theme}
          subtitle={dark ? l10n.dark_mode : l10n.light_mode}
          trailing={
            <Switch
              checked={dark}
              onChange={(_event, value) => onThemeSwitched(value)}
              slotProps={{ input: { 'aria-label': l10n.theme } }}
            />
          }
        />,
      ],
      l10n.appearance,
    ),
    buildSettingsSection(
      [
        <SettingsTile
          key="language"
          testId="language-row"
          icon={<Flag country={countryOf(state.languages, locale)} width={32} height={24} radius={8} />}
          title={l10n.language}
          subtitle={languageDisplayName(locale)}
          onTap={() => void pickLanguage()}
        />,
      ],
      l10n.language,
    ),
    buildSettingsSection(
      signedIn
        ? [
            <SyncStatusTile key="sync" tracker={syncStatus} title={l10n.sync_status} />,
            <TileDivider key="d1" />,
            <SettingsTile
              key="password"
              testId="change-password-row"
              icon={0xe3b1}
              title={l10n.change_password}
              subtitle={l10n.update_password}
              onTap={() => void changePassword()}
            />,
            <TileDivider key="d2" />,
            <SettingsTile
              key="logout"
              testId="logout-row"
              icon={0xe3b3}
              title={auth.logout}
              danger
              onTap={showLogoutDialog}
            />,
          ]
        : [
            <Box
              key="buttons"
              sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '20px' }}
            >
              <CustomButton
                label={auth.signup}
                type="primary"
                size="medium"
                icon={0xe492}
                width={Number.POSITIVE_INFINITY}
                isLoading={false}
                onPressed={push('/signup')}
              />
              <CustomButton
                label={auth.login}
                type="outlined"
                size="medium"
                icon={0xe3b2}
                width={Number.POSITIVE_INFINITY}
                isLoading={false}
                onPressed={push('/login')}
              />
            </Box>,
          ],
      l10n.account,
    ),
    buildSettingsSection(
      [
        <SettingsTile
          key="notifications"
          testId="notifications-row"
          icon={notificationsEnabled ? 0xe450 : 0xe452}
          title={l10n.notifications}
          subtitle={notificationsSubtitle}
          trailing={
            <Switch
              checked={notificationsEnabled}
              onChange={(_event, value) => void toggleNotifications(value)}
              slotProps={{ input: { 'aria-label': l10n.notifications } }}
            />
          }
        />,
        <TileDivider key="d" />,
        <SettingsTile
          key="backup"
          testId="backup-row"
          icon={0xeeb6}
          title={l10n.backup_and_sync}
          subtitle={l10n.cloud_backup}
          onTap={push('/privacy-backup')}
        />,
      ],
      l10n.preferences,
    ),
    buildSettingsSection(
      [
        <SettingsTile
          key="about"
          testId="about-row"
          icon={0xe33d}
          title={l10n.about_tessary}
          subtitle={l10n.version}
          onTap={showAboutAppDialog}
        />,
        <TileDivider key="d1" />,
        <SettingsTile
          key="help"
          testId="help-row"
          icon={0xe30b}
          title={l10n.help_and_support}
          subtitle={l10n.get_help}
          onTap={push('/help-support')}
        />,
        <TileDivider key="d2" />,
        <SettingsTile
          key="terms"
          testId="terms-row"
          icon={0xefae}
          title={l10n.terms_and_privacy}
          subtitle={l10n.legal_info}
          onTap={push('/terms-privacy')}
        />,
      ],
      l10n.about,
    ),
  ];

  // The page scrolls inside its own box, capped at the viewport height. With five sections,
  // indexes 0 to 3 are followed by SECTION_GAP and index 4 by SECTION_END_GAP.
  return (
    <Box
      data-testid="settings-screen"
      sx={{
        height: '100%',
        minHeight: 'inherit',
        maxHeight: '100dvh',
        overflowY: 'auto',
        backgroundColor: 'background.default',
      }}
    >
      <ProfileCard signedIn={signedIn} userName={userName} userEmail={userEmail} onEdit={editProfile} />
      {sections.map((section, index) => (
        <Box
          key={SECTION_KEYS[index]}
          sx={{ marginBottom: `${index === sections.length - 1 ? SECTION_END_GAP : SECTION_GAP}px` }}
        >
          {section}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Cancel closes at once, but the confirming button only starts the logout and leaves closing to
 * the confirm callback, which does it after success.
 */
function LogoutDialog({
  auth,
  confirm,
  close,
}: {
  auth: AuthLocalizations;
  confirm: () => Promise<void>;
  close: CloseOverlay<void>;
}) {
  return (
    <>
      <DialogTitle>{auth.logout_confirmation}</DialogTitle>
      <DialogContent>
        <DialogContentText>{auth.are_you_sure_logout}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {auth.cancel}
        </Button>
        <Button
          // A failed sign-out keeps the dialog up and the page signed in.
          onClick={() => void confirm().catch(() => {})}
          sx={{ minHeight: 48, color: SETTINGS_RED }}
        >
          {auth.logout}
        </Button>
      </DialogActions>
    </>
  );
}

function AboutDialog({ l10n, close }: { l10n: SettingsLocalizations; close: CloseOverlay<void> }) {
  const theme = useTheme();
  // Derived from the theme's text colour at 60% opacity, so the version and team lines stay
  // subdued in light and dark mode alike.
  const faint = alpha(theme.palette.text.primary, 0.6);
  return (
    <>
      <DialogContent>
        <Box
          data-testid="about-dialog"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
        >
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '20px',
              background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon codePoint={0xf03b4} size={40} color="#FFFFFF" />
          </Box>
          <Typography sx={{ marginTop: '16px', fontWeight: 700, fontSize: 20 }}>
            {l10n.about_tessary}
          </Typography>
          <Typography sx={{ marginTop: '8px', color: faint }}>{l10n.version}</Typography>
          <Typography sx={{ marginTop: '16px' }}>{l10n.app_description}</Typography>
          <Typography sx={{ marginTop: '24px', fontWeight: 600 }}>{l10n.developed_by}</Typography>
          <Typography sx={{ marginTop: '8px', color: faint, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
            {l10n.team_members}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l10n.close}
        </Button>
      </DialogActions>
    </>
  );
}
