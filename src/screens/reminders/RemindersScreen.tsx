/*
 * Shows the reminder lists and turns taps, pulls and button presses into events for the reminder
 * store. The screen sends an event, the store's state changes, and the body is chosen from the
 * kind of state that results. The last loaded lists are kept in a ref, so a reload does not blank
 * the page. A tap on a tile opens a details sheet whose answer leads on to editing, switching or
 * deleting; the add and edit dialogs are handed the store to work with directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { useReloadWhenSyncEnds } from '../../app/home/syncReload';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Reminder } from '../../models/reminder';
import { type Clock, systemClock } from '../../platform/clock';
import { ReminderError, ReminderLoading, RemindersLoaded, ReminderStore } from '../../state/reminderStore';
import { useStoreState } from '../../state/useStore';
import { PullToRefresh } from './PullToRefresh';
import { ReminderSection } from './ReminderTile';
import {
  confirmDeleteReminder,
  openAddReminderDialog,
  openEditReminderDialog,
  showReminderMessage,
} from './reminderDialogs';
import { openReminderDetails } from './reminderDetailsSheet';

/** How long the pull indicator stays after a pull, whatever the store is doing. */
export const REFRESH_HOLD_MS = 500;

export interface RemindersScreenProps {
  /**
   * Passed on to the add and edit dialogs only; sorting reminders into days is not done with it
   * here.
   */
  clock?: Clock;
}

/** Today's, tomorrow's and later reminders, and every reminder action. */
export function RemindersScreen({ clock = systemClock }: RemindersScreenProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  const store = useStore(ReminderStore);
  const state = useStoreState(store);

  // Keeps one mount to one initial load, even when React's Strict Mode runs the effect twice in
  // development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.add({ type: 'LoadReminders' });
  }, [store]);
  useReloadWhenSyncEnds(() => void store.add({ type: 'LoadReminders' }));
  // A reload carries no lists: the last ones stay on screen until the next arrive.
  const lastLoaded = useRef<RemindersLoaded | null>(null);
  // Written during render, so it is up to date when the body is chosen below. An error does not
  // clear it: a retry after a failed reload shows the older lists again instead of the spinner.
  if (state instanceof RemindersLoaded) lastLoaded.current = state;

  const refresh = async () => {
    // Not awaited, so the returned promise settles after the hold even if the load takes two
    // seconds.
    void store.add({ type: 'RefreshReminders' });
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };
  const toggle = (reminder: Reminder) => {
    // A reminder without an id has no row to switch, so it is dropped here whoever passes it in.
    if (reminder.id !== null) void store.add({ type: 'ToggleReminder', reminder });
  };
  // Waits for the sheet's answer before anything else opens. A result other than the three
  // actions, such as a plain close, does nothing.
  const openDetails = async (reminder: Reminder) => {
    const action = await openReminderDetails(navigator, reminder);
    if (action === 'edit') void openEditReminderDialog(navigator, store, reminder, clock);
    else if (action === 'toggle') toggle(reminder);
    else if (action === 'delete') await deleteReminder(reminder);
  };
  const deleteReminder = async (reminder: Reminder) => {
    const id = reminder.id;
    // A null id returns before the question is put to the user.
    if (id === null || !(await confirmDeleteReminder(navigator, reminder))) return;
    // Awaited, unlike the add calls, because the next line judges the outcome by the state that
    // follows.
    await store.send({ type: 'DeleteReminder', reminderId: id });
    // Reads the store itself, since the state variable in this closure belongs to an earlier
    // render. Any state but a loaded one, an error for instance, gives no message.
    if (store.state instanceof RemindersLoaded) showReminderMessage(messages, t('reminderDeleted'), false);
  };

  // Only loading falls back to the remembered lists; an error takes their place on screen. Null
  // therefore means that a load is running and no lists have arrived yet.
  const shown = state instanceof ReminderLoading ? lastLoaded.current : state;
  let body: ReactNode;
  if (shown === null) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (shown instanceof ReminderError) {
    body = (
      <Centred>
        <Icon codePoint={0xe238} size={64} color={theme.palette.error.main} />
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {shown.message}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void store.add({ type: 'LoadReminders' })}
          sx={{ minHeight: 48 }}
        >
          {t('remindersRetry')}
        </Button>
      </Centred>
    );
  } else if (shown instanceof RemindersLoaded) {
    const { today, tomorrow, upcoming } = shown;
    if (today.length + tomorrow.length + upcoming.length === 0) {
      body = (
        <Centred>
          <Icon codePoint={0xf237} size={80} color={theme.palette.text.disabled} />
          <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{t('remindersNoRemindersTitle')}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {t('remindersNoRemindersSubtitle')}
          </Typography>
        </Centred>
      );
    } else {
      const tap = (reminder: Reminder) => void openDetails(reminder);
      // The 96 px of bottom padding let the last row scroll clear of the add button, which reaches
      // 72 px up: a 16 px offset plus the 56 px default size of MUI's Fab. An empty section draws
      // nothing, so the spacer after it depends on the same list.
      body = (
        <PullToRefresh onRefresh={refresh}>
          <Box data-testid="reminder-sections" sx={{ padding: '16px 16px 96px' }}>
            <ReminderSection title={t('remindersToday')} reminders={today} onTap={tap} onToggle={toggle} />
            {today.length > 0 ? <Spacer /> : null}
            <ReminderSection
              title={t('remindersTomorrow')}
              reminders={tomorrow}
              onTap={tap}
              onToggle={toggle}
            />
            {tomorrow.length > 0 ? <Spacer /> : null}
            <ReminderSection
              title={t('remindersUpcoming')}
              reminders={upcoming}
              onTap={tap}
              onToggle={toggle}
            />
          </Box>
        </PullToRefresh>
      );
    }
  } else {
    // Reached in the store's starting state, before the first load event has taken effect.
    body = (
      <Centred>
        <Typography>{t('remindersSomethingWrong')}</Typography>
      </Centred>
    );
  }

  // Positioned relative so that the add button anchors to this box and stays in its corner
  // whichever body is shown.
  return (
    <Box
      component="main"
      data-testid="reminders-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        backgroundColor: 'background.default',
      }}
    >
      {body}
      <Fab
        color="primary"
        aria-label={t('reminderAdd')}
        onClick={() => void openAddReminderDialog(navigator, store, clock)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Icon codePoint={0xe047} />
      </Fab>
    </Box>
  );
}

function Spacer() {
  return <Box data-testid="section-spacer" sx={{ height: 16 }} />;
}

/**
 * Relies on its parent being a flex column: flex: 1 takes the height left there, and the content
 * is centred within it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
      }}
    >
      {children}
    </Box>
  );
}
