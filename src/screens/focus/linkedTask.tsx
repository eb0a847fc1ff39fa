/*
 * Lets the user link the focus periods to a task, see the linked one and unlink it again. While
 * the pomodoro state holds no linked id, the card is a button that opens the picker in a bottom
 * sheet; otherwise it shows the title with a button that clears the link. Neither component keeps
 * state of its own: a choice leaves as an event through `send`, and the card changes once its
 * parent renders it with the new pomodoro state. The picker reads its rows from the task store
 * instead.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { formatShortDate } from '../../models/dateFormats';
import type { PomodoroEvent, PomodoroState } from '../../state/pomodoroStore';
import { type TaskListStore, useTaskListState } from '../tasks/taskListStore';
import { isTaskPending } from '../tasks/visibleTasks';
import { FOCUS_SHEET_OPTIONS, FocusSheetFrame } from './sheetFrame';

type Send = (event: PomodoroEvent) => void;

export interface LinkedTaskCardProps {
  state: PomodoroState;
  send: Send;
  /**
   * The card does not read this store itself; it hands it on to the picker when the sheet opens.
   */
  tasks: TaskListStore;
}

/** The task the periods are linked to, or the button that picks one. */
export function LinkedTaskCard({ state, send, tasks }: LinkedTaskCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const primary = theme.palette.primary.main;
  // Only null counts as unlinked. An id with an empty title still gets the linked card, where the
  // `||` fallback shows the translated word for a task.
  if (state.linkedTaskId === null) {
    return (
      <Button
        variant="outlined"
        startIcon={<Icon codePoint={0xe37e} />}
        onClick={() =>
          void showAppBottomSheet<void>(
            navigator,
            (close) => <TaskPickerSheet tasks={tasks} send={send} close={() => close()} />,
            FOCUS_SHEET_OPTIONS,
          )
        }
      >
        {l10n.translate('link_to_task')}
      </Button>
    );
  }
  // The tint and the border are the primary colour at about 10 % and 30 % opacity. `minWidth: 0`
  // lets the text column shrink below its content, so a long title wraps and is cut after two
  // lines instead of pushing out the clear button.
  return (
    <Box
      data-testid="linked-task"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 8px 12px 16px',
        borderRadius: '12px',
        backgroundColor: alpha(primary, 26 / 255),
        border: `1px solid ${alpha(primary, 77 / 255)}`,
      }}
    >
      <Icon codePoint={0xe646} color={primary} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: primary }}>
          {l10n.translate('working_on')}
        </Typography>
        <Typography
          dir="auto"
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {state.linkedTaskTitle || l10n.translate('task')}
        </Typography>
      </Box>
      <IconButton aria-label={l10n.translate('close')} onClick={() => send({ type: 'ClearPomodoroTask' })}>
        <Icon codePoint={0xe16a} />
      </IconButton>
    </Box>
  );
}

/** The pending tasks to link the periods to. */
export function TaskPickerSheet({
  tasks,
  send,
  close,
}: {
  tasks: TaskListStore;
  send: Send;
  /**
   * Takes no result: the card opens the sheet with a `void` result, and the choice travels through
   * `send`.
   */
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const titleId = useSheetTitleId();
  const state = useTaskListState(tasks);
  // Filtered on each render, so the empty text below also appears when tasks exist but none of
  // them is pending.
  const pending = state.tasks.filter(isTaskPending);
  return (
    <FocusSheetFrame height="60dvh" testId="task-picker-sheet">
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: 22, fontWeight: 700, padding: '12px 20px 8px' }}
      >
        {l10n.translate('select_task')}
      </Typography>
      {pending.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">{l10n.translate('no_pending_tasks')}</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
          {pending.map((task) => (
            <ListItemButton
              key={task.id}
              onClick={() => {
                // The title goes along with the id, so the card can show it straight from the
                // pomodoro state without a lookup in the task store.
                send({ type: 'LinkPomodoroTask', taskId: task.id, taskTitle: task.title });
                close();
              }}
            >
              <ListItemIcon>
                <Icon codePoint={0xe646} />
              </ListItemIcon>
              <ListItemText
                primary={task.title}
                secondary={
                  task.dueDate ? (
                    <>
                      {l10n.translate('due_prefix')}
                      <bdi>{formatShortDate(task.dueDate)}</bdi>
                    </>
                  ) : undefined
                }
                slotProps={{ primary: { dir: 'auto' } }}
              />
            </ListItemButton>
          ))}
        </List>
      )}
    </FocusSheetFrame>
  );
}
