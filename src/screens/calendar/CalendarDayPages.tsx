/*
 * Draws the three day pages of the calendar: a day's tasks, its habits, and a summary of both.
 * Each page hands `DayList` a row count plus callbacks for key, estimated height, gap and content,
 * and `DayList` calls them by row index. The task and habit pages show an empty view when their
 * list is empty, while the summary still draws its figures. Whether a habit is done is worked out
 * by the page for its day and passed down as a boolean, so the memoised rows need not know the
 * day. Colours reach the rows as custom properties in inline styles, which the one shared class
 * reads.
 */
import LinearProgress from '@mui/material/LinearProgress';
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns';
import { type CSSProperties, memo, type ReactNode, useCallback } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { PlainIcon } from '../../controls/plainIcon';
import { staticClasses } from '../../controls/staticClasses';
import { PRIORITY_KEYS } from '../../controls/taskPriorities';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { CalendarLocalizations } from '../../l10n/features/calendar';
import type { TaskPriority } from '../../models/enums';
import type { Habit } from '../../models/habit';
import { currentStreak } from '../../models/habitStatistics';
import type { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import { BODY1, BODY2, priorityLook, tintLook } from './calendarLook';
import { isHabitDoneOn } from './calendarDays';
import { DayList } from './DayList';

/**
 * One colour for a done habit wherever it shows: the filled mark, the border of a done summary
 * row, and the tint of the habits card.
 */
export const HABIT_DONE_COLOR = '#10B981';
const TASK_ICON = 0xe646;
const HABIT_ICON = 0xe673;

export interface DayPageProps {
  day: Date;
  texts: CalendarLocalizations;
  locale: Locale;
  clock: Clock;
}

/**
 * Date patterns for date-fns. This one goes inside the sentence of the empty views and leaves out
 * the year, which the summary's heading includes.
 */
const EMPTY_DATE = 'EEEE, MMMM d';
const SUMMARY_DATE = 'EEEE, MMMM d, yyyy';
/**
 * Pixels between the tiles of the task and habit pages. The summary's bordered rows sit closer
 * together, at the 8 px below.
 */
const TILE_GAP = 10;
const SUMMARY_ROW_GAP = 8;

/**
 * Share of `done` in `total`, from 0 to 1: 3 of 4 gives 0.75. An empty list gives 0, because 0 / 0
 * would be NaN and reach the progress bar as its value.
 */
const fraction = (done: number, total: number) => (total < 1 ? 0 : done / total);

/**
 * Shared by the task and habit tiles. The 4 px stripe at the reading start takes `--tint-color`
 * from the tile's own inline style, so a tile drawn without a look would lose its record's colour.
 */
const TILE = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: '8px 12px 8px 4px',
  borderRadius: 12,
  borderInlineStart: '4px solid var(--tint-color)',
  backgroundColor: 'var(--cal-paper)',
  color: 'var(--cal-text)',
  boxShadow: 'var(--cal-shadow-1)',
} as const;

/**
 * Surface of the summary cards. It has no padding or flex of its own; the `.summary-card` rule
 * adds those.
 */
const CARD = {
  borderRadius: 12,
  backgroundColor: 'var(--cal-paper)',
  color: 'var(--cal-text)',
  boxShadow: 'var(--cal-shadow-1)',
} as const;

/**
 * Every part of the three pages is a plain element styled from here by its class, under the
 * page's one class made once: drawing a day serialises no style however many rows there
 * are. The styles are static; per-record colours come in as the `--tint-*` custom properties
 * (calendarLook.ts), the theme's as `--cal-*`, set on the screen.
 */
const useDayPageClasses = staticClasses({
  page: {
    height: '100%',
    '& .row-text': { flex: 1, minWidth: 0 },
    '& .row-name': { ...BODY1, fontWeight: 500 },
    '& .row-streak': { ...BODY2, color: 'var(--cal-muted-60)' },
    '& .row-done': { flex: 'none', display: 'flex' },

    '& .task-tile': TILE,
    // A native check box, unseen, over its drawn mark: the tile's one control is drawn for
    // every row that scrolls in, where a themed check box costs more than the rest of the row.
    // Its tap area reaches 48 px into the tile's padding.
    '& .task-check': {
      position: 'relative',
      display: 'flex',
      flex: 'none',
      padding: 9,
      borderRadius: '50%',
      color: 'var(--cal-text-secondary)',
      transition: 'background-color 150ms',
    },
    '& .task-check[data-checked="true"]': { color: 'var(--tint-color)' },
    '& .task-check:active, & .task-check:has(.task-check-input:focus-visible)': {
      backgroundColor: 'var(--cal-primary-10)',
    },
    '& .task-check-input': {
      position: 'absolute',
      inset: -3,
      zIndex: 1,
      margin: 0,
      padding: 0,
      opacity: 0,
      cursor: 'pointer',
    },
    // The check box and the done marks, drawn by CSS as MUI's icons draw them: an SVG costs
    // each row more to lay out than the rest of the row together.
    '& .check-box': {
      position: 'relative',
      display: 'block',
      flex: 'none',
      boxSizing: 'border-box',
      width: 18,
      height: 18,
      margin: 3,
      border: '2px solid currentColor',
      borderRadius: 2,
    },
    '& .check-box[data-checked="true"]': { backgroundColor: 'currentColor' },
    '& .check-box[data-checked="true"]::after, & .done-mark[data-done="true"]::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      margin: 'auto',
      boxSizing: 'border-box',
      borderStyle: 'solid',
      borderWidth: '0 2px 2px 0',
    },
    '& .check-box[data-checked="true"]::after': {
      width: 6,
      height: 11,
      borderColor: 'var(--cal-paper)',
      transform: 'translateY(-1px) rotate(45deg)',
    },
    '& .done-mark': { position: 'relative', display: 'block', flex: 'none', width: 24, height: 24 },
    '& .done-mark::before': {
      content: '""',
      position: 'absolute',
      top: 2,
      left: 2,
      width: 20,
      height: 20,
      boxSizing: 'border-box',
      border: '2px solid currentColor',
      borderRadius: '50%',
    },
    '& .done-mark[data-done="false"]': { color: 'var(--cal-text-disabled)' },
    '& .done-mark[data-done="true"]': { color: HABIT_DONE_COLOR },
    '& .done-mark[data-done="true"]::before': { backgroundColor: 'currentColor' },
    '& .done-mark[data-done="true"]::after': {
      width: 6,
      height: 11,
      borderColor: '#FFFFFF',
      transform: 'translateY(-1px) rotate(45deg)',
    },
    '& .task-title': { ...BODY1, fontWeight: 500, color: 'var(--cal-text)' },
    '& .task-title[data-done="true"]': { textDecoration: 'line-through', color: 'var(--cal-muted-50)' },
    '& .task-description': {
      ...BODY2,
      color: 'var(--cal-text-secondary)',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    // Drawn as MUI's small chip, which it stood for: a label with nothing to tap.
    '& .priority-chip': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      maxWidth: '100%',
      height: 24,
      boxSizing: 'border-box',
      padding: '0 8px',
      borderRadius: 16,
      fontFamily: 'var(--cal-font)',
      fontSize: '0.8125rem',
      fontWeight: 600,
      lineHeight: 1.5,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      verticalAlign: 'middle',
      color: 'var(--tint-color)',
      backgroundColor: 'var(--tint-soft)',
    },

    '& .habit-tile': TILE,
    '& .habit-avatar': {
      width: 40,
      height: 40,
      marginInlineStart: 8,
      flex: 'none',
      borderRadius: '50%',
      backgroundColor: 'var(--tint-soft)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 20,
    },

    '& .summary-date': { ...BODY1, fontSize: 20, fontWeight: 700, marginBottom: 16 },
    '& .summary-cards': { display: 'flex', gap: 12 },
    '& .summary-section': { marginTop: 24 },
    '& .section-heading': { ...BODY1, fontWeight: 700, marginBottom: 12 },
    '& .summary-card': { ...CARD, flex: 1, padding: 14 },
    '& .card-top': { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
    '& .card-badge': { display: 'flex', padding: 8, borderRadius: 10, backgroundColor: 'var(--tint-soft)' },
    '& .card-value': { ...BODY1, fontSize: 24, fontWeight: 700, color: 'var(--tint-color)' },
    '& .card-title': { ...BODY1, fontWeight: 600, margin: '8px 0' },
    // A bar in the `--tint-color` of the element around it, on that colour's tint.
    '& .tinted-bar': { height: 6, borderRadius: 3, backgroundColor: 'var(--tint-soft)' },
    '& .tinted-bar .MuiLinearProgress-bar': { backgroundColor: 'var(--tint-color)', borderRadius: 3 },
    '& .count-bar': { display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 },
    '& .count-dot': {
      width: 10,
      height: 10,
      borderRadius: '50%',
      flex: 'none',
      backgroundColor: 'var(--tint-color)',
    },
    '& .count-label': { ...BODY2, width: 64, flex: 'none' },
    '& .count-track': { flex: 1 },
    '& .count-value': { ...BODY2, width: 28, flex: 'none', textAlign: 'end', fontWeight: 700 },
    '& .summary-row': {
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      padding: '10px 12px',
      borderRadius: 10,
      backgroundColor: 'var(--cal-paper)',
      border: '1px solid var(--cal-divider)',
    },
    '& .summary-row[data-done="true"]': { border: `2px solid ${HABIT_DONE_COLOR}` },
    '& .summary-row .row-name': { fontWeight: 600 },
    '& .summary-icon': { fontSize: 20 },

    '& .day-empty': {
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      padding: 24,
      textAlign: 'center',
    },
    '& .empty-badge': {
      width: 72,
      height: 72,
      borderRadius: '50%',
      backgroundColor: 'var(--cal-primary-10)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .empty-title': { ...BODY1, fontWeight: 700 },
    '& .empty-hint': { ...BODY2, color: 'var(--cal-muted-60)' },
  },
});

/**
 * Puts the shared class around a page. The part styles are descendant selectors under this class,
 * so a tile, card or row placed outside a `DayPage` would come out unstyled. The page is 100% high
 * and therefore needs a parent with a height.
 */
function DayPage({ children }: { children: ReactNode }) {
  return <div className={useDayPageClasses().page}>{children}</div>;
}

/**
 * Lists the day's tasks in the order given. `tasks` is expected to hold this day's tasks already:
 * nothing is filtered here, and `day` serves just the text of the empty view.
 */
export function CalendarTasksPage({
  day,
  texts,
  locale,
  tasks,
  onToggle,
}: Omit<DayPageProps, 'clock'> & { tasks: readonly Task[]; onToggle: (task: Task) => void }) {
  // The id, not the index, identifies a row, so a task keeps its row when others are added or
  // removed before it.
  const rowKey = useCallback((index: number) => tasks[index].id, [tasks]);
  // Pixel estimates for the list: 60 with a description, 58 without. The test is the same
  // truthiness check the tile uses, so an empty description counts as none in both places. Keep
  // these in step with the tile's styles.
  const estimate = useCallback((index: number) => (tasks[index].description ? 60 : 58), [tasks]);
  // Wrapped so that the list gets the same function on each render.
  const gap = useCallback(() => TILE_GAP, []);
  // Gets a new identity when the tasks or the handler change. Even then, a tile whose task object
  // and handler are unchanged is skipped by its `memo`.
  const renderRow = useCallback(
    (index: number) => <CalendarTaskTile task={tasks[index]} onToggle={onToggle} />,
    [tasks, onToggle],
  );
  // This return has to stay below the callbacks above. React needs the same hooks in the same
  // order on each render, and the list can go from empty to filled while the page stays mounted.
  if (tasks.length === 0) {
    return (
      <CalendarDayEmptyView
        icon={TASK_ICON}
        title={texts.no_tasks_for_date(formatDate(day, EMPTY_DATE, { locale }))}
        hint={texts.tap_plus_to_add_task}
      />
    );
  }
  return (
    <DayPage>
      <DayList
        count={tasks.length}
        rowKey={rowKey}
        estimatedHeight={estimate}
        gapAfter={gap}
        renderRow={renderRow}
      />
    </DayPage>
  );
}

/**
 * Works like the task page, but `day` matters to the rows too: it decides which habits are marked
 * as done. The list of habits itself is taken as given.
 */
export function CalendarHabitsPage({
  day,
  texts,
  locale,
  clock,
  habits,
}: DayPageProps & { habits: readonly Habit[] }) {
  const rowKey = useCallback((index: number) => habits[index].id, [habits]);
  // A habit tile has the same lines whatever the habit holds, so one estimate serves them all.
  const estimate = useCallback(() => 60, []);
  const gap = useCallback(() => TILE_GAP, []);
  // `done` is worked out here rather than in the tile. When the day changes but a habit's state
  // does not, the tile gets equal props and is not drawn again.
  const renderRow = useCallback(
    (index: number) => (
      <CalendarHabitTile
        habit={habits[index]}
        done={isHabitDoneOn(habits[index], day)}
        texts={texts}
        clock={clock}
      />
    ),
    [habits, day, texts, clock],
  );
  // Below the hooks for the same reason as on the task page.
  if (habits.length === 0) {
    return (
      <CalendarDayEmptyView
        icon={HABIT_ICON}
        title={texts.no_habits_for_date(formatDate(day, EMPTY_DATE, { locale }))}
        hint={texts.create_habits_in_tab}
      />
    );
  }
  return (
    <DayPage>
      <DayList
        count={habits.length}
        rowKey={rowKey}
        estimatedHeight={estimate}
        gapAfter={gap}
        renderRow={renderRow}
      />
    </DayPage>
  );
}

/**
 * Order of the bars from top to bottom. 'none' is left out because its bar comes last and is drawn
 * just when some task has that priority, whereas these three are shown even with a count of 0.
 */
const BAR_PRIORITIES: readonly TaskPriority[] = ['high', 'medium', 'low'];
/**
 * Follows the theme through the `--cal-*` properties, so a theme change needs no new object. The
 * cast is needed because `CSSProperties` does not know custom properties.
 */
const TASKS_LOOK = {
  '--tint-color': 'var(--cal-primary)',
  '--tint-soft': 'var(--cal-primary-10)',
} as CSSProperties;
/**
 * The colour is fixed, so the look is made once when the module loads and the card gets the same
 * object on each render.
 */
const HABITS_LOOK = tintLook(HABIT_DONE_COLOR);

/**
 * Puts the figures and the habit rows in one scrolling list. There is no empty view: with no tasks
 * and no habits the date and two cards remain, reading 0/0 with empty bars.
 */
export function CalendarSummaryPage({
  day,
  texts,
  locale,
  clock,
  tasks,
  habits,
}: DayPageProps & { tasks: readonly Task[]; habits: readonly Habit[] }) {
  const l10n = useAppLocalizations();
  // A task carries its own completed flag, while a habit's state has to be asked for the shown
  // day.
  const tasksDone = tasks.filter((task) => task.isCompleted).length;
  const habitsDone = habits.filter((habit) => isHabitDoneOn(habit, day)).length;
  // Goes through the tasks once per priority. With 5 tasks, 2 high, 1 medium and 2 without
  // priority, the bars read 2, 1, 0 and 2, filled to 40, 20, 0 and 40 percent.
  const count = (priority: TaskPriority) => tasks.filter((task) => task.priority === priority).length;
  const noneCount = count('none');
  // The day's figures are the first row; the habits, however many, scroll under them.
  const top = (
    <>
      <h2 className="summary-date" data-testid="summary-date">
        {formatDate(day, SUMMARY_DATE, { locale })}
      </h2>
      <div className="summary-cards">
        <CalendarSummaryCard
          icon={TASK_ICON}
          title={l10n.translate('tasks')}
          value={`${tasksDone}/${tasks.length}`}
          look={TASKS_LOOK}
          progress={fraction(tasksDone, tasks.length)}
        />
        <CalendarSummaryCard
          icon={HABIT_ICON}
          title={l10n.translate('habits')}
          value={`${habitsDone}/${habits.length}`}
          look={HABITS_LOOK}
          progress={fraction(habitsDone, habits.length)}
        />
      </div>
      {tasks.length > 0 && (
        <div className="summary-section" data-testid="priority-section">
          <h3 className="section-heading">{texts.tasks_by_priority}</h3>
          {BAR_PRIORITIES.map((priority) => (
            <PriorityCountBar
              key={priority}
              label={l10n.translate(PRIORITY_KEYS[priority])}
              count={count(priority)}
              priority={priority}
              total={tasks.length}
            />
          ))}
          {noneCount > 0 && (
            <PriorityCountBar
              label={l10n.translate(PRIORITY_KEYS.none)}
              count={noneCount}
              priority="none"
              total={tasks.length}
            />
          )}
        </div>
      )}
      {habits.length > 0 && (
        <div className="summary-section" data-testid="habits-overview">
          <h3 className="section-heading">{texts.habits_overview}</h3>
        </div>
      )}
    </>
  );
  // Row 0 is the block of figures, so row n shows `habits[n - 1]`; row 3 is `habits[2]`. The
  // estimate and the drawing below use the same shift, and all three must change together. '#top'
  // stands in for the id the first row lacks.
  const rowKey = useCallback((index: number) => (index === 0 ? '#top' : habits[index - 1].id), [habits]);
  // A habit row's border is 2 px wide when done, 1 px otherwise.
  const estimate = useCallback(
    (index: number) => (index === 0 ? 420 : isHabitDoneOn(habits[index - 1], day) ? 68 : 66),
    [habits, day],
  );
  // No gap after the figures, since the habits heading that ends them brings its own 12 px bottom
  // margin.
  const gap = useCallback((index: number) => (index === 0 ? 0 : SUMMARY_ROW_GAP), []);
  // Not wrapped in `useCallback`: `top` is a new element on each render, so the function would
  // change each time anyway. The habit rows are still spared by their own `memo`.
  const renderRow = (index: number) =>
    index === 0 ? (
      top
    ) : (
      <CalendarHabitSummaryRow
        habit={habits[index - 1]}
        done={isHabitDoneOn(habits[index - 1], day)}
        texts={texts}
        clock={clock}
      />
    );
  // One row more than there are habits, for the figures. The count is therefore at least 1, and
  // `habits[index - 1]` stays within the list.
  return (
    <DayPage>
      <DayList
        count={habits.length + 1}
        rowKey={rowKey}
        estimatedHeight={estimate}
        gapAfter={gap}
        renderRow={renderRow}
      />
    </DayPage>
  );
}

/**
 * Brings its own `DayPage`, so a page returns it directly instead of nesting it in another. The
 * content is centred in the full height of the page.
 */
export function CalendarDayEmptyView({ icon, title, hint }: { icon: number; title: string; hint: string }) {
  return (
    <DayPage>
      <div className="day-empty" data-testid="day-empty">
        <div className="empty-badge">
          <PlainIcon codePoint={icon} size={36} color="var(--cal-primary)" />
        </div>
        <p className="empty-title">{title}</p>
        <p className="empty-hint">{hint}</p>
      </div>
    </DayPage>
  );
}

// Rows are drawn again only when their own record or state changes, not with the day around them.
export const CalendarTaskTile = memo(function CalendarTaskTile({
  task,
  onToggle,
}: {
  /**
   * `memo` compares this by reference: a changed task has to arrive as a new object for the tile
   * to show the change.
   */
  task: Task;
  /**
   * Gets the whole task back, not its id or the new state. Pass a stable function, since a new one
   * on each render would redraw each tile.
   */
  onToggle: (task: Task) => void;
}) {
  const l10n = useAppLocalizations();
  // `priorityLook` on the root supplies the tint that the stripe, the checked box and the chip all
  // read. The input is controlled: a tap calls `onToggle`, and the tick follows once the task
  // comes back with another `isCompleted`. The visible box is a separate span, so the state is
  // also written to `data-checked` for the styles.
  return (
    <div className="task-tile" data-testid="calendar-task-tile" style={priorityLook(task.priority)}>
      <span className="task-check" data-checked={task.isCompleted}>
        <input
          type="checkbox"
          className="task-check-input"
          checked={task.isCompleted}
          onChange={() => onToggle(task)}
          aria-label={task.title}
        />
        <span className="check-box" data-checked={task.isCompleted} />
      </span>
      <div className="row-text">
        <p className="task-title" data-testid="task-title" data-done={task.isCompleted}>
          {task.title}
        </p>
        {task.description && <p className="task-description">{task.description}</p>}
      </div>
      <span className="priority-chip">{l10n.translate(PRIORITY_KEYS[task.priority])}</span>
    </div>
  );
});

/**
 * Drawn entirely by CSS from `data-done`. React writes a boolean data attribute as the text "true"
 * or "false", and the styles match both values. It is hidden from screen readers, being an empty
 * span with no text to read.
 */
function DoneMark({ done }: { done: boolean }) {
  return <span className="done-mark" data-done={done} aria-hidden />;
}

/**
 * Shared by the tile of the habits page and the row of the summary, which show the same facts in
 * different frames.
 */
interface HabitRowProps {
  habit: Habit;
  /**
   * The state on the page's day, worked out by the page.
   */
  done: boolean;
  texts: CalendarLocalizations;
  /**
   * Used for the streak, which is counted from the habit and this clock and not from the day being
   * shown.
   */
  clock: Clock;
}

/**
 * Like the task tile, this is drawn again when one of its props changes by reference, so an edited
 * habit has to be a new object.
 */
export const CalendarHabitTile = memo(function CalendarHabitTile({
  habit,
  done,
  texts,
  clock,
}: HabitRowProps) {
  // The stored colour is an ARGB value and is turned into CSS text before `tintLook` derives the
  // properties from it. The stripe reads `--tint-color` and the avatar's background `--tint-soft`.
  return (
    <div
      className="habit-tile"
      data-testid="calendar-habit-tile"
      style={tintLook(argbToCss(habit.color), 0.2)}
    >
      <div className="habit-avatar">{habit.icon}</div>
      <div className="row-text">
        <p className="row-name">{habit.name}</p>
        <p className="row-streak">{texts.day_streak(currentStreak(habit, clock))}</p>
      </div>
      <div className="row-done" data-done={done}>
        <DoneMark done={done} />
      </div>
    </div>
  );
});

/**
 * `look` is set on the card's root, from which the badge, the figure and the bar inherit their
 * colour. That is how one component serves both the theme-coloured tasks card and the fixed-colour
 * habits card.
 */
export function CalendarSummaryCard(props: {
  icon: number;
  title: string;
  /**
   * Finished text such as "3/4", shown as it is. The bar does not read it, so the caller must
   * derive `progress` from the same counts.
   */
  value: string;
  /** The card's colour and tint as `tintLook` gives them. */
  look: CSSProperties;
  /**
   * From 0 to 1, as `fraction` gives it.
   */
  progress: number;
}) {
  const { icon, title, value, look, progress } = props;
  return (
    <div className="summary-card" data-testid="summary-card" style={look}>
      <div className="card-top">
        <div className="card-badge">
          <PlainIcon codePoint={icon} color="var(--tint-color)" />
        </div>
        <p className="card-value" data-testid="summary-value">
          {value}
        </p>
      </div>
      <p className="card-title">{title}</p>
      <TintedBar value={progress} />
    </div>
  );
}

/**
 * Takes a share from 0 to 1 and scales it to the 0 to 100 that MUI's determinate bar expects: 0.75
 * becomes 75. Passing a percentage here would overfill the bar. The colours come from the nearest
 * element around it that sets the tint properties.
 */
function TintedBar({ value }: { value: number }) {
  return <LinearProgress className="tinted-bar" variant="determinate" value={value * 100} />;
}

/**
 * One line of the priority section: dot, label, bar and count. The label and count have fixed
 * widths of 64 and 28 px, so the bars of successive lines start and end at the same places.
 */
export function PriorityCountBar({
  label,
  count,
  priority,
  total,
}: {
  label: string;
  count: number;
  priority: TaskPriority;
  /**
   * Number of all the day's tasks, including those without priority, so the bars are shares of one
   * whole. 2 of 5 fills 40 percent.
   */
  total: number;
}) {
  return (
    <div className="count-bar" data-testid="priority-bar" style={priorityLook(priority)}>
      <div className="count-dot" />
      <p className="count-label">{label}</p>
      <div className="count-track">
        <TintedBar value={fraction(count, total)} />
      </div>
      <p className="count-value">{count}</p>
    </div>
  );
}

/**
 * The compact form of a habit in the summary. Unlike the tile, it takes no tint from the habit's
 * colour.
 */
export const CalendarHabitSummaryRow = memo(function CalendarHabitSummaryRow({
  habit,
  done,
  texts,
  clock,
}: HabitRowProps) {
  // `data-done` on the root widens the border from 1 to 2 px, which makes the row 2 px higher. The
  // page's estimates of 66 and 68 follow from that, so a change to the border belongs in both
  // places.
  return (
    <div className="summary-row" data-testid="habit-summary-row" data-done={done}>
      <span className="summary-icon">{habit.icon}</span>
      <div className="row-text">
        <p className="row-name">{habit.name}</p>
        <p className="row-streak">{texts.day_streak(currentStreak(habit, clock))}</p>
      </div>
      <div className="row-done">
        <DoneMark done={done} />
      </div>
    </div>
  );
});
