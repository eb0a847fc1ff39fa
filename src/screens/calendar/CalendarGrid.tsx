/*
 * Draws the calendar's page of days and turns taps and swipes into calls to its owner. It keeps no
 * selection or focus of its own: the state comes in by props, and `onSelect`, `onPage` and
 * `onFormat` report what the user asked for. The focused day and format give an anchor key, from
 * which the days are built, and the days with the tasks and habits give the markers. Each step is
 * memoised on values that stay equal while the page stays the same, so selecting another day on it
 * leaves the header, labels and unaffected cells alone.
 */
import { useTheme } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import { format as formatDate, startOfWeek } from 'date-fns';
import { memo, useCallback, useMemo, useRef } from 'react';
import { PlainIcon } from '../../controls/plainIcon';
import { staticClasses } from '../../controls/staticClasses';
import { tapArea } from '../../controls/tapArea';
import { PRIORITY_COLORS } from '../../controls/taskPriorities';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { formatDateKey, parseDateKey } from '../../models/dates';
import type { Habit } from '../../models/habit';
import type { Task } from '../../models/task';
import type { CalendarState } from '../../state/calendarStore';
import { BODY1, calendarLook } from './calendarLook';
import {
  CALENDAR_FORMATS,
  type CalendarFormat,
  calendarWeeks,
  dayMarkers,
  isInCalendarRange,
  pagedFocus,
} from './calendarDays';
import { useSwipe } from './useSwipe';

export interface CalendarGridProps {
  state: Pick<CalendarState, 'tasks' | 'habits' | 'selectedDay' | 'focusedDay'>;
  format: CalendarFormat;
  /**
   * Compared by day key, so its time of day does not matter.
   */
  today: Date;
  locale: Locale;
  /**
   * Handed to each memoised cell, so a function made anew on each render would redraw them all.
   */
  onSelect: (day: Date) => void;
  /**
   * Gets the day to focus on the new page. The grid does not move until that day comes back in
   * `state.focusedDay`.
   */
  onPage: (focused: Date) => void;
  onFormat: (format: CalendarFormat) => void;
}

/**
 * The cell's parts are fitted to this height. The number takes 3 px of padding plus 36 px and ends
 * at 39; the 6 px dots sit 4 px above the bottom, from 42 to 48. Change the sizes together or the
 * dots will run into the number.
 */
const CELL_HEIGHT = 52;
const NUMBER_SIZE = 36;
const DOT = 6;
/**
 * Weekday numbers as `Date.getDay` counts them, from Sunday at 0. The labels must keep the column
 * order of the days, whose weeks start on Sunday whatever the locale.
 */
const SUNDAY_FIRST = [0, 1, 2, 3, 4, 5, 6] as const;
/**
 * Saturday and Sunday in each locale.
 */
const isWeekend = (weekday: number) => weekday === 0 || weekday === 6;

/**
 * One colour rule per priority, keyed by the selector that matches a dot's `data-marker`; 'high'
 * gives `& .day-markers > [data-marker="high"]`. A marker whose text matches none of these rules,
 * nor the habit rule, would take up space without being seen.
 */
const markerColors = Object.fromEntries(
  Object.entries(PRIORITY_COLORS).map(([priority, color]) => [
    `& .day-markers > [data-marker="${priority}"]`,
    { backgroundColor: color },
  ]),
);

/**
 * The grid is one plain element with a class made once; its header, labels and 42 cells are
 * plain elements styled from here by class and data attributes. Drawing the month or
 * selecting a day serialises no style, and a selection restyles two cells.
 */
const useGridClasses = staticClasses({
  root: {
    touchAction: 'none',
    userSelect: 'none',
    padding: '0 8px',
    '& .grid-header': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: '4px 0',
    },
    '& .grid-title': { ...BODY1, fontSize: 17, fontWeight: 600 },
    // Drawn as MUI's primary icon buttons, with the same finger-sized tap area.
    '& .grid-arrow': {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      boxSizing: 'border-box',
      width: 40,
      height: 40,
      margin: 0,
      padding: 8,
      border: 0,
      borderRadius: '50%',
      outline: 0,
      backgroundColor: 'transparent',
      color: 'var(--cal-primary)',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms',
    },
    '& .grid-arrow::after': tapArea['&::after'],
    '& .grid-arrow:focus-visible, & .grid-arrow:active': { backgroundColor: 'var(--cal-primary-10)' },
    '& .grid-arrow:disabled': { color: 'var(--cal-disabled)', cursor: 'default', pointerEvents: 'none' },
    '& .grid-week': { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' },
    '& .weekday-label': {
      ...BODY1,
      textAlign: 'center',
      fontSize: 13,
      fontWeight: 600,
      padding: '6px 0',
      color: 'var(--cal-muted-70)',
    },
    '& .weekday-label[data-weekend]': { color: 'var(--cal-primary)' },
    '& .day-blank': { height: CELL_HEIGHT },
    '& .day-cell': {
      position: 'relative',
      boxSizing: 'border-box',
      height: CELL_HEIGHT,
      minWidth: 0,
      margin: 0,
      border: 0,
      borderRadius: 0,
      padding: '3px 0 0',
      display: 'flex',
      alignItems: 'flex-start',
      justifyContent: 'center',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      cursor: 'pointer',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      appearance: 'none',
      // Its size comes from the grid's track and its own height, never from what it holds.
      contain: 'strict',
    },
    '& .day-cell:disabled': { cursor: 'default', pointerEvents: 'none' },
    '& .day-number': {
      width: NUMBER_SIZE,
      height: NUMBER_SIZE,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'var(--cal-font)',
      fontSize: 15,
      fontWeight: 400,
      color: 'var(--cal-text)',
    },
    '& .day-cell:focus-visible > .day-number': { outline: '2px solid var(--cal-primary)', outlineOffset: 2 },
    '& .day-cell[data-weekend] > .day-number': { color: 'var(--cal-primary)' },
    '& .day-cell[data-outside] > .day-number': { color: 'var(--cal-text-disabled)' },
    '& .day-cell[aria-current] > .day-number': { fontWeight: 700, backgroundColor: 'var(--cal-primary-30)' },
    // After today's rule: the selected look wins when both apply.
    '& .day-cell[aria-pressed="true"] > .day-number': {
      fontWeight: 700,
      backgroundColor: 'var(--cal-primary)',
      color: '#FFFFFF',
    },
    '& .day-cell:disabled > .day-number': { opacity: 0.38 },
    '& .day-markers': {
      position: 'absolute',
      bottom: 4,
      insetInline: 0,
      display: 'flex',
      justifyContent: 'center',
    },
    '& .day-markers > span': { width: DOT, height: DOT, margin: '0 1px', borderRadius: '50%' },
    ...markerColors,
    '& .day-markers > [data-marker="habit"]': { backgroundColor: 'var(--cal-secondary)' },
  },
});

/**
 * What a cell needs that follows from the page alone. Selection and today are kept out, so
 * changing them does not rebuild the list and the cells keep the same `page` objects.
 */
interface PageDay {
  /**
   * The day key. It identifies the cell for React, looks up its markers and is compared with the
   * selected day and today.
   */
  key: string;
  day: Date;
  /** Drawn as a blank: a neighbouring month's day in the month format. */
  hidden: boolean;
  /**
   * In another month than the focused day.
   */
  outside: boolean;
  weekend: boolean;
  /**
   * Whether the day lies in the calendar's range. Other days are drawn but cannot be pressed and
   * get no markers.
   */
  enabled: boolean;
  /**
   * The full date read out by screen readers, as the cell itself shows just the day's number.
   */
  label: string;
}

/** The first day of the page the focused day lies on, as a day key: what the page's days depend on. */
function pageAnchor(focused: Date, format: CalendarFormat): string {
  // Focusing 17 May 2024 gives the key of 1 May in the month format, and of Sunday 12 May in the
  // shorter ones. A string is returned because `useMemo` compares it by value, while two Date
  // objects for the same day would count as different.
  if (format === 'month') return formatDateKey(new Date(focused.getFullYear(), focused.getMonth(), 1));
  return formatDateKey(startOfWeek(focused, { weekStartsOn: 0 }));
}

/** The page's days; in the shorter formats, days outside the focused day's month are muted. */
function pageDays(
  anchorKey: string,
  focusedMonth: number,
  format: CalendarFormat,
  locale: Locale,
): PageDay[] {
  const anchor = parseDateKey(anchorKey) ?? new Date();
  // Flattened to one list in day order: the grid's seven equal columns break it into weeks again.
  return calendarWeeks(anchor, format)
    .flat()
    .map((day) => {
      // Month numbers count from 0, as in `getMonth`. Days outside the month stay in the list even
      // when hidden, because their blanks keep the first of the month under its weekday.
      const outside = day.getMonth() !== focusedMonth;
      return {
        key: formatDateKey(day),
        day,
        hidden: outside && format === 'month',
        outside,
        weekend: isWeekend(day.getDay()),
        enabled: isInCalendarRange(day),
        label: formatDate(day, 'EEEE, MMMM d, yyyy', { locale }),
      };
    });
}

/** The joined markers of each shown day, built once per page and task and habit list. */
function pageMarkers(
  days: readonly PageDay[],
  tasks: readonly Task[],
  habits: readonly Habit[],
): ReadonlyMap<string, string> {
  const state = { tasks, habits };
  // Joined to one string per day because `memo` compares strings by value. A new array would
  // redraw each cell whenever any task changed, while an equal string leaves the cell alone.
  return new Map(days.map((page) => [page.key, page.enabled ? dayMarkers(state, page.day).join(' ') : '']));
}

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
  const rtl = theme.direction === 'rtl';
  const focused = state.focusedDay;
  const anchor = pageAnchor(focused, format);
  const focusedMonth = focused.getMonth();
  // Moving the focus within a month leaves all four values equal in the month format, so the same
  // days are reused.
  const days = useMemo(
    () => pageDays(anchor, focusedMonth, format, locale),
    [anchor, focusedMonth, format, locale],
  );
  // Kept apart from the days: a changed task or habit list rebuilds the markers without making new
  // `page` objects.
  const markers = useMemo(
    () => pageMarkers(days, state.tasks, state.habits),
    [days, state.tasks, state.habits],
  );
  // Whether a page lies on either side depends on the page alone; where paging leads is
  // worked out when it happens.
  const [hasPrevious, hasNext] = useMemo(() => {
    const first = parseDateKey(anchor) ?? new Date();
    // `pagedFocus` gives null where there is no page to go to, which disables the arrow on that
    // side.
    return [pagedFocus(first, format, -1) !== null, pagedFocus(first, format, 1) !== null];
  }, [anchor, format]);
  const latest = useRef({ focused, format, onPage });
  // Written on each render so that `pageBy` can read the current focus, format and handler without
  // depending on them. Its identity stays the same, and with it that of the two arrow handlers the
  // memoised header receives.
  latest.current = { focused, format, onPage };
  const pageBy = useCallback((step: -1 | 1) => {
    const { focused: from, format: shown, onPage: page } = latest.current;
    const to = pagedFocus(from, shown, step);
    // A swipe can ask for a page past the end even though the arrow is disabled; null then means
    // that nothing happens.
    if (to) page(to);
  }, []);
  const toPrevious = useCallback(() => pageBy(-1), [pageBy]);
  const toNext = useCallback(() => pageBy(1), [pageBy]);
  const focusedYear = focused.getFullYear();
  // Names the month of the focused day, also when a week page reaches into the next month. Built
  // from the year and month alone, so moving the focus within the month formats nothing.
  const title = useMemo(
    () => formatDate(new Date(focusedYear, focusedMonth, 1), 'MMMM yyyy', { locale }),
    [focusedYear, focusedMonth, locale],
  );
  const step = (by: number) => {
    const index = CALENDAR_FORMATS.indexOf(format) + by;
    // At either end of the formats a further step is ignored and does not wrap around.
    if (index >= 0 && index < CALENDAR_FORMATS.length) onFormat(CALENDAR_FORMATS[index]);
  };
  const swipe = useSwipe({
    // The next page lies where the reading goes: to the left in left-to-right text.
    onLeft: rtl ? toPrevious : toNext,
    onRight: rtl ? toNext : toPrevious,
    // Swiping up moves one place forward in `CALENDAR_FORMATS` and swiping down one place back, in
    // either reading direction.
    onUp: () => step(1),
    onDown: () => step(-1),
  });
  // Both are turned into keys once here, so each cell needs just a string comparison.
  const selectedKey = formatDateKey(state.selectedDay);
  const todayKey = formatDateKey(today);
  const classes = useGridClasses();

  // The swipe handlers sit on the root, so a swipe may start on the header or the labels as well
  // as on the days.
  return (
    <div
      className={classes.root}
      data-testid="calendar-grid"
      data-format={format}
      style={calendarLook(theme)}
      {...swipe}
    >
      <GridHeader
        title={title}
        hasPrevious={hasPrevious}
        hasNext={hasNext}
        onPrevious={toPrevious}
        onNext={toNext}
      />
      <WeekdayLabels locale={locale} />
      {/* biome-ignore lint/a11y/useSemanticElements: a grid of day buttons, not a table of data. */}
      <div className="grid-week" role="grid">
        {days.map((page) =>
          page.hidden ? (
            <div key={page.key} className="day-blank" />
          ) : (
            <DayCell
              key={page.key}
              page={page}
              selected={page.key === selectedKey}
              today={page.key === todayKey}
              markers={markers.get(page.key) ?? ''}
              onSelect={onSelect}
            />
          ),
        )}
      </div>
    </div>
  );
}

interface GridHeaderProps {
  title: string;
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Its props are a string, two booleans and two stable callbacks, so a selection within the same
 * month does not draw it again.
 */
const GridHeader = memo(function GridHeader({
  title,
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: GridHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <div className="grid-header">
      <button
        type="button"
        className="grid-arrow"
        aria-label={l10n.translate('previousPage')}
        disabled={!hasPrevious}
        onClick={onPrevious}
      >
        <PlainIcon codePoint={0xe15e} />
      </button>
      <p className="grid-title" data-testid="calendar-header">
        {title}
      </p>
      <button
        type="button"
        className="grid-arrow"
        aria-label={l10n.translate('nextPage')}
        disabled={!hasNext}
        onClick={onNext}
      >
        <PlainIcon codePoint={0xe15f} />
      </button>
    </div>
  );
});

/**
 * Depends on the locale alone. The styles match `data-weekend` by its presence, hence '' or
 * undefined: a plain `false` would be written out as "false" and still match. The day cells do the
 * same.
 */
const WeekdayLabels = memo(function WeekdayLabels({ locale }: { locale: Locale }) {
  return (
    <div className="grid-week" data-testid="weekday-labels">
      {SUNDAY_FIRST.map((weekday) => (
        <p
          key={weekday}
          className="weekday-label"
          data-weekday={weekday}
          data-weekend={isWeekend(weekday) ? '' : undefined}
        >
          {locale.localize.day(weekday, { width: 'abbreviated' })}
        </p>
      ))}
    </div>
  );
});

interface DayCellProps {
  page: PageDay;
  /**
   * Passed as a boolean rather than the selected key, so a new selection changes the props of two
   * cells instead of the whole page.
   */
  selected: boolean;
  today: boolean;
  /** The day's markers, separated by blanks. */
  markers: string;
  onSelect: (day: Date) => void;
}

const DayCell = memo(function DayCell({ page, selected, today, markers, onSelect }: DayCellProps) {
  // `aria-pressed` and `aria-current` also carry the look of the selected day and today, so the
  // styles depend on them. Each marker serves as its span's key and must therefore occur once per
  // day. The check for '' is needed because splitting an empty string gives one empty item, not
  // none.
  return (
    <button
      type="button"
      className="day-cell"
      data-testid="calendar-day"
      data-key={page.key}
      data-weekend={page.weekend ? '' : undefined}
      data-outside={page.outside ? '' : undefined}
      aria-label={page.label}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      disabled={!page.enabled}
      onClick={() => onSelect(page.day)}
    >
      <span className="day-number" data-testid="day-number">
        {page.day.getDate()}
      </span>
      {markers !== '' && (
        <span className="day-markers" data-testid="day-markers">
          {markers.split(' ').map((marker) => (
            <span key={marker} data-marker={marker} />
          ))}
        </span>
      )}
    </button>
  );
});
