import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SyntheticEvent } from 'react';
import { Icon } from '../../controls/icon';
import { formatDateKey } from '../../models/dates';
import type { Habit } from '../../models/habit';

export interface HabitCardProps {
  habit: Habit;
  onTap: () => void;
  onToggle: () => void;
}

const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** A plain habit row until the habits tab brings its own card: icon, name, today's completion. */
export function HabitCard({ habit, onTap, onToggle }: HabitCardProps) {
  const doneToday = habit.completionHistory.get(formatDateKey(new Date())) === true;
  return (
    <Paper elevation={1} sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <ButtonBase
        component="div"
        data-testid="habit-card"
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 16px' }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 28 }}>
          {habit.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography dir="auto" sx={{ fontWeight: 600 }}>
            {habit.name}
          </Typography>
          {habit.description && (
            <Typography dir="auto" variant="body2" color="text.secondary" noWrap>
              {habit.description}
            </Typography>
          )}
        </Box>
        <ButtonBase
          role="checkbox"
          aria-checked={doneToday}
          aria-label={habit.name}
          data-testid="habit-toggle"
          onMouseDown={keepFromCard}
          onClick={(event) => {
            keepFromCard(event);
            onToggle();
          }}
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
        >
          <Icon codePoint={doneToday ? 0xe159 : 0xe15a} size={28} />
        </ButtonBase>
      </ButtonBase>
    </Paper>
  );
}
