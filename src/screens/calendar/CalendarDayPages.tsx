import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns';
import type { ReactNode } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { Icon } from '../../controls/icon';
import { PRIORITY_COLORS, PRIORITY_KEYS } from '../../controls/taskPriorities';
import { bodyColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { CalendarLocalizations } from '../../l10n/features/calendar';
import type { TaskPriority } from '../../models/enums';
import type { Habit } from '../../models/habit';
import { currentStreak } from '../../models/habitStatistics';
import type { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import { isHabitDoneOn } from './calendarDays';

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

const fraction = (done: number, total: number) => (total < 1 ? 0 : done / total);

export function CalendarTasksPage({
  day,
  texts,
  locale,
  tasks,
  onToggle,
}: Omit<DayPageProps, 'clock'> & { tasks: readonly Task[]; onToggle: (task: Task) => void }) {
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
    <PageList>
      {tasks.map((task) => (
        <CalendarTaskTile key={task.id} task={task} onToggle={() => onToggle(task)} />
      ))}
    </PageList>
  );
}

export function CalendarHabitsPage({
  day,
  texts,
  locale,
  clock,
  habits,
}: DayPageProps & { habits: readonly Habit[] }) {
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
    <PageList>
      {habits.map((habit) => (
        <CalendarHabitTile
          key={habit.id}
          habit={habit}
          done={isHabitDoneOn(habit, day)}
          streak={texts.day_streak(currentStreak(habit, clock))}
        />
      ))}
    </PageList>
  );
}

const BAR_PRIORITIES: readonly TaskPriority[] = ['high', 'medium', 'low'];

export function CalendarSummaryPage({
  day,
  texts,
  locale,
  clock,
  tasks,
  habits,
}: DayPageProps & { tasks: readonly Task[]; habits: readonly Habit[] }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const tasksDone = tasks.filter((task) => task.isCompleted).length;
  const habitsDone = habits.filter((habit) => isHabitDoneOn(habit, day)).length;
  const count = (priority: TaskPriority) => tasks.filter((task) => task.priority === priority).length;
  const noneCount = count('none');
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: '16px 16px 96px', boxSizing: 'border-box' }}>
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, mb: '16px' }}
        data-testid="summary-date"
      >
        {formatDate(day, SUMMARY_DATE, { locale })}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <CalendarSummaryCard
          icon={TASK_ICON}
          title={l10n.translate('tasks')}
          value={`${tasksDone}/${tasks.length}`}
          color={theme.palette.primary.main}
          progress={fraction(tasksDone, tasks.length)}
        />
        <CalendarSummaryCard
          icon={HABIT_ICON}
          title={l10n.translate('habits')}
          value={`${habitsDone}/${habits.length}`}
          color={HABIT_DONE_COLOR}
          progress={fraction(habitsDone, habits.length)}
        />
      </Box>
      {tasks.length > 0 && (
        <Box data-testid="priority-section" sx={{ mt: '24px' }}>
          <Typography component="h3" sx={{ fontWeight: 700, mb: '12px' }}>
            {texts.tasks_by_priority}
          </Typography>
          {BAR_PRIORITIES.map((priority) => (
            <PriorityCountBar
              key={priority}
              label={l10n.translate(PRIORITY_KEYS[priority])}
              count={count(priority)}
              color={PRIORITY_COLORS[priority]}
              total={tasks.length}
            />
          ))}
          {noneCount > 0 && (
            <PriorityCountBar
              label={l10n.translate(PRIORITY_KEYS.none)}
              count={noneCount}
              color={PRIORITY_COLORS.none}
              total={tasks.length}
            />
          )}
        </Box>
      )}
      {habits.length > 0 && (
        <Box data-testid="habits-overview" sx={{ mt: '24px' }}>
          <Typography component="h3" sx={{ fontWeight: 700, mb: '12px' }}>
            {texts.habits_overview}
          </Typography>
          {habits.map((habit) => (
            <CalendarHabitSummaryRow
              key={habit.id}
              habit={habit}
              done={isHabitDoneOn(habit, day)}
              streak={texts.day_streak(currentStreak(habit, clock))}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function PageList({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: '16px 16px 96px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {children}
    </Box>
  );
}

export function CalendarDayEmptyView({ icon, title, hint }: { icon: number; title: string; hint: string }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="day-empty"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          backgroundColor: alpha(primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon codePoint={icon} size={36} color={primary} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography variant="body2" sx={{ color: alpha(bodyColor(theme), 0.6) }}>
        {hint}
      </Typography>
    </Box>
  );
}

function TileCard({ barColor, children, testId }: { barColor: string; children: ReactNode; testId: string }) {
  return (
    <Paper
      elevation={1}
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        borderRadius: '12px',
        overflow: 'hidden',
        borderInlineStart: `4px solid ${barColor}`,
        p: '8px 12px 8px 4px',
        backgroundColor: 'background.paper',
      }}
    >
      {children}
    </Paper>
  );
}

export function CalendarTaskTile({ task, onToggle }: { task: Task; onToggle: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const color = PRIORITY_COLORS[task.priority];
  return (
    <TileCard barColor={color} testId="calendar-task-tile">
      <Checkbox
        checked={task.isCompleted}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': task.title } }}
        sx={{ '&.Mui-checked': { color } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="task-title"
          sx={{
            fontWeight: 500,
            textDecoration: task.isCompleted ? 'line-through' : 'none',
            color: task.isCompleted ? alpha(bodyColor(theme), 0.5) : 'text.primary',
          }}
        >
          {task.title}
        </Typography>
        {task.description && (
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {task.description}
          </Typography>
        )}
      </Box>
      <Chip
        size="small"
        label={l10n.translate(PRIORITY_KEYS[task.priority])}
        sx={{ backgroundColor: alpha(color, 0.1), color, fontWeight: 600 }}
      />
    </TileCard>
  );
}

function DoneMark({ done }: { done: boolean }) {
  const theme = useTheme();
  return done ? (
    <Icon codePoint={0xe159} color={HABIT_DONE_COLOR} sx={{ flex: 'none' }} />
  ) : (
    <Icon codePoint={0xe504} color={theme.palette.text.disabled} sx={{ flex: 'none' }} />
  );
}

export function CalendarHabitTile({ habit, done, streak }: { habit: Habit; done: boolean; streak: string }) {
  const theme = useTheme();
  const color = argbToCss(habit.color);
  return (
    <TileCard barColor={color} testId="calendar-habit-tile">
      <Box
        sx={{
          width: 40,
          height: 40,
          ml: '8px',
          flex: 'none',
          borderRadius: '50%',
          backgroundColor: alpha(color, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
        }}
      >
        {habit.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{habit.name}</Typography>
        <Typography variant="body2" sx={{ color: alpha(bodyColor(theme), 0.6) }}>
          {streak}
        </Typography>
      </Box>
      <Box data-done={done}>
        <DoneMark done={done} />
      </Box>
    </TileCard>
  );
}

export function CalendarSummaryCard(props: {
  icon: number;
  title: string;
  value: string;
  color: string;
  progress: number;
}) {
  const { icon, title, value, color, progress } = props;
  return (
    <Paper elevation={1} data-testid="summary-card" sx={{ flex: 1, p: '14px', borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ p: '8px', borderRadius: '10px', backgroundColor: alpha(color, 0.1), display: 'flex' }}>
          <Icon codePoint={icon} color={color} />
        </Box>
        <Typography data-testid="summary-value" sx={{ fontSize: 24, fontWeight: 700, color }}>
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, my: '8px' }}>{title}</Typography>
      <ColouredBar color={color} value={progress} />
    </Paper>
  );
}

function ColouredBar({ color, value }: { color: string; value: number }) {
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      sx={{
        height: 6,
        borderRadius: 3,
        backgroundColor: alpha(color, 0.1),
        '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 3 },
      }}
    />
  );
}

export function PriorityCountBar({
  label,
  count,
  color,
  total,
}: {
  label: string;
  count: number;
  color: string;
  total: number;
}) {
  return (
    <Box data-testid="priority-bar" sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: color, flex: 'none' }} />
      <Typography variant="body2" sx={{ width: 64, flex: 'none' }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1 }}>
        <ColouredBar color={color} value={fraction(count, total)} />
      </Box>
      <Typography variant="body2" sx={{ width: 28, flex: 'none', textAlign: 'end', fontWeight: 700 }}>
        {count}
      </Typography>
    </Box>
  );
}

export function CalendarHabitSummaryRow({
  habit,
  done,
  streak,
}: {
  habit: Habit;
  done: boolean;
  streak: string;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="habit-summary-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 12px',
        mb: '8px',
        borderRadius: '10px',
        backgroundColor: 'background.paper',
        border: done ? `2px solid ${HABIT_DONE_COLOR}` : `1px solid ${theme.palette.divider}`,
      }}
    >
      <Box component="span" sx={{ fontSize: 20 }}>
        {habit.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{habit.name}</Typography>
        <Typography variant="body2" sx={{ color: alpha(bodyColor(theme), 0.6) }}>
          {streak}
        </Typography>
      </Box>
      <DoneMark done={done} />
    </Box>
  );
}
