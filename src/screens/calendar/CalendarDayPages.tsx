import Checkbox from '@mui/material/Checkbox';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns';
import { type CSSProperties, memo, useCallback } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { PlainIcon } from '../../controls/plainIcon';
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

export const HABIT_DONE_COLOR = '#10B981';
const TASK_ICON = 0xe646;
const HABIT_ICON = 0xe673;

export interface DayPageProps {
  day: Date;
  texts: CalendarLocalizations;
  locale: Locale;
  clock: Clock;
}

const EMPTY_DATE = 'EEEE, MMMM d';
const SUMMARY_DATE = 'EEEE, MMMM d, yyyy';
const TILE_GAP = 10;
const SUMMARY_ROW_GAP = 8;

const fraction = (done: number, total: number) => (total < 1 ? 0 : done / total);

// Every style below is static: per-record colours come in as the `--tint-*` custom properties
// (calendarLook.ts), the theme's as `--cal-*`, set on the screen.

// A row is one styled element; its parts are plain elements styled through it by class, so
// drawing a row serialises one style, not one per part.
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
  '& .row-text': { flex: 1, minWidth: 0 },
  '& .row-name': { ...BODY1, fontWeight: 500 },
  '& .row-streak': { ...BODY2, color: 'var(--cal-muted-60)' },
  '& .row-done': { flex: 'none', display: 'flex' },
} as const;

const TaskTileRoot = styled('div')({
  ...TILE,
  '& .MuiCheckbox-root.Mui-checked': { color: 'var(--tint-color)' },
  '& .row-title': { ...BODY1, fontWeight: 500, color: 'var(--cal-text)' },
  '& .row-title[data-done="true"]': { textDecoration: 'line-through', color: 'var(--cal-muted-50)' },
  '& .row-description': {
    ...BODY2,
    color: 'var(--cal-text-secondary)',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  // Drawn as MUI's small chip, which it stood for: a label with nothing to tap.
  '& .row-chip': {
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
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    verticalAlign: 'middle',
    color: 'var(--tint-color)',
    backgroundColor: 'var(--tint-soft)',
  },
});

const HabitTileRoot = styled('div')({
  ...TILE,
  '& .row-avatar': {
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
});

export function CalendarTasksPage({
  day,
  texts,
  locale,
  tasks,
  onToggle,
}: Omit<DayPageProps, 'clock'> & { tasks: readonly Task[]; onToggle: (task: Task) => void }) {
  const rowKey = useCallback((index: number) => tasks[index].id, [tasks]);
  const estimate = useCallback((index: number) => (tasks[index].description ? 64 : 58), [tasks]);
  const gap = useCallback(() => TILE_GAP, []);
  const renderRow = useCallback(
    (index: number) => <CalendarTaskTile task={tasks[index]} onToggle={onToggle} />,
    [tasks, onToggle],
  );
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
    <DayList
      count={tasks.length}
      rowKey={rowKey}
      estimatedHeight={estimate}
      gapAfter={gap}
      renderRow={renderRow}
    />
  );
}

export function CalendarHabitsPage({
  day,
  texts,
  locale,
  clock,
  habits,
}: DayPageProps & { habits: readonly Habit[] }) {
  const rowKey = useCallback((index: number) => habits[index].id, [habits]);
  const estimate = useCallback(() => 64, []);
  const gap = useCallback(() => TILE_GAP, []);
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
    <DayList
      count={habits.length}
      rowKey={rowKey}
      estimatedHeight={estimate}
      gapAfter={gap}
      renderRow={renderRow}
    />
  );
}

const BAR_PRIORITIES: readonly TaskPriority[] = ['high', 'medium', 'low'];

const SummaryDate = styled('h2')({ ...BODY1, fontSize: 20, fontWeight: 700, marginBottom: 16 });
const SummaryCards = styled('div')({ display: 'flex', gap: 12 });
const SummarySection = styled('div')({ marginTop: 24 });
const SectionHeading = styled('h3')({ ...BODY1, fontWeight: 700, marginBottom: 12 });

export function CalendarSummaryPage({
  day,
  texts,
  locale,
  clock,
  tasks,
  habits,
}: DayPageProps & { tasks: readonly Task[]; habits: readonly Habit[] }) {
  const l10n = useAppLocalizations();
  const tasksDone = tasks.filter((task) => task.isCompleted).length;
  const habitsDone = habits.filter((habit) => isHabitDoneOn(habit, day)).length;
  const count = (priority: TaskPriority) => tasks.filter((task) => task.priority === priority).length;
  const noneCount = count('none');
  // The day's figures are the first row; the habits, however many, scroll under them.
  const top = (
    <>
      <SummaryDate data-testid="summary-date">{formatDate(day, SUMMARY_DATE, { locale })}</SummaryDate>
      <SummaryCards>
        <CalendarSummaryCard
          icon={TASK_ICON}
          title={l10n.translate('tasks')}
          value={`${tasksDone}/${tasks.length}`}
          color="var(--cal-primary)"
          tint="var(--cal-primary-10)"
          progress={fraction(tasksDone, tasks.length)}
        />
        <CalendarSummaryCard
          icon={HABIT_ICON}
          title={l10n.translate('habits')}
          value={`${habitsDone}/${habits.length}`}
          color={HABIT_DONE_COLOR}
          progress={fraction(habitsDone, habits.length)}
        />
      </SummaryCards>
      {tasks.length > 0 && (
        <SummarySection data-testid="priority-section">
          <SectionHeading>{texts.tasks_by_priority}</SectionHeading>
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
        </SummarySection>
      )}
      {habits.length > 0 && (
        <SummarySection data-testid="habits-overview">
          <SectionHeading>{texts.habits_overview}</SectionHeading>
        </SummarySection>
      )}
    </>
  );
  const rowKey = useCallback((index: number) => (index === 0 ? '#top' : habits[index - 1].id), [habits]);
  const estimate = useCallback((index: number) => (index === 0 ? 420 : 64), []);
  const gap = useCallback((index: number) => (index === 0 ? 0 : SUMMARY_ROW_GAP), []);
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
  return (
    <DayList
      count={habits.length + 1}
      rowKey={rowKey}
      estimatedHeight={estimate}
      gapAfter={gap}
      renderRow={renderRow}
    />
  );
}

const EmptyRoot = styled('div')({
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  padding: 24,
  textAlign: 'center',
});

const EmptyBadge = styled('div')({
  width: 72,
  height: 72,
  borderRadius: '50%',
  backgroundColor: 'var(--cal-primary-10)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const EmptyTitle = styled('p')({ ...BODY1, fontWeight: 700 });
const EmptyHint = styled('p')({ ...BODY2, color: 'var(--cal-muted-60)' });

export function CalendarDayEmptyView({ icon, title, hint }: { icon: number; title: string; hint: string }) {
  return (
    <EmptyRoot data-testid="day-empty">
      <EmptyBadge>
        <PlainIcon codePoint={icon} size={36} color="var(--cal-primary)" />
      </EmptyBadge>
      <EmptyTitle>{title}</EmptyTitle>
      <EmptyHint>{hint}</EmptyHint>
    </EmptyRoot>
  );
}

// Rows are drawn again only when their own record or state changes, not with the day around them.
export const CalendarTaskTile = memo(function CalendarTaskTile({
  task,
  onToggle,
}: {
  task: Task;
  onToggle: (task: Task) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <TaskTileRoot data-testid="calendar-task-tile" style={priorityLook(task.priority)}>
      <Checkbox
        checked={task.isCompleted}
        onChange={() => onToggle(task)}
        slotProps={{ input: { 'aria-label': task.title } }}
      />
      <div className="row-text">
        <p className="row-title" data-testid="task-title" data-done={task.isCompleted}>
          {task.title}
        </p>
        {task.description && <p className="row-description">{task.description}</p>}
      </div>
      <span className="row-chip">{l10n.translate(PRIORITY_KEYS[task.priority])}</span>
    </TaskTileRoot>
  );
});

function DoneMark({ done }: { done: boolean }) {
  return done ? (
    <PlainIcon codePoint={0xe159} color={HABIT_DONE_COLOR} />
  ) : (
    <PlainIcon codePoint={0xe504} color="var(--cal-text-disabled)" />
  );
}

interface HabitRowProps {
  habit: Habit;
  done: boolean;
  texts: CalendarLocalizations;
  clock: Clock;
}

export const CalendarHabitTile = memo(function CalendarHabitTile({
  habit,
  done,
  texts,
  clock,
}: HabitRowProps) {
  const color = argbToCss(habit.color);
  return (
    <HabitTileRoot data-testid="calendar-habit-tile" style={tintLook(color, 0.2)}>
      <div className="row-avatar">{habit.icon}</div>
      <div className="row-text">
        <p className="row-name">{habit.name}</p>
        <p className="row-streak">{texts.day_streak(currentStreak(habit, clock))}</p>
      </div>
      <div className="row-done" data-done={done}>
        <DoneMark done={done} />
      </div>
    </HabitTileRoot>
  );
});

const SummaryCard = styled('div')({
  flex: 1,
  padding: 14,
  borderRadius: 12,
  backgroundColor: 'var(--cal-paper)',
  color: 'var(--cal-text)',
  boxShadow: 'var(--cal-shadow-1)',
});

const CardTop = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });

const CardBadge = styled('div')({
  display: 'flex',
  padding: 8,
  borderRadius: 10,
  backgroundColor: 'var(--tint-soft)',
});

const CardValue = styled('p')({ ...BODY1, fontSize: 24, fontWeight: 700, color: 'var(--tint-color)' });

const CardTitle = styled('p')({ ...BODY1, fontWeight: 600, margin: '8px 0' });

export function CalendarSummaryCard(props: {
  icon: number;
  title: string;
  value: string;
  color: string;
  /** The colour at 10 %, where `color` is a custom property the tint cannot be made from. */
  tint?: string;
  progress: number;
}) {
  const { icon, title, value, color, tint, progress } = props;
  const look = tint ? ({ '--tint-color': color, '--tint-soft': tint } as CSSProperties) : tintLook(color);
  return (
    <SummaryCard data-testid="summary-card" style={look}>
      <CardTop>
        <CardBadge>
          <PlainIcon codePoint={icon} color="var(--tint-color)" />
        </CardBadge>
        <CardValue data-testid="summary-value">{value}</CardValue>
      </CardTop>
      <CardTitle>{title}</CardTitle>
      <ColouredBar value={progress} />
    </SummaryCard>
  );
}

/** A bar in the `--tint-color` of the element around it, on that colour's tint. */
const ColouredBarRoot = styled(LinearProgress)({
  height: 6,
  borderRadius: 3,
  backgroundColor: 'var(--tint-soft)',
  '& .MuiLinearProgress-bar': { backgroundColor: 'var(--tint-color)', borderRadius: 3 },
});

function ColouredBar({ value }: { value: number }) {
  return <ColouredBarRoot variant="determinate" value={value * 100} />;
}

const CountBar = styled('div')({ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 });
const CountDot = styled('div')({
  width: 10,
  height: 10,
  borderRadius: '50%',
  flex: 'none',
  backgroundColor: 'var(--tint-color)',
});
const CountLabel = styled('p')({ ...BODY2, width: 64, flex: 'none' });
const CountTrack = styled('div')({ flex: 1 });
const CountValue = styled('p')({ ...BODY2, width: 28, flex: 'none', textAlign: 'end', fontWeight: 700 });

export function PriorityCountBar({
  label,
  count,
  priority,
  total,
}: {
  label: string;
  count: number;
  priority: TaskPriority;
  total: number;
}) {
  return (
    <CountBar data-testid="priority-bar" style={priorityLook(priority)}>
      <CountDot />
      <CountLabel>{label}</CountLabel>
      <CountTrack>
        <ColouredBar value={fraction(count, total)} />
      </CountTrack>
      <CountValue>{count}</CountValue>
    </CountBar>
  );
}

const SummaryRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 12px',
  borderRadius: 10,
  backgroundColor: 'var(--cal-paper)',
  border: '1px solid var(--cal-divider)',
  '&[data-done="true"]': { border: `2px solid ${HABIT_DONE_COLOR}` },
  '& .row-icon': { fontSize: 20 },
  '& .row-text': { flex: 1, minWidth: 0 },
  '& .row-name': { ...BODY1, fontWeight: 600 },
  '& .row-streak': { ...BODY2, color: 'var(--cal-muted-60)' },
  '& .row-done': { flex: 'none', display: 'flex' },
});

export const CalendarHabitSummaryRow = memo(function CalendarHabitSummaryRow({
  habit,
  done,
  texts,
  clock,
}: HabitRowProps) {
  return (
    <SummaryRow data-testid="habit-summary-row" data-done={done}>
      <span className="row-icon">{habit.icon}</span>
      <div className="row-text">
        <p className="row-name">{habit.name}</p>
        <p className="row-streak">{texts.day_streak(currentStreak(habit, clock))}</p>
      </div>
      <div className="row-done">
        <DoneMark done={done} />
      </div>
    </SummaryRow>
  );
});
