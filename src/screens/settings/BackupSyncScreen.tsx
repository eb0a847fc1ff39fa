/*
 * Renders the backup settings page and runs its actions: plain or encrypted export, restore from a
 * file, cloud upload, cache clearing and deletion of local data. Restore, clearing and deletion
 * ask for confirmation first, and outcomes are reported as floating messages. The settings and the
 * processing flag live in the state hook; while the flag is set, a spinner replaces the page's
 * sections. The page may close during a wait, so the handlers look at `shown` before steps that
 * matter just to a visible page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAccountDependencies, useAuthService } from '../../app/authServiceContext';
import { usePreferences } from '../../app/preferencesContext';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CardContainer } from '../../controls/cardContainer';
import { CustomButton } from '../../controls/customButton';
import { Icon } from '../../controls/icon';
import { useStillShown } from '../../controls/motion/lifecycle';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { buildSettingsSection, SECTION_END_GAP, SECTION_GAP } from '../../controls/settingsSection';
import {
  BackupArchive,
  InvalidBackupError,
  MAX_BACKUP_BYTES,
  WrongPassphraseError,
} from '../../data/backupArchive';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { useLocalizations } from '../../l10n/localizationsScope';
import { toLocalIso } from '../../models/dates';
import { errorText } from '../../models/errors';
import { TimeoutError, withTimeout } from '../../models/withTimeout';
import { askSecret, confirmAction, DialogLines } from './backupDialogs';
import { useBackupServices } from '../../app/backupServices';
import { BACKUP_MESSAGES, backupFileName, formatRelativeBackupTime } from './backupTexts';
import { deleteAllData } from './deleteAllData';
import { downloadFile, pickFile } from './fileTransfer';
import { SettingsPage } from './SettingsPage';
import { SETTINGS_RED, SettingsTile, TileDivider } from './settingsTile';
import { type BackupSettings, useBackupSyncScreen } from './useBackupSyncScreen';

/** The cloud uploads get this long in all before the button reports no answer. */
export const CLOUD_SYNC_LIMIT_MS = 30_000;

/**
 * Anything can be thrown in JavaScript, so values that are not Errors are turned into text and can
 * still follow a message prefix.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Backup status, a real export and restore, the Firestore upload, the stored switches, and the privacy actions. */
export function BackupSyncScreen() {
  const services = useBackupServices();
  const preferences = usePreferences();
  const account = useAccountDependencies();
  const authService = useAuthService();
  // The hook takes an async loader, so the preferences at hand are wrapped in one. The handlers
  // below write to this same object.
  const state = useBackupSyncScreen(async () => preferences);
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  // Kept as an object and not copied into a boolean, so handlers read its `shown` property at the
  // moment they need it, after their waits.
  const shown = useStillShown();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const auth = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const { archive, clock } = services;

  // Messages of this page stay 4 s. `say` speaks whether or not the page is still there.
  const say = (text: string, color?: (typeof FloatingMessageColors)[keyof typeof FloatingMessageColors]) =>
    showFloatingMessage(messages, text, 4, color);
  // For outcomes that arrive after a wait: they are dropped once the page has gone.
  const sayIfShown: typeof say = (text, color) => {
    if (shown.shown) say(text, color);
  };

  const backupNow = async () => {
    let passphrase: string | null = null;
    // The passphrase stays null for a plain export. With encryption on, it has to be entered twice
    // before any work starts.
    if (state.encryptData) {
      const answer = await askSecret(navigator, {
        title: t('backupPassphraseTitle'),
        label: t('backupPassphrase'),
        repeat: { label: t('backupPassphraseRepeat'), mismatch: t('backupPassphraseMismatch') },
        cancel: auth.cancel,
        confirm: t('backup_now'),
      });
      // The dialog can end with undefined or with an answer that holds no secret. Both abandon the
      // backup without a message, so it does not fall back to an unencrypted file.
      if (answer === undefined || !('secret' in answer)) return;
      passphrase = answer.secret;
    }
    // Set after the passphrase dialog, so that leaving the dialog early needs no reset.
    // restoreBackup keeps the same order.
    state.setLoadingTrue();
    try {
      const text = await archive.exportText(passphrase);
      // One reading serves the file name, the stored time and the status line, so the three agree.
      const now = clock.now();
      downloadFile(new Blob([text], { type: 'application/json' }), backupFileName(now));
      // Recorded only once the file was handed over.
      await preferences.setString('last_backup', toLocalIso(now));
      // The time is already in the preferences here. A page that has closed skips just its own
      // state and the message, and the backup still counts.
      if (!shown.shown) return;
      // The status line reads lastBackup from the page state and not from the preferences, so both
      // have to be updated.
      state.setBackupSettings({ lastBackup: now });
      state.setIsProcessing(false);
      say(t('backup_completed'), FloatingMessageColors.green);
    } catch (error) {
      state.setIsProcessing(false);
      sayIfShown(BACKUP_MESSAGES.backupFailed + messageOf(error), FloatingMessageColors.red);
    }
  };

  const restoreBackup = async () => {
    const confirmed = await confirmAction(navigator, {
      title: t('restore_backup'),
      body: <DialogLines lines={[t('restore_confirm')]} />,
      cancel: auth.cancel,
      confirm: t('restore'),
      color: FloatingMessageColors.orange,
    });
    if (!confirmed) return;
    const file = await pickFile('.json,application/json');
    // No file chosen ends the action quietly, before the spinner has been shown.
    if (file === null) return;
    try {
      // The size is checked before the content is read into memory. Thrown as an
      // InvalidBackupError, it reaches the user as the general invalid-file message; the reason
      // given here is not displayed.
      if (file.size > MAX_BACKUP_BYTES) throw new InvalidBackupError('the file is too large');
      const text = await file.text();
      let passphrase: string | null = null;
      // The file itself decides whether a passphrase is needed, not the page's encryption switch,
      // so an encrypted backup can be opened with the switch off.
      if (BackupArchive.isEncrypted(text)) {
        const answer = await askSecret(navigator, {
          title: t('backupOpenTitle'),
          label: t('backupPassphrase'),
          cancel: auth.cancel,
          confirm: t('restore'),
        });
        if (answer === undefined || !('secret' in answer)) return;
        passphrase = answer.secret;
      }
      state.setLoadingTrue();
      // Reading comes first and has to succeed before restore is called. A wrong passphrase or a
      // damaged file therefore fails while the present rows are still untouched.
      const tables = await archive.read(text, passphrase);
      await archive.restore(tables);
      // The stores may still hold rows loaded before the restore, so they are told to load again.
      // This happens even when the page has closed meanwhile.
      services.reloadStores();
      if (shown.shown) state.setIsProcessing(false);
      sayIfShown(t('backup_restored'), FloatingMessageColors.green);
    } catch (error) {
      if (shown.shown) state.setIsProcessing(false);
      // The two expected failures get fixed texts, while any other error is shown with its own
      // message behind the general prefix.
      if (error instanceof WrongPassphraseError)
        sayIfShown(BACKUP_MESSAGES.wrongPassphrase, FloatingMessageColors.red);
      else if (error instanceof InvalidBackupError)
        sayIfShown(BACKUP_MESSAGES.invalid, FloatingMessageColors.red);
      else sayIfShown(BACKUP_MESSAGES.backupFailed + messageOf(error), FloatingMessageColors.red);
    }
  };

  const syncWithCloud = async () => {
    if (!authService.isLoggedIn()) {
      // Nothing has been awaited yet, so the page is still there and plain `say` is enough.
      say(auth.sign_in_to_continue_desc, FloatingMessageColors.orange);
      return;
    }
    state.setLoadingTrue();
    try {
      // The uploads run side by side under one shared limit, so four that take 10 s each fit into
      // the 30 s. Reaching the limit ends the wait; no signal is passed to the uploads to stop
      // them. A `run` that rejects ends Promise.all at once and goes to the catch block, where the
      // results of the other kinds are not listed.
      const results = await withTimeout(
        Promise.all(services.uploads.map(async ({ kind, run }) => ({ kind, ok: await run() }))),
        CLOUD_SYNC_LIMIT_MS,
      );
      // An upload can fail by resolving false, without throwing. With tasks true but notes and
      // inbox false, the message ends in "notes, inbox".
      const failed = results.filter((result) => !result.ok).map((result) => result.kind);
      if (failed.length === 0) sayIfShown(t('synced_cloud'), FloatingMessageColors.green);
      else sayIfShown(BACKUP_MESSAGES.syncFailed + failed.join(', '), FloatingMessageColors.red);
    } catch (error) {
      sayIfShown(
        error instanceof TimeoutError
          ? BACKUP_MESSAGES.noAnswer
          : BACKUP_MESSAGES.syncFailed + messageOf(error),
        FloatingMessageColors.red,
      );
    } finally {
      // Reached after success, failure and timeout alike, so a visible page gets its sections back
      // in each case.
      if (shown.shown) state.setIsProcessing(false);
    }
  };

  const switchTo = (patch: Partial<BackupSettings>) => {
    // Merged by hand because `state` keeps the values of the current render even after the setter
    // call below. Writing from it would store the old position of the switch just moved. With
    // backup and encryption on and cloud sync being turned on, this gives true, true, true.
    const next = { ...state, ...patch };
    state.setBackupSettings(patch);
    // Every change writes all three, as they stand now; a failed write is not reported.
    void (async () => {
      await preferences.setBool('auto_backup', next.autoBackup);
      await preferences.setBool('cloud_sync', next.cloudSync);
      await preferences.setBool('encrypt_data', next.encryptData);
    })().catch(() => {});
  };

  const clearCache = async () => {
    const confirmed = await confirmAction(navigator, {
      title: t('clear_cache'),
      body: <DialogLines lines={[t('clear_cache_confirm')]} />,
      cancel: auth.cancel,
      confirm: t('clear'),
    });
    if (!confirmed) return;
    try {
      try {
        await services.clearOfflineCache();
      } catch (error) {
        account.logger.log(`Error clearing persistence: ${errorText(error)}`);
        // Logged and then thrown again, so that the outer catch tells the user. The temporary
        // files are left alone in that attempt, because the step that clears them is not reached.
        throw error;
      }
      await services.files.clearTemporary();
      sayIfShown(BACKUP_MESSAGES.cacheCleared, FloatingMessageColors.green);
    } catch (error) {
      sayIfShown(BACKUP_MESSAGES.cacheFailed + messageOf(error), FloatingMessageColors.red);
    }
  };

  const deleteEverything = async () => {
    // Picks the second line of the confirmation and nothing else. deleteAllData receives the auth
    // service itself, not this value.
    const signedIn = authService.isLoggedIn();
    const confirmed = await confirmAction(navigator, {
      title: t('delete_all_data'),
      body: (
        <DialogLines
          lines={[
            t('delete_data_confirm'),
            signedIn ? t('deleteServerCopiesKept') : t('deleteThisDeviceOnly'),
          ]}
        />
      ),
      cancel: auth.cancel,
      confirm: t('delete_all'),
      color: SETTINGS_RED,
    });
    if (!confirmed) return;
    // Runs to its end even when the page closes meanwhile; the app-wide host shows the outcome.
    const outcome = await deleteAllData({
      authService,
      firestore: account.firestore,
      logger: account.logger,
      database: services.database,
      preferences,
      files: services.files,
      clearOfflineCache: services.clearOfflineCache,
      // Lets deleteAllData have the user confirm who they are without knowing about dialogs. A
      // typed password is used to reauthenticate, and an answer without a secret goes to the
      // Google sign-in. Undefined, returned when the dialog gives no answer, stands apart from the
      // result of an attempt.
      confirmIdentity: async () => {
        const answer = await askSecret(navigator, {
          title: t('deleteConfirmIdentity'),
          label: auth.password,
          cancel: auth.cancel,
          confirm: t('delete_all'),
          other: { label: auth.continue_with_google },
        });
        if (answer === undefined) return undefined;
        return 'secret' in answer
          ? authService.reauthenticate(answer.secret)
          : authService.reauthenticateWithGoogle();
      },
    });
    if (outcome.done) {
      // The navigation is not awaited and the message follows directly. It uses `say`, not
      // `sayIfShown`, because this page is being left and the text still has to appear over the
      // welcome page.
      void navigator.clearStackToNamedRoute('/welcome');
      say(BACKUP_MESSAGES.allDeleted, FloatingMessageColors.red);
    } else if (outcome.message !== null) {
      // Reached when the deletion did not complete but gave a reason. With a null message the
      // action ends silently and the user stays on this page.
      say(outcome.message, FloatingMessageColors.red);
    }
  };

  const faint = alpha(theme.palette.text.primary, 0.6);
  // `key` names the setting and serves as React key, as test id ("autoBackup-row") and as the
  // field that the switch reads and patches. lastBackup is excluded by type because it is not a
  // boolean and has no switch.
  const switchRow = (
    key: keyof Omit<BackupSettings, 'lastBackup'>,
    icon: number,
    title: string,
    subtitle: string,
  ) => (
    <SettingsTile
      key={key}
      testId={`${key}-row`}
      icon={icon}
      title={t(title)}
      subtitle={t(subtitle)}
      trailing={
        <Switch
          checked={state[key]}
          onChange={(_event, value) => switchTo({ [key]: value })}
          slotProps={{ input: { 'aria-label': t(title) } }}
        />
      }
    />
  );

  // While a backup, restore or sync is processing, the buttons are gone, so no second action can
  // be started from the page. Cache clearing and deletion do not set the flag and leave the
  // sections visible. The status text is worked out against the clock at render time, so its
  // relative wording moves on with the next render and not by a timer here.
  return (
    <SettingsPage title={t('backup_and_sync')} testId="backup-screen">
      {state.isProcessing ? (
        <Box
          data-testid="backup-processing"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <CircularProgress color="primary" />
          <Typography>{t('processing')}</Typography>
        </Box>
      ) : (
        <>
          <CardContainer margin={16}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
                gap: 1,
              }}
            >
              <Icon codePoint={0xeeb6} size={64} color={alpha(theme.palette.primary.main, 0.7)} />
              <Typography variant="h6" sx={{ fontWeight: 700 }}>
                {t('backup_status')}
              </Typography>
              <Typography data-testid="backup-status" variant="body2" sx={{ color: faint }}>
                {state.lastBackup === null
                  ? t('no_backups_yet')
                  : `${t('last_backup')}: ${formatRelativeBackupTime(state.lastBackup, clock.now())}`}
              </Typography>
            </Box>
          </CardContainer>
          <Box sx={{ marginBottom: `${SECTION_GAP}px` }}>
            {buildSettingsSection(
              [
                <Box
                  key="actions"
                  sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}
                >
                  <CustomButton
                    label={t('backup_now')}
                    type="primary"
                    size="medium"
                    icon={0xeeb6}
                    width={Number.POSITIVE_INFINITY}
                    isLoading={false}
                    onPressed={() => void backupNow()}
                  />
                  <CustomButton
                    label={t('restore_backup')}
                    type="outlined"
                    size="medium"
                    icon={0xe314}
                    width={Number.POSITIVE_INFINITY}
                    isLoading={false}
                    onPressed={() => void restoreBackup()}
                  />
                  <CustomButton
                    label={t('sync_with_cloud')}
                    type="outlined"
                    size="medium"
                    icon={0xe62f}
                    width={Number.POSITIVE_INFINITY}
                    isLoading={false}
                    onPressed={() => void syncWithCloud()}
                  />
                </Box>,
              ],
              t('quick_actions'),
            )}
          </Box>
          <Box sx={{ marginBottom: `${SECTION_GAP}px` }}>
            {buildSettingsSection(
              [
                switchRow('autoBackup', 0xe556, 'auto_backup', 'auto_backup_daily'),
                <TileDivider key="d1" />,
                switchRow('cloudSync', 0xe62f, 'cloud_sync', 'sync_across_devices'),
                <TileDivider key="d2" />,
                switchRow('encryptData', 0xe3b1, 'encrypt_data', 'secure_backups'),
              ],
              t('backup_settings'),
            )}
          </Box>
          <Box sx={{ marginBottom: `${SECTION_END_GAP}px` }}>
            {buildSettingsSection(
              [
                <SettingsTile
                  key="cache"
                  testId="clear-cache-row"
                  icon={0xe1bb}
                  title={t('clear_cache')}
                  subtitle={t('free_up_storage')}
                  onTap={() => void clearCache()}
                />,
                <TileDivider key="d" />,
                <SettingsTile
                  key="delete"
                  testId="delete-all-row"
                  icon={0xe1b9}
                  title={t('delete_all_data')}
                  subtitle={t('permanently_remove')}
                  tone="danger"
                  onTap={() => void deleteEverything()}
                />,
              ],
              t('privacy'),
            )}
          </Box>
        </>
      )}
    </SettingsPage>
  );
}
