import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { alpha, useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '../../controls/icon';
import type { HabitStatsLocalizations } from '../../l10n/features/habitStats';
import { StatsTimeRange } from '../../models/enums';
import type { Habit } from '../../models/habit';

const RANGE_KEYS = {
  week7: 'time_range_7_days',
  month30: 'time_range_30_days',
  quarter90: 'time_range_90_days',
} as const;

/** Three equal segments; a tap on any, the selected one included, asks for that range. */
export function TimeRangeSelector({
  value,
  texts,
  onChange,
}: {
  value: StatsTimeRange;
  texts: HabitStatsLocalizations;
  onChange: (range: StatsTimeRange) => void;
}) {
  const theme = useTheme();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={value}
      sx={{ bgcolor: 'background.paper', borderRadius: '12px', p: '4px', gap: '4px' }}
    >
      {StatsTimeRange.values.map((range) => (
        <ToggleButton
          key={range}
          value={range}
          // The group reports null for a tap on the selected segment; each segment names its own range.
          onClick={() => onChange(range)}
          sx={{
            border: 'none !important',
            borderRadius: '8px !important',
            minHeight: 48,
            textTransform: 'none',
            color: 'text.primary',
            fontWeight: 400,
            '&.Mui-selected, &.Mui-selected:hover': {
              bgcolor: theme.palette.primary.main,
              color: '#FFFFFF',
              fontWeight: 700,
            },
          }}
        >
          {texts[RANGE_KEYS[range]]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function DropDownArrow({ className }: { className?: string }) {
  return (
    <Box component="span" className={className} sx={{ display: 'inline-flex' }}>
      <Icon codePoint={0xe353} />
    </Box>
  );
}

/** The habit the detail pages show; choosing one sends its id, an empty choice sends nothing. */
export function HabitSelector({
  habits,
  selected,
  label,
  onSelect,
}: {
  habits: readonly Habit[];
  selected: Habit | null;
  label: string;
  onSelect: (habitId: string) => void;
}) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '12px', border: 1, borderColor: 'divider', px: 2 }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={selected?.id ?? ''}
        inputProps={{ 'aria-label': label }}
        IconComponent={DropDownArrow}
        onChange={(event) => {
          const id = String(event.target.value);
          if (id !== '') onSelect(id);
        }}
        sx={{ minHeight: 48 }}
      >
        {habits.map((habit) => (
          <MenuItem key={habit.id} value={habit.id} sx={{ minHeight: 48 }}>
            <Box component="span" sx={{ fontSize: 20, mr: 1, ml: 0 }}>
              {habit.icon}
            </Box>
            {habit.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export function StatCard({
  codePoint,
  label,
  value,
  accent,
}: {
  codePoint: number;
  label: string;
  value: string;
  accent: string;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="stat-card"
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: 'background.paper',
        borderRadius: '16px',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.05)',
        p: 2,
      }}
    >
      <Box
        sx={{
          display: 'inline-flex',
          p: '6px',
          borderRadius: '8px',
          bgcolor: alpha(accent, 26 / 255),
        }}
      >
        <Icon codePoint={codePoint} size={20} color={accent} />
      </Box>
      <Typography variant="h5" sx={{ fontWeight: 700, mt: 1, color: accent }} data-testid="stat-value">
        {value}
      </Typography>
      <Typography variant="body2" sx={{ color: alpha(theme.palette.text.primary, 179 / 255) }}>
        {label}
      </Typography>
    </Box>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** A page's scrolling column. */
export function StatsPage({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>;
}
