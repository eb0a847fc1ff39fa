/*
 * Draws one reminder as a tappable row, and a titled card that stacks such rows. The row splits
 * the stored time text into a clock part and a period, and derives its greyed look and its
 * trailing control from the reminder's id and active flag. Neither component keeps state: taps and
 * bell presses go up through callbacks with the same reminder object, and a changed look arrives
 * with new props.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { CardContainer } from '../../controls/cardContainer';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Reminder } from '../../models/reminder';
import { splitReminderTime } from './reminderTime';

/**
 * Used at full strength for the chip's text and at 10% opacity behind it, so both stay in one hue.
 */
const TASK_BLUE = '#2196F3';
/**
 * Shared by the bell button and the blank box that replaces it on task rows, so titles end at the
 * same edge in both kinds of row.
 */
const SWITCH_WIDTH = 48;

export interface ReminderTileProps {
  reminder: Reminder;
  /**
   * Fires for both kinds of reminder, so the receiver must cope with a null id.
   */
  onTap: (reminder: Reminder) => void;
  /**
   * Receives the reminder as it was before the switch; the tile does not flip isActive itself.
   */
  onToggle: (reminder: Reminder) => void;
}

/** A task-derived reminder has no row id and only shows; a stored one can be switched. */
export function ReminderTile({ reminder, onTap, onToggle }: ReminderTileProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // "10:30 PM" gives "10:30" and "PM"; with an empty period the second line is left out.
  const { time, period } = splitReminderTime(reminder.time);
  // Only a stored reminder can look off: one without an id is drawn as active even if its isActive
  // is false.
  const off = reminder.id !== null && !reminder.isActive;
  const grey = theme.palette.text.disabled;
  // Decides both the chip beside the title and whether the trailing slot holds a bell or blank
  // space.
  const fromTask = reminder.id === null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ListItemButton
        data-testid="reminder-tile"
        data-active={String(!off)}
        onClick={() => onTap(reminder)}
        sx={{ flex: 1, minWidth: 0, gap: 2, padding: '12px 8px', color: off ? grey : undefined }}
      >
        <Box sx={{ minWidth: 56, textAlign: 'end' }}>
          <Typography data-testid="reminder-time" sx={{ fontWeight: 700, color: 'inherit' }}>
            {time}
          </Typography>
          {period === '' ? null : (
            <Typography data-testid="reminder-period" variant="caption" sx={{ color: 'inherit' }}>
              {period}
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, color: 'inherit' }} noWrap>
              {reminder.title}
            </Typography>
            {fromTask ? (
              <Box
                data-testid="reminder-task-chip"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '2px',
                  padding: '2px 6px',
                  borderRadius: '6px',
                  color: TASK_BLUE,
                  backgroundColor: alpha(TASK_BLUE, 0.1),
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                <Icon codePoint={0xe646} size={12} />
                {l10n.translate('task')}
              </Box>
            ) : null}
          </Box>
          {reminder.description === null || reminder.description === '' ? null : (
            <Typography
              data-testid="reminder-description"
              variant="body2"
              sx={{ color: off ? 'inherit' : 'text.secondary' }}
              noWrap
            >
              {reminder.description}
            </Typography>
          )}
        </Box>
      </ListItemButton>
      {fromTask ? (
        <Box data-testid="reminder-switch-space" sx={{ width: SWITCH_WIDTH, flex: 'none' }} />
      ) : (
        <Tooltip title={l10n.translate(off ? 'enableReminder' : 'disableReminder')}>
          <IconButton
            aria-label={l10n.translate(off ? 'enableReminder' : 'disableReminder')}
            onClick={() => onToggle(reminder)}
            sx={{ width: SWITCH_WIDTH, height: SWITCH_WIDTH, color: off ? grey : 'primary.main' }}
          >
            <Icon codePoint={off ? 0xe452 : 0xe450} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

export interface ReminderSectionProps {
  title: string;
  /**
   * Drawn in the order given; no sorting happens here.
   */
  reminders: readonly Reminder[];
  onTap: (reminder: Reminder) => void;
  onToggle: (reminder: Reminder) => void;
}

/** A titled card of tiles with a divider between neighbours; nothing for an empty list. */
export function ReminderSection({ title, reminders, onTap, onToggle }: ReminderSectionProps) {
  // Leaves out the heading as well, so a caller that puts space after a section must drop that
  // space for an empty list.
  if (reminders.length === 0) return null;
  return (
    <Box component="section" data-testid="reminder-section" aria-label={title}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <CardContainer padding={0}>
        <List disablePadding component="div">
          {reminders.map((reminder, index) => (
            <Fragment key={reminderKey(reminder, index)}>
              {index === 0 ? null : <Divider />}
              <ReminderTile reminder={reminder} onTap={onTap} onToggle={onToggle} />
            </Fragment>
          ))}
        </List>
      </CardContainer>
    </Box>
  );
}

/** Stored reminders by row id; task-derived ones have none, so their title and day stand in. */
function reminderKey(reminder: Reminder, index: number): string {
  // The index keeps two tasks with the same title and day apart, as in keys ending in ":0" and
  // ":1". It also means that a task row which moves within its list gets a new key and is mounted
  // afresh, while a stored row keeps its key wherever it stands.
  return reminder.id === null
    ? `task:${reminder.title}:${reminder.date.getTime()}:${index}`
    : `id:${reminder.id}`;
}
