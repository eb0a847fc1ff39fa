/*
 * Builds the add, edit and delete-confirmation dialogs for reminders. Add and edit hold their own
 * field values and render them through one shared controlled form, whose own state is just which
 * picker is open. They differ in timing: add closes before its event is sent to the store, while
 * edit waits for the store and stays open unless that ends in the loaded state. The delete dialog
 * sends nothing to the store and gives its answer back as a boolean.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Icon } from '../../controls/icon';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import {
  type FloatingMessageHost,
  FloatingMessageColors,
  showFloatingMessage,
} from '../../controls/overlays/floatingMessages';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { languageCodeOf } from '../../l10n/canonicalLanguage';
import { addDays, startOfLocalDay } from '../../models/dates';
import { Reminder } from '../../models/reminder';
import type { Clock } from '../../platform/clock';
import { ReminderLoading, RemindersLoaded, type ReminderStore } from '../../state/reminderStore';
import { useStoreState } from '../../state/useStore';
import { DatePickerDialog, TimePickerDialog } from '../tasks/taskForm/pickerDialogs';
import {
  atTimeOfDay,
  formatReminderDate,
  formatReminderTime,
  languageUses24Hour,
  localeUses24Hour,
  parseReminderTime,
  type TimeOfDay,
} from './reminderTime';

/** The reminders screen's store, which the dialogs above it send to. */
export type ReminderDialogStore = ReminderStore;

/** Every message of the reminder dialogs stays 2 s; a success is drawn in the primary colour. */
export function showReminderMessage(messages: FloatingMessageHost, text: string, success: boolean): void {
  // A message that is not a success passes undefined, leaving the colour to showFloatingMessage.
  showFloatingMessage(messages, text, 2, success ? FloatingMessageColors.primary : undefined);
}

/**
 * The range runs from the moment the picker was opened to 365 days later. Opened on 5 March 2026,
 * it therefore ends on 5 March 2027.
 */
const pickerRange = (now: Date) => ({ first: now, last: addDays(now, 365) });

/**
 * `now` is read once, at the tap that opens a picker, so the date range and the dial's start stay
 * put while the form re-renders beneath an open picker. Null means that no picker is open.
 */
type Picking = { what: 'date' | 'time'; now: Date } | null;

interface ReminderFormProps {
  heading: string;
  title: string;
  onTitle: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
  date: Date;
  /**
   * Receives the start of the picked local day, not the picker's raw value.
   */
  onDate: (day: Date) => void;
  /**
   * Null until a time is chosen, and also when a stored text could not be read; the row then shows
   * a prompt in place of a time.
   */
  time: TimeOfDay | null;
  onTime: (time: TimeOfDay) => void;
  /** Where the dial opens and whether it shows AM and PM. */
  dial: (now: Date) => { initial: Date; ampm: boolean };
  clock: Clock;
  /**
   * Supplied by the dialog, because the edit dialog's confirm button has a busy state that the add
   * dialog's lacks.
   */
  actions: ReactNode;
}

/** The fields both dialogs share: title, description, and the date and time rows with their pickers. */
function ReminderForm(props: ReminderFormProps) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const [picking, setPicking] = useState<Picking>(null);
  // Worked out from the `now` kept at the tap, so each dialog can choose its own opening time and
  // hour style. Null keeps the time picker unmounted.
  const dial = picking?.what === 'time' ? props.dial(picking.now) : null;
  return (
    <Box sx={{ width: 'min(400px, calc(100vw - 64px))', maxWidth: 400 }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{props.heading}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          autoFocus
          fullWidth
          label={t('reminderTitle')}
          placeholder={t('reminderEnterTitle')}
          value={props.title}
          onChange={(event) => props.onTitle(event.target.value)}
          sx={{ marginTop: 1 }}
        />
        <TextField
          fullWidth
          multiline
          maxRows={2}
          label={t('reminderDescriptionOptional')}
          placeholder={t('reminderEnterDescription')}
          value={props.description}
          onChange={(event) => props.onDescription(event.target.value)}
        />
        <ListItemButton
          data-testid="reminder-date-row"
          onClick={() => setPicking({ what: 'date', now: props.clock.now() })}
          sx={{ gap: 1.5, borderRadius: '8px', minHeight: 48 }}
        >
          <Icon codePoint={0xe122} />
          {formatReminderDate(props.date)}
        </ListItemButton>
        <ListItemButton
          data-testid="reminder-time-row"
          onClick={() => setPicking({ what: 'time', now: props.clock.now() })}
          sx={{ gap: 1.5, borderRadius: '8px', minHeight: 48 }}
        >
          <Icon codePoint={0xe03a} />
          {props.time === null ? t('reminderSelectTime') : formatReminderTime(props.time)}
        </ListItemButton>
      </DialogContent>
      <DialogActions>{props.actions}</DialogActions>
      {picking?.what === 'date' ? (
        <DatePickerDialog
          initial={props.date}
          {...pickerRange(picking.now)}
          onAccept={(day) => {
            setPicking(null);
            // Cut to the start of the day so that no clock time from the picker ends up in the
            // date; the reminder's time travels separately, as text.
            props.onDate(startOfLocalDay(day));
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
      {dial !== null ? (
        <TimePickerDialog
          initial={dial.initial}
          ampm={dial.ampm}
          onAccept={(value) => {
            setPicking(null);
            // Just the hour and minute are kept. The day inside the picker's value is dropped,
            // since the form holds the date in a field of its own.
            props.onTime({ hour: value.getHours(), minute: value.getMinutes() });
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
    </Box>
  );
}

/** Title first, then time: the first failing check's message, or null when both pass. */
function missingKey(title: string, time: TimeOfDay | null): string | null {
  // Trimmed before the test so that a title made of blanks counts as missing, in line with the
  // trimmed title that both dialogs send.
  if (title.trim() === '') return 'reminderErrorTitleRequired';
  if (time === null) return 'reminderErrorTimeRequired';
  return null;
}

/** Opens the add dialog over the screen; its event goes to the screen's store. */
export function openAddReminderDialog(navigator: OverlayNavigator, store: ReminderDialogStore, clock: Clock) {
  // The wrapper around `close` drops its argument. The cancel button uses `close` directly as its
  // click handler, so without the wrapper the click event would be passed on as the dialog's
  // result.
  return showAppDialog<void>(navigator, (close) => (
    <AddReminderDialog store={store} clock={clock} close={() => close()} />
  ));
}

interface DialogProps {
  store: ReminderDialogStore;
  clock: Clock;
  close: () => void;
}

export function AddReminderDialog({ store, clock, close }: DialogProps) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const messages = useFloatingMessages();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // An untouched date holds the opening moment with its time of day, while a picked one holds the
  // start of its day. The initialiser is a function so that later renders do not read the clock
  // again.
  const [date, setDate] = useState(() => clock.now());
  const [time, setTime] = useState<TimeOfDay | null>(null);
  // Affects the dial alone. The stored text keeps AM and PM in every language, so 21:30 chosen on
  // a French 24-hour dial is saved as "9:30 PM".
  const twentyFour = languageUses24Hour(languageCodeOf(l10n.locale));

  const submit = () => {
    const missing = missingKey(title, time);
    // missingKey already reports a null time. Testing it again here lets TypeScript treat `time`
    // as present below, and the fallback key just satisfies the types.
    if (missing !== null || time === null) {
      showReminderMessage(messages, t(missing ?? 'reminderErrorTimeRequired'), false);
      return;
    }
    // Browsers ask only from a tap; the answer does not hold the save up.
    store.notifier.askPermission();
    // The description is trimmed too, so one made of blanks is passed on as an empty string. The
    // time goes in as display text, not as hour and minute.
    const reminder = new Reminder({
      id: null,
      title: title.trim(),
      time: formatReminderTime(time),
      description: description.trim(),
      date,
      isActive: true,
    });
    // Closing comes before the send, so the user does not wait for the store. The callback below
    // therefore runs after the dialog has closed and uses the message host obtained while it was
    // rendered.
    close();
    void store.send({ type: 'AddReminder', reminder }).then(() => {
      // A finished send is not proof of success by itself, so the store's state is read afresh and
      // the message appears just when it is the loaded one.
      if (store.state instanceof RemindersLoaded) showReminderMessage(messages, t('reminderAdded'), true);
    });
  };

  return (
    <ReminderForm
      heading={t('reminderCreateTitle')}
      title={title}
      onTitle={setTitle}
      description={description}
      onDescription={setDescription}
      date={date}
      onDate={setDate}
      time={time}
      onTime={setTime}
      dial={(now) => ({ initial: now, ampm: !twentyFour })}
      clock={clock}
      actions={
        <>
          <Button onClick={close} sx={{ minHeight: 48 }}>
            {t('cancel')}
          </Button>
          <Button variant="contained" onClick={submit} sx={{ minHeight: 48 }}>
            {t('reminderAdd')}
          </Button>
        </>
      }
    />
  );
}

/** Opens the edit dialog of a stored reminder over the screen. */
export function openEditReminderDialog(
  navigator: OverlayNavigator,
  store: ReminderDialogStore,
  reminder: Reminder,
  clock: Clock,
  locale: () => string = () => globalThis.navigator.language,
) {
  // `locale` is handed on as a function, so it is read when the dial is opened and not when the
  // dialog is.
  return showAppDialog<void>(navigator, (close) => (
    <EditReminderDialog
      store={store}
      reminder={reminder}
      clock={clock}
      close={() => close()}
      locale={locale}
    />
  ));
}

interface EditReminderDialogProps extends DialogProps {
  reminder: Reminder;
  /** The browser locale, whose hour cycle the dial follows. */
  locale: () => string;
}

/**
 * The fields are copied from the reminder as initial state. A later change of the `reminder` prop
 * does not overwrite what the user has typed.
 */
export function EditReminderDialog({ store, reminder, clock, close, locale }: EditReminderDialogProps) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const messages = useFloatingMessages();
  // Subscribing re-renders the dialog when the store changes, so the update button also goes busy
  // while the store loads for another reason. After its await, submit reads `store.state`
  // directly, because this variable would still hold the value from the render in which the tap
  // happened.
  const storeState = useStoreState(store);
  const [title, setTitle] = useState(reminder.title);
  const [description, setDescription] = useState(reminder.description ?? '');
  const [date, setDate] = useState(reminder.date);
  // An unreadable text such as "No time set" becomes null, so a time has to be chosen before the
  // update can be sent.
  const [time, setTime] = useState<TimeOfDay | null>(() => parseReminderTime(reminder.time));
  const [updating, setUpdating] = useState(false);
  // Tells submit whether the dialog is still mounted after its wait, since cancel stays usable
  // while an update is running.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const busy = updating || storeState instanceof ReminderLoading;

  const submit = async () => {
    const missing = missingKey(title, time);
    if (missing !== null || time === null) {
      showReminderMessage(messages, t(missing ?? 'reminderErrorTimeRequired'), false);
      return;
    }
    // The id and isActive are carried over unchanged, so editing a disabled reminder does not
    // switch it back on.
    const updated = new Reminder({
      id: reminder.id,
      title: title.trim(),
      time: formatReminderTime(time),
      description: description.trim(),
      date,
      isActive: reminder.isActive,
    });
    // Set before the await, which disables the button and shows the spinner, so that further taps
    // do not send the same update again.
    setUpdating(true);
    try {
      await store.send({ type: 'UpdateReminder', reminder: updated });
    } catch {
      // The store reports its failures as its error state, which the screen shows.
    }
    // Once the dialog is gone, nothing more is done here: no close call for a dialog that has
    // already ended, and no success message, even when the update went through.
    if (!open.current) return;
    // Reset on failure as well, otherwise the button would stay disabled in a dialog that is kept
    // open for another try.
    setUpdating(false);
    // The store's failure state means the update did not happen: the dialog stays for another try.
    if (store.state instanceof RemindersLoaded) {
      close();
      showReminderMessage(messages, t('reminderUpdated'), true);
    }
  };

  return (
    <ReminderForm
      heading={t('editReminder')}
      title={title}
      onTitle={setTitle}
      description={description}
      onDescription={setDescription}
      date={date}
      onDate={setDate}
      time={time}
      onTime={setTime}
      dial={(now) => ({
        initial: time === null ? now : atTimeOfDay(now, time),
        ampm: !localeUses24Hour(locale()),
      })}
      clock={clock}
      actions={
        <>
          <Button onClick={close} sx={{ minHeight: 48 }}>
            {t('cancel')}
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            aria-label={t('update')}
            onClick={() => void submit()}
            sx={{ minHeight: 48, minWidth: 96 }}
          >
            {busy ? <CircularProgress size={20} /> : t('update')}
          </Button>
        </>
      }
    />
  );
}

/** Asks before a reminder is deleted; resolves true only on the delete button. */
export async function confirmDeleteReminder(
  navigator: OverlayNavigator,
  reminder: Reminder,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, (close) => (
    <DeleteReminderDialog title={reminder.title} close={close} />
  ));
  // A dialog that ends without an answer counts as a refusal, just like the false from the cancel
  // button.
  return answer === true;
}

/**
 * The title is added in quotes after the translated phrase, followed by a question mark, so the
 * translation itself must not end with one.
 */
function DeleteReminderDialog({ title, close }: { title: string; close: (answer: boolean) => void }) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  return (
    <>
      <DialogTitle>{t('deleteReminder')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`${t('reminderDeleteConfirmation')} "${title}"?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {t('cancel')}
        </Button>
        <Button variant="contained" color="error" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {t('delete')}
        </Button>
      </DialogActions>
    </>
  );
}
