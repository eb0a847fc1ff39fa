import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Task } from '../../models/task';
import { dueDateLabel } from './dueDateLabel';

export interface TaskCardProps {
  task: Task;
  /** A tap on the card outside the circle and the delete button. */
  onTap: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

const CIRCLE = 34;
/** The least a finger needs; drawn parts may be smaller inside it. */
const TAP = 48;

/**
 * One task of a list: completion circle, title with its repeat and tag marks, due label,
 * delete. The card is a group of three controls side by side: the circle, the title area
 * (which opens the task) and the delete button.
 */
export function TaskCard({ task, onTap, onToggle, onDelete }: TaskCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  const muted = bodySmallColor(theme);
  const recurring = task.recurrence !== null && task.recurrence.type !== 'none';
  const tagged = (task.tags?.length ?? 0) > 0;
  return (
    <Paper
      elevation={0}
      role="group"
      aria-label={task.title}
      data-testid="task-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        overflow: 'hidden',
        // The circle and delete button keep their drawn places; their tap areas reach into the padding.
        paddingInlineStart: `${16 - (TAP - CIRCLE) / 2}px`,
        paddingInlineEnd: '3px',
        boxShadow: `0 2px 10px ${alpha(theme.palette.common.black, theme.palette.mode === 'dark' ? 0.3 : 0.06)}`,
      }}
    >
      <ButtonBase
        role="checkbox"
        aria-checked={task.isCompleted}
        aria-label={task.title}
        data-testid="task-toggle"
        onClick={onToggle}
        sx={{ flex: 'none', width: TAP, height: TAP, borderRadius: '50%' }}
      >
        <Box
          sx={{
            width: CIRCLE,
            height: CIRCLE,
            borderRadius: '50%',
            backgroundColor: task.isCompleted ? primary : 'transparent',
            border: `2px solid ${task.isCompleted ? primary : alpha(muted, 0.35)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {task.isCompleted && <Icon codePoint={0xe156} size={20} color="#FFFFFF" />}
        </Box>
      </ButtonBase>
      <ButtonBase
        data-testid="task-open"
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'block',
          textAlign: 'start',
          padding: '14px 0',
          paddingInlineStart: `${12 - (TAP - CIRCLE) / 2}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography
            data-testid="task-title"
            // A title typed in another script keeps its own direction, so a long one is
            // cut at its end, not its beginning, under a right-to-left layout.
            dir="auto"
            noWrap
            sx={{
              fontWeight: 600,
              fontSize: 16,
              textDecoration: task.isCompleted ? 'line-through' : 'none',
              opacity: task.isCompleted ? 0.6 : 1,
              minWidth: 0,
            }}
          >
            {task.title}
          </Typography>
          {recurring && <Icon codePoint={0xe51f} size={16} color={muted} label={l10n.translate('repeat')} />}
          {tagged && <Icon codePoint={0xe640} size={16} color={muted} label={l10n.translate('tags')} />}
        </Box>
        <Typography variant="body2" sx={{ color: muted, marginTop: '2px' }} data-testid="task-due">
          {dueDateLabel(task, l10n)}
        </Typography>
      </ButtonBase>
      <IconButton
        data-testid="task-delete"
        aria-label={l10n.translate('delete')}
        onClick={onDelete}
        sx={{ width: TAP, height: TAP }}
      >
        <Icon codePoint={0xe1bb} size={22} color={muted} />
      </IconButton>
    </Paper>
  );
}
