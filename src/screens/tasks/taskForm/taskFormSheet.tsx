/*
 * Renders the form for creating or editing a task and sends the result to its target. Text lives
 * in controllers, while the other choices are React state; both start from the given task and are
 * joined into a new `Task` only on submit. A submit validates, builds, sends and waits, then
 * either closes and reports success or stays open and reports the failure. The due date is picked
 * in two dialogs, day first and time second, and changes only when both are accepted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { dateFnsLocales } from '../../../app/locales';
import { CustomButton } from '../../../controls/customButton';
import { useSheetTitleId } from '../../../controls/overlays/bottomSheet';
import { NavigatorSelect } from '../../../controls/overlays/navigatorSelect';
import { CustomTextField } from '../../../controls/customTextField';
import { AppForm, FormKey } from '../../../controls/form';
import { Icon } from '../../../controls/icon';
import { PRIORITY_KEYS } from '../../../controls/taskPriorities';
import { saveFailureTextKey } from '../../../models/errors';
import type { FloatingMessageHost } from '../../../controls/overlays/floatingMessages';
import { FloatingMessageColors, showFloatingMessage } from '../../../controls/overlays/floatingMessages';
import { TextController } from '../../../controls/textController';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import { languageCodeOf } from '../../../l10n/canonicalLanguage';
import { recurrenceSummary } from '../../../models/dateFormats';
import { TaskPriority } from '../../../models/enums';
import type { Recurrence } from '../../../models/recurrence';
import type { Task } from '../../../models/task';
import { type Clock, systemClock } from '../../../platform/clock';
import { DatePickerDialog, TimePickerDialog } from './pickerDialogs';
import { RecurrenceEditor } from './recurrenceEditor';
import {
  buildTask,
  combineDayAndTime,
  dueDateRange,
  formatDueDate,
  isEditMode,
  type TaskSaveTarget,
  tagsText,
  taskFormTextKeys,
  titleErrorKey,
} from './taskFormModel';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * The target's promise decides the outcome: the sheet closes when it resolves and stays open when
 * it rejects.
 */
export interface TaskFormSheetProps {
  /** The task to edit, or a new task carrying only a preset due date; none for a blank form. */
  task?: Task;
  /** Receives `SaveTask`. */
  target: TaskSaveTarget;
  /**
   * Has to live outside the sheet, because the success message is shown after `close` has been
   * called.
   */
  messages: FloatingMessageHost;
  /** Closes the sheet the form stands in. */
  close: () => void;
  /**
   * Gives the creation time of a new task and the moment the pickers start from; the recurrence
   * editor receives it too. A fixed clock makes all of these predictable.
   */
  clock?: Clock;
}

/**
 * The step of due-date picking; null in the state means that no picker is open. `day` exists only
 * in the time step, so a time cannot be accepted without one. `now` is read once, at the button
 * press, and carried along, so both dialogs work from the same moment even across midnight.
 */
type DuePicking = { stage: 'date'; now: Date } | { stage: 'time'; now: Date; day: Date };

/**
 * French and Arabic write dates in their own language; any other language falls back to English.
 */
const dateLocaleOf = (locale: string) => {
  const language = languageCodeOf(locale);
  return language === 'fr' || language === 'ar' ? dateFnsLocales[language] : dateFnsLocales.en;
};

/**
 * The fields read `task` on the first render only. Passing another task to a mounted form would
 * change the heading and button texts but not the values typed or chosen, so a different task
 * needs a fresh mount.
 */
export function TaskFormSheet({ task, target, messages, close, clock = systemClock }: TaskFormSheetProps) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const theme = useTheme();
  const keyboardInset = useKeyboardInset();
  const titleId = useSheetTitleId();
  const texts = taskFormTextKeys(task);

  // The initializer function makes the key once; a new key on a later render would lose its tie to
  // the mounted form.
  const [formKey] = useState(() => new FormKey());
  // Made once for the same reason: new controllers on each render would throw away what was typed.
  const [controllers] = useState(() => ({
    title: new TextController(task?.title ?? ''),
    description: new TextController(task?.description ?? ''),
    tags: new TextController(tagsText(task?.tags)),
  }));
  // The form creates the controllers, so it also disposes them; the cleanup runs on unmount, as
  // `controllers` does not change.
  useEffect(
    () => () => {
      controllers.title.dispose();
      controllers.description.dispose();
      controllers.tags.dispose();
    },
    [controllers],
  );
  const [dueDate, setDueDate] = useState<Date | null>(task?.dueDate ?? null);
  const [priority, setPriority] = useState<TaskPriority>(task?.priority ?? 'medium');
  const [recurrence, setRecurrence] = useState<Recurrence | null>(task?.recurrence ?? null);
  // `!= null` covers both a missing task and a null recurrence. A stored series of type `none`
  // still opens the editor, although the row then offers to add one.
  const [showRecurrence, setShowRecurrence] = useState(task?.recurrence != null);
  const [duePicking, setDuePicking] = useState<DuePicking | null>(null);
  // A ref and not state, so a picker callback made in an earlier render still reads the current
  // value.
  const closed = useRef(false);

  // A series of type `none` counts as not repeating, so the row shows neither a summary nor the
  // primary color for it.
  const repeating = recurrence !== null && recurrence.type !== 'none';
  const primary = theme.palette.primary.main;

  const [saving, setSaving] = useState(false);

  // Rejections are caught inside, so the button may call this without awaiting it.
  const submit = async () => {
    // A second press during a save is ignored. `validate` also makes the fields show their
    // messages, so a blank title stops here with its error visible.
    if (saving || !formKey.validate()) return;
    // Built before the wait, so text typed while the save is running does not get into the task
    // being sent.
    const built = buildTask(
      task,
      {
        title: controllers.title.text,
        description: controllers.description.text,
        tags: controllers.tags.text,
        dueDate,
        priority,
        recurrence,
      },
      clock.now(),
    );
    setSaving(true);
    try {
      await target.send({ type: 'SaveTask', task: built });
    } catch (error) {
      // The form stays as typed, so the user can try again.
      setSaving(false);
      // The error chooses the text; `task_save_failed` is the general one, and a full storage has
      // its own.
      showFloatingMessage(
        messages,
        t(saveFailureTextKey(error, 'task_save_failed')),
        4,
        FloatingMessageColors.red,
      );
      return;
    }
    // Set before closing, so a picker callback that arrives during or after the close finds the
    // form finished. `saving` stays true on this path, which keeps a further submit out.
    closed.current = true;
    close();
    showFloatingMessage(messages, t(texts.saved), 4);
  };

  return (
    <Box
      data-testid="task-form"
      data-mode={isEditMode(task) ? 'edit' : 'create'}
      sx={{
        backgroundColor: theme.palette.background.paper,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        maxHeight: `calc(100dvh - ${keyboardInset}px)`,
        marginBottom: `${keyboardInset}px`,
        overflowY: 'auto',
        p: 2.5,
      }}
    >
      <AppForm formKey={formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
              {t(texts.heading)}
            </Typography>
            <IconButton aria-label={t('close')} onClick={close}>
              <Icon codePoint={0xe16a} />
            </IconButton>
          </Box>
          <CustomTextField
            label={t('task_title')}
            hint={t('task_title')}
            type="text"
            controller={controllers.title}
            prefixIcon={0xe646}
            validator={(text) => {
              // The model gives a text key and the field expects the message itself; null means
              // valid in both.
              const key = titleErrorKey(text);
              return key === null ? null : t(key);
            }}
          />
          <CustomTextField
            label={t('description')}
            hint={t('description')}
            type="multiline"
            maxLines={3}
            controller={controllers.description}
          />
          <CustomTextField
            label={t('tags_hint')}
            hint={t('tags_hint')}
            type="text"
            controller={controllers.tags}
            prefixIcon={0xe640}
          />
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Button
              data-testid={dueDate === null ? undefined : 'task-form-due'}
              variant="outlined"
              startIcon={<Icon codePoint={0xe122} size={20} />}
              onClick={() => setDuePicking({ stage: 'date', now: clock.now() })}
              sx={{
                flex: 1,
                minWidth: 0,
                justifyContent: 'flex-start',
                textTransform: 'none',
                borderRadius: '12px',
                minHeight: 48,
              }}
            >
              {/* Read from the start on one line, cut with an ellipsis where it does not fit. */}
              <Box
                component="span"
                data-testid="task-form-due-text"
                sx={{
                  minWidth: 0,
                  textAlign: 'start',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {dueDate === null ? t('set_due_date') : formatDueDate(dueDate, dateLocaleOf(l10n.locale))}
              </Box>
            </Button>
            <NavigatorSelect
              value={priority}
              inputProps={{ 'aria-label': t('sort_priority') }}
              onChange={(event) => {
                // The select hands back a plain value; a name that is no known priority gives null
                // and leaves the current choice as it is.
                const chosen = TaskPriority.tryName(event.target.value);
                if (chosen !== null) setPriority(chosen);
              }}
              sx={{ borderRadius: '12px', minWidth: 110 }}
            >
              {TaskPriority.values.map((member) => (
                <MenuItem key={member} value={member}>
                  {t(PRIORITY_KEYS[member])}
                </MenuItem>
              ))}
            </NavigatorSelect>
          </Box>
          <Button
            data-testid="recurrence-row"
            onClick={() => setShowRecurrence((shown) => !shown)}
            aria-expanded={showRecurrence}
            sx={{ justifyContent: 'flex-start', textTransform: 'none', gap: 1, color: 'text.primary' }}
          >
            <Icon codePoint={0xe51f} color={repeating ? primary : theme.palette.text.secondary} />
            <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
              {repeating ? recurrenceSummary(l10n, recurrence) : t('add_recurrence')}
            </Box>
            <Icon codePoint={showRecurrence ? 0xe356 : 0xe353} />
          </Button>
          {showRecurrence ? (
            <RecurrenceEditor initial={recurrence} onChange={setRecurrence} dueDate={dueDate} clock={clock} />
          ) : null}
          <CustomButton
            label={t(texts.save)}
            onPressed={() => void submit()}
            type="primary"
            size="large"
            isLoading={saving}
            width={Infinity}
          />
        </Box>
      </AppForm>
      {duePicking?.stage === 'date' ? (
        <DatePickerDialog
          initial={dueDate ?? duePicking.now}
          {...dueDateRange(duePicking.now)}
          onAccept={(day) => {
            // After a successful save a late accept must not open the time picker.
            if (closed.current) return;
            // The day is only parked here. Cancelling the time picker drops it, and the due date
            // stays what it was before.
            setDuePicking({ stage: 'time', now: duePicking.now, day });
          }}
          onCancel={() => setDuePicking(null)}
        />
      ) : null}
      {duePicking?.stage === 'time' ? (
        <TimePickerDialog
          initial={dueDate ?? duePicking.now}
          onAccept={(time) => {
            // Closes the dialog first; `duePicking` in this callback is still the value of its
            // render, so the parked day can be read on the next line. A parked 9 March and a
            // picked 08:15 give 9 March 08:15:00.
            setDuePicking(null);
            if (!closed.current) setDueDate(combineDayAndTime(duePicking.day, time));
          }}
          onCancel={() => setDuePicking(null)}
        />
      ) : null}
    </Box>
  );
}
