import { useState } from 'react';
import { useFirstLoad } from '../../controls/motion/lifecycle';
import { tryParseIso } from '../../models/dates';
import { setLoadingTrueAction } from '../account/accountServices';
import type { PreferencesSource } from '../account/useAuthGate';

export interface BackupSettings {
  autoBackup: boolean;
  cloudSync: boolean;
  encryptData: boolean;
  /** The last backup's local time; none until one was made. */
  lastBackup: Date | null;
}

export interface BackupSyncState extends BackupSettings {
  setBackupSettings(patch: Partial<BackupSettings>): void;
  isProcessing: boolean;
  setIsProcessing(processing: boolean): void;
  /** Sets `isProcessing` true, the busy step the account and settings screens share. */
  setLoadingTrue(): void;
}

/** The backup screen's state: the stored choices, read once the preferences are available. */
export function useBackupSyncScreen(preferences: PreferencesSource): BackupSyncState {
  const [settings, setSettings] = useState<BackupSettings>({
    autoBackup: true,
    cloudSync: false,
    encryptData: true,
    lastBackup: null,
  });
  const [isProcessing, setIsProcessing] = useState(false);

  useFirstLoad((scope) => {
    void (async () => {
      const prefs = await preferences();
      if (!scope.shown) return;
      const last = prefs.getString('last_backup');
      setSettings({
        autoBackup: prefs.getBool('auto_backup') ?? true,
        cloudSync: prefs.getBool('cloud_sync') ?? false,
        encryptData: prefs.getBool('encrypt_data') ?? true,
        // A stored time that does not parse reads as no backup rather than failing the screen.
        lastBackup: last === null ? null : tryParseIso(last),
      });
    })();
  });

  return {
    ...settings,
    setBackupSettings: (patch) => setSettings((previous) => ({ ...previous, ...patch })),
    isProcessing,
    setIsProcessing,
    setLoadingTrue: () => setLoadingTrueAction(setIsProcessing),
  };
}
