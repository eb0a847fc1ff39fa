/*
 * Shows one reminder's actions in a bottom sheet and hands the picked action back as a promise
 * result, leaving the work itself to the caller. The sheet's close callback travels down as
 * `choose`, so tapping an entry both closes the sheet and supplies the value. A reminder whose id
 * is null gets a notice and a close entry instead of the three actions, so its result carries no
 * action.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Reminder } from '../../models/reminder';

/**
 * 'toggle' does not say which way it goes. The sheet uses isActive just to pick the label and
 * icon, so the direction has to come from the reminder's current state.
 */
export type ReminderAction = 'edit' | 'toggle' | 'delete';

/** Opens the actions of one reminder; resolves with the chosen one once the sheet has closed. */
export function openReminderDetails(
  navigator: OverlayNavigator,
  reminder: Reminder,
): Promise<ReminderAction | undefined> {
  return showAppBottomSheet<ReminderAction>(
    navigator,
    (close) => <ReminderDetailsSheet reminder={reminder} choose={close} />,
    { label: reminder.title },
  );
}

function ReminderDetailsSheet({
  reminder,
  choose,
}: {
  reminder: Reminder;
  /**
   * Calling it without an argument closes the sheet with no action chosen, so whoever awaits the
   * result has to handle undefined.
   */
  choose: (action?: ReminderAction) => void;
}) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const theme = useTheme();
  // Taken from the theme's error colour, so the delete entry follows a change of palette.
  const red = theme.palette.error.main;
  return (
    <Box
      data-testid="reminder-details"
      sx={{
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: 'divider', margin: '12px auto 4px' }}
      />
      {reminder.id === null ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '12px 16px' }}>
            <Icon codePoint={0xe33d} size={20} color={theme.palette.text.secondary} />
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {t('reminderInfoTaskLocked')}
            </Typography>
          </Box>
          <Divider />
          <List>
            <Entry icon={0xe16a} label={t('close')} onTap={() => choose()} />
          </List>
        </>
      ) : (
        <List>
          <Entry icon={0xe21a} label={t('editReminder')} onTap={() => choose('edit')} />
          <Entry
            icon={reminder.isActive ? 0xe452 : 0xe450}
            label={t(reminder.isActive ? 'disableReminder' : 'enableReminder')}
            onTap={() => choose('toggle')}
          />
          <Entry icon={0xe1b9} label={t('deleteReminder')} color={red} onTap={() => choose('delete')} />
        </List>
      )}
    </Box>
  );
}

function Entry({
  icon,
  label,
  color,
  onTap,
}: {
  icon: number;
  label: string;
  /**
   * Left out, the label keeps the surrounding text colour and the icon follows it through
   * 'inherit'; given, it tints both.
   */
  color?: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 48, color }}>
      <ListItemIcon sx={{ color: color ?? 'inherit', minWidth: 40 }}>
        <Icon codePoint={icon} />
      </ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}
