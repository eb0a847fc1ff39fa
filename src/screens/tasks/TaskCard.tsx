import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SyntheticEvent } from 'react';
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

// The circle and the delete button sit inside the tappable card: their taps (and the
// press that starts the card's ripple) must not reach it.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** One task of a list: completion circle, title with its repeat and tag marks, due label, delete. */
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
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        boxShadow: `0 2px 10px ${alpha(theme.palette.common.black, theme.palette.mode === 'dark' ? 0.3 : 0.06)}`,
      }}
    >
      <ButtonBase
        component="div"
        data-testid="task-card"
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '14px 8px 14px 16px',
          textAlign: 'start',
        }}
      >
        <ButtonBase
          role="checkbox"
          aria-checked={task.isCompleted}
          aria-label={task.title}
          data-testid="task-toggle"
          onMouseDown={keepFromCard}
          onTouchStart={keepFromCard}
          onClick={(event) => {
            keepFromCard(event);
            onToggle();
          }}
          sx={{
            flex: 'none',
            width: CIRCLE,
            height: CIRCLE,
            borderRadius: '50%',
            backgroundColor: task.isCompleted ? primary : 'transparent',
            border: `2px solid ${task.isCompleted ? primary : alpha(muted, 0.35)}`,
            boxSizing: 'border-box',
          }}
        >
          {task.isCompleted && <Icon codePoint={0xe156} size={20} color="#FFFFFF" />}
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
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
            {recurring && (
              <Icon codePoint={0xe51f} size={16} color={muted} label={l10n.translate('repeat')} />
            )}
            {tagged && <Icon codePoint={0xe640} size={16} color={muted} label={l10n.translate('tags')} />}
          </Box>
          <Typography variant="body2" sx={{ color: muted, marginTop: '2px' }} data-testid="task-due">
            {dueDateLabel(task, l10n)}
          </Typography>
        </Box>
        <IconButton
          data-testid="task-delete"
          aria-label={l10n.translate('delete')}
          onMouseDown={keepFromCard}
          onTouchStart={keepFromCard}
          onClick={(event) => {
            keepFromCard(event);
            onDelete();
          }}
        >
          <Icon codePoint={0xe1bb} size={22} color={muted} />
        </IconButton>
      </ButtonBase>
    </Paper>
  );
}
