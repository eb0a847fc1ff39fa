/*
 * Turns the sync tracker's state into one settings row: a line of text, a matching icon or
 * spinner, and an orange subtitle after a failure. The row subscribes to the tracker and draws
 * again when its line changes.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useSyncExternalStore } from 'react';
import { Icon } from '../../controls/icon';
import type { SyncStatusTracker } from '../../services/syncStatusTracker';
import { SETTINGS_GREEN, SETTINGS_ORANGE, SettingsTile } from './settingsTile';

/** What the Sync status row says, in English like the sync overlay's line. */
export function syncStatusLine(tracker: Pick<SyncStatusTracker, 'isSyncing' | 'lastOutcome'>): string {
  // Tested first, so a running sync hides the outcome of the one before it.
  if (tracker.isSyncing) return 'Syncing…';
  switch (tracker.lastOutcome) {
    case 'success':
      return 'All data synced';
    case 'failure':
      return 'Last sync failed';
    default:
      return 'Not synced yet';
  }
}

export function SyncStatusTile({ tracker, title }: { tracker: SyncStatusTracker; title: string }) {
  const theme = useTheme();
  // The snapshot is a string, which React compares by value, so a notification that leaves the
  // line the same causes no new drawing. The arrow must return what subscribe gives, as React
  // calls that to unsubscribe.
  const line = useSyncExternalStore(
    (onChange) => tracker.subscribe(onChange),
    () => syncStatusLine(tracker),
  );
  // Compares with the exact text syncStatusLine returns; reword both together, or the orange
  // subtitle and the failure icon are lost.
  const failed = line === 'Last sync failed';
  let trailing: ReactNode;
  if (tracker.isSyncing) trailing = <CircularProgress size={20} />;
  else if (tracker.lastOutcome === 'success')
    trailing = <Icon codePoint={0xe159} size={20} color={SETTINGS_GREEN} />;
  else if (failed) trailing = <Icon codePoint={0xe238} size={20} color={SETTINGS_ORANGE} />;
  else trailing = <Icon codePoint={0xe62f} size={20} color={alpha(theme.palette.text.primary, 0.4)} />;
  return (
    <Box
      data-testid="sync-status-row"
      data-outcome={tracker.lastOutcome}
      sx={failed ? { '& [data-testid="settings-tile-subtitle"]': { color: SETTINGS_ORANGE } } : undefined}
    >
      <SettingsTile icon={0xe62f} title={title} subtitle={line} trailing={trailing} />
    </Box>
  );
}
