import { StandInScreen } from '../../app/StandInScreen';

/** Stands in for the screen until it is built. */
export function BackupSyncScreen() {
  return <StandInScreen title="BackupSyncScreen" />;
}
