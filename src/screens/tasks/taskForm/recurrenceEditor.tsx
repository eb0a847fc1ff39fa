/*
 * Draws the part of the task form that sets how a task repeats and when the series stops, and
 * hands each change to the parent as a Recurrence or null. The rules live in the pure functions of
 * recurrenceEditorState; the code here turns clicks and typing into actions and draws the
 * resulting state. Each action goes through change, which reduces, stores, redraws and reports in
 * that order. Whether the end picker is open is kept apart from that state, so opening or
 * cancelling it reports nothing.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { Icon } from '../../../controls/icon';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import { formatShortDate, weekdayName } from '../../../models/dateFormats';
import { type RecurrenceEndType, RecurrenceType } from '../../../models/enums';
import type { Recurrence } from '../../../models/recurrence';
import { type Clock, systemClock } from '../../../platform/clock';
import { DatePickerDialog } from './pickerDialogs';
import { isolate } from '../../../l10n/bidi';
import { NavigatorSelect } from '../../../controls/overlays/navigatorSelect';
import {
  defaultEndDate,
  endDateRange,
  initialEditorState,
  intervalUnitKey,
  liveSummary,
  type RecurrenceEditorAction,
  recurrenceEditorReducer,
  reportedRecurrence,
  showsIntervalRow,
  shownDayOfMonth,
} from './recurrenceEditorState';
import { WeekdayChip } from './weekdayChip';

/**
 * Keyed by the full type union, so a new type does not compile until it has an emoji here. The
 * order of the chips comes from RecurrenceType.values, not from this record. Some of these emoji
 * end in an invisible U+FE0F, which is easily lost when retyping them.
 */
const TYPE_EMOJI: Readonly<Record<RecurrenceType, string>> = {
  none: '⏹️',
  daily: '📅',
  weekly: '📆',
  monthly: '🗓️',
  custom: '⚙️',
};

// Fixed letters in every language.
const WEEKDAY_CHIPS = (['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const).map((letter, index) => ({
  letter,
  day: index + 1,
}));
// The radios are named by their rows' texts, so assistive technology reads the app language.
const END_LABEL_KEYS: Readonly<Record<RecurrenceEndType, string>> = {
  date: 'recurrence_on_specific_date',
  occurrences: 'recurrence_after',
  never: 'recurrence_never',
};

const INTERVALS = Array.from({ length: 30 }, (_, i) => i + 1);
/**
 * Runs to 31 whatever the current month is, since the chosen day applies to a whole series and not
 * to one month.
 */
const MONTH_DAYS = Array.from({ length: 31 }, (_, i) => i + 1);

export interface RecurrenceEditorProps {
  /** The series being edited; the editor works on its own copy. */
  initial: Recurrence | null;
  /** Called after each change the user makes, never at start; none means no repetition. */
  onChange: (recurrence: Recurrence | null) => void;
  /** The task's due date, from which a monthly series without a chosen day takes its day. */
  dueDate?: Date | null;
  /**
   * Source of the current time for the default day, the default end and the picker's range; a
   * fixed clock makes all three predictable.
   */
  clock?: Clock;
}

/**
 * With type 'none' only the type chips are drawn, yet the interval, days and end stay in the
 * state. Going from Daily every 3 to No Repeat and back to Daily therefore shows 3 again.
 */
export function RecurrenceEditor({
  initial,
  onChange,
  dueDate = null,
  clock = systemClock,
}: RecurrenceEditorProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The initializer runs on the first render only, so a later change of initial has no effect;
  // showing another series needs a remount, for instance through a new key. It also means a parent
  // may pass the reported value straight back without wiping fields kept for other types or
  // half-typed text.
  const [state, setState] = useState(() => initialEditorState(initial));
  // Holds the newest state outside of rendering. Two actions fired before the next render then
  // build on each other, whereas the state captured by a handler would be stale and the first
  // action would be lost.
  const current = useRef(state);
  // Null while the picker is closed, otherwise the moment it was opened. The opening day and the
  // allowed range both come from this one reading, so they agree even if midnight passes while the
  // dialog is up.
  const [pickingEnd, setPickingEnd] = useState<{ now: Date } | null>(null);

  // The single way the editor's state changes. It reports from next, because state still has the
  // old value until the render. Reporting here and not in an effect is what keeps onChange silent
  // on mount.
  const change = (action: RecurrenceEditorAction) => {
    const next = recurrenceEditorReducer(current.current, action);
    current.current = next;
    setState(next);
    onChange(reportedRecurrence(next));
  };
  const t = (key: string) => l10n.translate(key);
  const type = state.type;

  // Builds one row of the radio group. A tap anywhere on the row runs select and a tap on the
  // radio runs radioSelect; the two differ only for the date row, where the row opens the picker
  // and the radio sets an end 30 days ahead. It is called as a plain function: used as a component
  // defined inside render, it would be a new type each time, and the After field would remount and
  // lose focus while typing.
  const endRow = (
    endType: RecurrenceEndType,
    select: () => void,
    content: ReactNode,
    radioSelect = select,
  ) => (
    <Box
      data-end-row={endType}
      onClick={select}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer', minHeight: 44 }}
    >
      <Radio
        checked={state.endType === endType}
        onClick={(event) => {
          // Otherwise the click would go on to the row and run select as well: the date radio
          // would also open the picker, and the other rows would dispatch and report twice.
          event.stopPropagation();
          radioSelect();
        }}
        slotProps={{ input: { 'aria-label': t(END_LABEL_KEYS[endType]) } }}
        size="small"
      />
      {content}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{t('repeat')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {RecurrenceType.values.map((member) => (
          <Chip
            key={member}
            label={`${TYPE_EMOJI[member]} ${t(`recurrence_${member}`)}`}
            color={member === type ? 'primary' : 'default'}
            variant={member === type ? 'filled' : 'outlined'}
            aria-pressed={member === type}
            onClick={() => change({ kind: 'selectType', type: member })}
          />
        ))}
      </Box>
      {type === 'none' ? null : (
        <>
          {showsIntervalRow(state) ? (
            <Box data-testid="interval-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>{t('recurrence_every')}</Typography>
              <NavigatorSelect
                size="small"
                value={state.interval}
                inputProps={{ 'aria-label': t('recurrence_every') }}
                onChange={(event) =>
                  change({ kind: 'setInterval', interval: Number(event.target.value) || null })
                }
              >
                {INTERVALS.map((n) => (
                  <MenuItem key={n} value={n}>
                    {n}
                  </MenuItem>
                ))}
              </NavigatorSelect>
              <Typography>{t(intervalUnitKey(type, state.interval))}</Typography>
            </Box>
          ) : null}
          {type === 'weekly' ? (
            <Box>
              <Typography sx={{ mb: 1 }}>{t('recurrence_on_these_days')}</Typography>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                {WEEKDAY_CHIPS.map(({ letter, day }) => (
                  <WeekdayChip
                    key={day}
                    letter={letter}
                    day={day}
                    label={weekdayName(l10n, day)}
                    selected={state.daysOfWeek.includes(day)}
                    onToggle={(day) => change({ kind: 'toggleDay', day })}
                  />
                ))}
              </Box>
            </Box>
          ) : null}
          {type === 'monthly' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>{t('recurrence_on_day')}</Typography>
              <NavigatorSelect
                size="small"
                value={shownDayOfMonth(state, dueDate, clock.now())}
                inputProps={{ 'aria-label': t('recurrence_on_day') }}
                onChange={(event) => change({ kind: 'setDayOfMonth', day: Number(event.target.value) })}
              >
                {MONTH_DAYS.map((n) => (
                  <MenuItem key={n} value={n}>
                    {n}
                  </MenuItem>
                ))}
              </NavigatorSelect>
              <Typography>{t('recurrence_of_the_month')}</Typography>
            </Box>
          ) : null}
          <Divider />
          <Typography sx={{ fontWeight: 700 }}>{t('recurrence_ends')}</Typography>
          <Box role="radiogroup" aria-label={t('recurrence_ends')}>
            {endRow(
              'date',
              () => setPickingEnd({ now: clock.now() }),
              <>
                <Typography sx={{ flex: 1 }}>
                  {state.endDate === null
                    ? t('recurrence_on_specific_date')
                    : `${t('recurrence_on_date')} ${isolate(formatShortDate(state.endDate))}`}
                </Typography>
                {state.endDate === null ? null : (
                  <IconButton
                    size="small"
                    aria-label={t('clear')}
                    onClick={(event) => {
                      // The button sits inside the date row, so a bubbling click would open the
                      // picker right after clearing.
                      event.stopPropagation();
                      // Removes the date but keeps the end type, so the date radio stays checked
                      // with its general label until a new day is picked or another end is chosen.
                      change({ kind: 'clearEndDate' });
                    }}
                  >
                    <Icon codePoint={0xe168} size={18} />
                  </IconButton>
                )}
              </>,
              () => change({ kind: 'selectDateRadio', now: clock.now() }),
            )}
            {endRow(
              'occurrences',
              () => change({ kind: 'selectOccurrences' }),
              <>
                <Typography>{t('recurrence_after')}</Typography>
                <TextField
                  size="small"
                  // Shown empty while another end is chosen; the number comes back with its row.
                  value={state.endType === 'occurrences' ? state.occurrencesText : ''}
                  onClick={(event) => {
                    // Once this end is chosen, a click only places the caret. Letting it through
                    // would select the row again, and with the field emptied for retyping that
                    // would put 10 back. While another end is chosen the click must bubble, since
                    // that is how tapping the field picks this row.
                    if (state.endType === 'occurrences') event.stopPropagation();
                  }}
                  onChange={(event) => change({ kind: 'typeOccurrences', text: event.target.value })}
                  slotProps={{
                    htmlInput: {
                      inputMode: 'numeric',
                      'aria-label': t('recurrence_occurrences'),
                      style: { textAlign: 'center', padding: '4px' },
                    },
                  }}
                  sx={{ width: 50, opacity: state.endType === 'occurrences' ? 1 : 0.5 }}
                />
                <Typography>{t('recurrence_occurrences')}</Typography>
              </>,
            )}
            {endRow(
              'never',
              () => change({ kind: 'selectNever' }),
              <Typography>{t('recurrence_never')}</Typography>,
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: '12px',
              backgroundColor: alpha(primary, 0.1),
              color: primary,
            }}
          >
            <Icon codePoint={0xe51f} size={20} color={primary} />
            <Typography data-testid="recurrence-summary" sx={{ color: primary }}>
              {liveSummary(l10n, state)}
            </Typography>
          </Box>
        </>
      )}
      {pickingEnd === null ? null : (
        <DatePickerDialog
          initial={state.endDate ?? defaultEndDate(pickingEnd.now)}
          {...endDateRange(pickingEnd.now)}
          onAccept={(date) => {
            // Both updates come from one event, so React draws once, with the dialog gone and the
            // new end in place. The reducer cuts the date to midnight, so the time of day the
            // picker returns does not matter.
            setPickingEnd(null);
            change({ kind: 'pickEndDate', date });
          }}
          onCancel={() => setPickingEnd(null)}
        />
      )}
    </Box>
  );
}
