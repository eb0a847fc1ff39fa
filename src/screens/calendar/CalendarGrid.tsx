import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns';
import { memo, useMemo } from 'react';
import { Icon } from '../../controls/icon';
import { PRIORITY_COLORS } from '../../controls/taskPriorities';
import { bodyColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { formatDateKey } from '../../models/dates';
import type { CalendarState } from '../../state/calendarStore';
import {
  CALENDAR_FORMATS,
  type CalendarFormat,
  calendarWeeks,
  type DayMarker,
  dayMarkers,
  isInCalendarRange,
  pagedFocus,
} from './calendarDays';
import { useSwipe } from './useSwipe';

export interface CalendarGridProps {
  state: Pick<CalendarState, 'tasks' | 'habits' | 'selectedDay' | 'focusedDay'>;
  format: CalendarFormat;
  today: Date;
  locale: Locale;
  onSelect: (day: Date) => void;
  onPage: (focused: Date) => void;
  onFormat: (format: CalendarFormat) => void;
}

const CELL_HEIGHT = 52;
const NUMBER_SIZE = 36;
const DOT = 6;
const SUNDAY_FIRST = [0, 1, 2, 3, 4, 5, 6] as const;
const isWeekend = (weekday: number) => weekday === 0 || weekday === 6;

/** A month, two-week or week page of days from Sunday, with the day markers under each number. */
export function CalendarGrid({
  state,
  format,
  today,
  locale,
  onSelect,
  onPage,
  onFormat,
}: CalendarGridProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  const rtl = theme.direction === 'rtl';
  const focused = state.focusedDay;
  const weeks = useMemo(() => calendarWeeks(focused, format), [focused, format]);
  const previous = pagedFocus(focused, format, -1);
  const next = pagedFocus(focused, format, 1);
  const step = (by: number) => {
    const index = CALENDAR_FORMATS.indexOf(format) + by;
    if (index >= 0 && index < CALENDAR_FORMATS.length) onFormat(CALENDAR_FORMATS[index]);
  };
  const swipe = useSwipe({
    // The next page lies where the reading goes: to the left in left-to-right text.
    onLeft: () => {
      const to = rtl ? previous : next;
      if (to) onPage(to);
    },
    onRight: () => {
      const to = rtl ? next : previous;
      if (to) onPage(to);
    },
    onUp: () => step(1),
    onDown: () => step(-1),
  });
  const selectedKey = formatDateKey(state.selectedDay);
  const todayKey = formatDateKey(today);
  const focusedMonth = focused.getMonth();
  const labelColor = alpha(bodyColor(theme), 0.7);

  return (
    <Box
      data-testid="calendar-grid"
      data-format={format}
      {...swipe}
      sx={{ touchAction: 'none', userSelect: 'none', px: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '4px' }}>
        <IconButton
          aria-label={l10n.translate('previousPage')}
          disabled={previous === null}
          onClick={() => previous && onPage(previous)}
          sx={{ color: primary }}
        >
          <Icon codePoint={0xe15e} />
        </IconButton>
        <Typography data-testid="calendar-header" sx={{ fontSize: 17, fontWeight: 600 }}>
          {formatDate(focused, 'MMMM yyyy', { locale })}
        </Typography>
        <IconButton
          aria-label={l10n.translate('nextPage')}
          disabled={next === null}
          onClick={() => next && onPage(next)}
          sx={{ color: primary }}
        >
          <Icon codePoint={0xe15f} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} data-testid="weekday-labels">
        {SUNDAY_FIRST.map((weekday) => (
          <Typography
            key={weekday}
            data-weekday={weekday}
            sx={{
              textAlign: 'center',
              fontSize: 13,
              fontWeight: 600,
              py: '6px',
              color: isWeekend(weekday) ? primary : labelColor,
            }}
          >
            {locale.localize.day(weekday, { width: 'abbreviated' })}
          </Typography>
        ))}
      </Box>
      <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {weeks.flat().map((day) => {
          const key = formatDateKey(day);
          const outside = day.getMonth() !== focusedMonth;
          if (outside && format === 'month') return <Box key={key} sx={{ height: CELL_HEIGHT }} />;
          return (
            <DayCell
              key={key}
              day={day}
              label={formatDate(day, 'EEEE, MMMM d, yyyy', { locale })}
              selected={key === selectedKey}
              today={key === todayKey}
              outside={outside}
              // Joined, so a cell whose markers are unchanged is not drawn again.
              markers={dayMarkers(state, day).join(' ')}
              onSelect={onSelect}
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface DayCellProps {
  day: Date;
  label: string;
  selected: boolean;
  today: boolean;
  outside: boolean;
  /** The day's markers, separated by blanks. */
  markers: string;
  onSelect: (day: Date) => void;
}

const DayCell = memo(function DayCell({
  day,
  label,
  selected,
  today,
  outside,
  markers,
  onSelect,
}: DayCellProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const enabled = isInCalendarRange(day);
  let color: string = theme.palette.text.primary;
  if (outside) color = theme.palette.text.disabled;
  else if (isWeekend(day.getDay())) color = primary;
  let background = 'transparent';
  if (selected) {
    background = primary;
    color = '#FFFFFF';
  } else if (today) {
    background = alpha(primary, 0.3);
  }
  return (
    <ButtonBase
      data-testid="calendar-day"
      data-key={formatDateKey(day)}
      aria-label={label}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      disabled={!enabled}
      onClick={() => onSelect(day)}
      sx={{ position: 'relative', height: CELL_HEIGHT, display: 'flex', alignItems: 'flex-start', pt: '3px' }}
    >
      <Box
        component="span"
        data-testid="day-number"
        sx={{
          width: NUMBER_SIZE,
          height: NUMBER_SIZE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          fontWeight: selected || today ? 700 : 400,
          backgroundColor: background,
          color,
          opacity: enabled ? 1 : 0.38,
        }}
      >
        {day.getDate()}
      </Box>
      {enabled && markers !== '' && (
        <Box
          component="span"
          data-testid="day-markers"
          sx={{
            position: 'absolute',
            bottom: '4px',
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {(markers.split(' ') as DayMarker[]).map((marker) => (
            <Box
              key={marker}
              component="span"
              data-marker={marker}
              sx={{
                width: DOT,
                height: DOT,
                mx: '1px',
                borderRadius: '50%',
                backgroundColor: marker === 'habit' ? theme.palette.secondary.main : PRIORITY_COLORS[marker],
              }}
            />
          ))}
        </Box>
      )}
    </ButtonBase>
  );
});
