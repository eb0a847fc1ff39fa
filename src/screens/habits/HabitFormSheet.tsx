/*
 * Draws the form for a new or an existing habit and saves it through the given target. The text
 * controllers, frequency, colour and goal number come from useHabitFormSheet; the goal also has a
 * text controller here, whose edits are parsed back into that number. Submitting validates, builds
 * a Habit from the current values, sends it and waits: success closes the sheet and then shows a
 * message, while failure shows a message and leaves the sheet open. While the save is pending, the
 * saving flag blocks another submit and puts the button in its loading state.
 */
import Box from '@mui/material/Box';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { CustomButton } from '../../controls/customButton';
import { CustomTextField } from '../../controls/customTextField';
import { AppForm } from '../../controls/form';
import { Icon } from '../../controls/icon';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import {
  type FloatingMessageHost,
  FloatingMessageColors,
  showFloatingMessage,
} from '../../controls/overlays/floatingMessages';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type HabitsLocalizations, habitsLocalizationsLoader } from '../../l10n/features/habits';
import { useLocalizations } from '../../l10n/localizationsScope';
import { HabitFrequency } from '../../models/enums';
import type { Habit } from '../../models/habit';
import { type Clock, systemClock } from '../../platform/clock';
import type { HabitEvent } from '../../state/habitStore';
import { saveFailureTextKey } from '../../models/errors';
import { useKeyboardInset } from '../tasks/taskForm/useKeyboardInset';
import { buildHabit, HABIT_PALETTE, habitNameError, parseGoal } from './habitFormModel';
import { useHabitFormSheet } from './useHabitFormSheet';

/** The fixed names of the frequencies, the same in every language. */
const FREQUENCY_NAMES: Readonly<Record<HabitFrequency, string>> = {
  daily: 'Daily',
  weekly: 'Weekly',
  custom: 'Custom',
};

export interface HabitFormSheetProps {
  /** The habit to edit; none for a new habit. */
  habit?: Habit | null;
  /** Receives `SaveHabit` and confirms it. */
  target: { send(event: HabitEvent): Promise<void> };
  /**
   * Also used after close has been called, so the host must not depend on the sheet still being
   * open.
   */
  messages: FloatingMessageHost;
  /** Closes the sheet the form stands in. */
  close: () => void;
  /**
   * Supplies the time handed to buildHabit at the moment of submitting; the system clock unless a
   * caller passes another.
   */
  clock?: Clock;
}

/** Creates or edits a habit; closes only once the save is confirmed, and keeps every field when it fails. */
export function HabitFormSheet({ habit, target, messages, close, clock = systemClock }: HabitFormSheetProps) {
  const titleId = useSheetTitleId();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Two sources of text are in use: texts holds the habit feature's own strings as fields, while
  // l10n translates shared keys such as close and the failure messages.
  const texts = useLocalizations<HabitsLocalizations>(habitsLocalizationsLoader);
  const keyboardInset = useKeyboardInset();
  const form = useHabitFormSheet(habit);
  const { setGoalCount } = form;
  // The field starts with the edited habit's goal, or with the form's own starting goal when there
  // is no habit. Later changes run the other way, from this text to form.goalCount.
  const goalController = useOwnedTextController(() => String(habit?.goalCount ?? form.goalCount));
  const goal = useRef(form.goalCount);
  // Refreshed on each render so the subscription below can read the latest goal. A goal captured
  // directly by the effect would go stale, since the effect does not run again when the goal
  // changes.
  goal.current = form.goalCount;
  // Each change of the text is parsed together with the goal as last drawn, and the result becomes
  // the form's goal. Returning what subscribe gives back hands React the cleanup, so the listener
  // goes away when the sheet unmounts or the controller changes.
  useEffect(
    () => goalController.subscribe(() => setGoalCount(parseGoal(goalController.text, goal.current))),
    [goalController, setGoalCount],
  );
  const [saving, setSaving] = useState(false);
  // The loose comparison covers both null and a missing prop, so either one means a new habit.
  const editing = habit != null;

  const submit = async () => {
    // The flag is tested first, so a press during a save does not run validation again. An invalid
    // form stops here with nothing built or sent; in this form the name is the field that carries
    // a validator.
    if (saving || !form.formKey.validate()) return;
    // Texts are read from their controllers at this moment, but the goal comes from
    // form.goalCount, so the parsed number is saved and not the raw text. The original habit goes
    // in as well, null or undefined for a new one.
    const built = buildHabit(
      habit,
      {
        name: form.nameController.text,
        description: form.descriptionController.text,
        icon: form.iconController.text,
        tags: form.linkedTagsController.text,
        frequency: form.frequency,
        goalCount: form.goalCount,
        color: form.color,
      },
      clock.now(),
    );
    setSaving(true);
    try {
      // The outcome rests on this promise: the target has to reject it when the save fails,
      // because resolving is taken as confirmation and closes the sheet.
      await target.send({ type: 'SaveHabit', habit: built });
    } catch (error) {
      // Lets the user try again with the fields as they were. The success path does not reset the
      // flag, since the sheet is closed there.
      setSaving(false);
      const key = saveFailureTextKey(error, 'habit_save_failed');
      showFloatingMessage(messages, l10n.translate(key), 4, FloatingMessageColors.red);
      // Without this return a failed save would go on to close the sheet and report success.
      return;
    }
    close();
    showFloatingMessage(messages, editing ? texts.habit_updated : texts.habit_added, 4);
  };

  // The keyboard inset is used twice: the margin lifts the sheet above the keyboard, and the
  // height limit shrinks by the same amount. With an inset of 300 the sheet is at most 100dvh -
  // 300px tall, so sheet and margin together still fit the screen; longer content scrolls inside.
  return (
    <Box
      data-testid="habit-form"
      data-mode={editing ? 'edit' : 'create'}
      sx={{
        backgroundColor: theme.palette.background.paper,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        maxHeight: `calc(100dvh - ${keyboardInset}px)`,
        marginBottom: `${keyboardInset}px`,
        overflowY: 'auto',
        p: 2.5,
        boxSizing: 'border-box',
      }}
    >
      <AppForm formKey={form.formKey}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '16px' }}>
          <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
            {editing ? texts.edit_habit : texts.create_habit}
          </Typography>
          <IconButton aria-label={l10n.translate('close')} onClick={close}>
            <Icon codePoint={0xe16a} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <CustomTextField
            label={texts.habit_name}
            hint={texts.habit_name}
            type="text"
            controller={form.nameController}
            prefixIcon={0xf3e3}
            validator={(text) => (habitNameError(text) === null ? null : texts.required)}
          />
          <CustomTextField
            label={texts.description}
            hint={texts.description}
            type="multiline"
            maxLines={3}
            controller={form.descriptionController}
          />
          <CustomTextField
            label={texts.emoji_icon}
            hint={texts.emoji_icon}
            type="text"
            controller={form.iconController}
            prefixIcon={0xf019}
          />
          <CustomTextField
            label={texts.linked_task_tags}
            hint={texts.linked_task_tags}
            type="text"
            controller={form.linkedTagsController}
            prefixIcon={0xf353}
          />
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
            <FormControl variant="filled" sx={{ flex: 1, minWidth: 0 }}>
              <InputLabel id="habit-frequency-label">{texts.frequency}</InputLabel>
              <Select
                labelId="habit-frequency-label"
                value={form.frequency}
                onChange={(event) => {
                  const chosen = HabitFrequency.tryName(event.target.value);
                  // tryName gives null for a value that names no frequency; the earlier choice
                  // then stays.
                  if (chosen !== null) form.setFrequency(chosen);
                }}
              >
                {HabitFrequency.values.map((member) => (
                  <MenuItem key={member} value={member}>
                    {FREQUENCY_NAMES[member]}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomTextField
                label={texts.weekly_goal}
                hint={texts.weekly_goal}
                type="number"
                controller={goalController}
              />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 600 }}>{texts.color}</Typography>
            <Box
              role="radiogroup"
              aria-label={texts.color}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
            >
              {HABIT_PALETTE.map((value) => {
                // Colours are compared as ARGB numbers. If form.color is not in the palette, no
                // circle is checked and that colour is still what submit passes on until a circle
                // is tapped.
                const selected = value === form.color;
                // One string serves as both the circle's fill and its spoken label, as the palette
                // has no colour names.
                const css = argbToCss(value);
                return (
                  <ButtonBase
                    key={value}
                    role="radio"
                    aria-checked={selected}
                    aria-label={css}
                    data-testid="palette-circle"
                    onClick={() => form.setColor(value)}
                    // The 32-unit circle inside a 48-unit hit area.
                    sx={{ width: 48, height: 48, m: '-8px', borderRadius: '50%' }}
                  >
                    <Box
                      sx={{
                        width: 32,
                        height: 32,
                        borderRadius: '50%',
                        boxSizing: 'border-box',
                        backgroundColor: css,
                        border: `2px solid ${selected ? theme.palette.primary.contrastText : '#FFFFFF'}`,
                      }}
                    />
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
          <Box sx={{ mt: '8px' }}>
            <CustomButton
              label={editing ? texts.update_habit : texts.add_habit}
              onPressed={() => void submit()}
              type="primary"
              size="large"
              isLoading={saving}
              width={Infinity}
            />
          </Box>
        </Box>
      </AppForm>
    </Box>
  );
}
