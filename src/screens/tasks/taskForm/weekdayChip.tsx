/*
 * Draws one round weekday button and reports clicks on it. The chip keeps no state: a click passes
 * its day number to onToggle, and the look changes only when the parent renders it again with a
 * new selected value.
 */
import { tapArea } from '../../../controls/tapArea';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

export interface WeekdayChipProps {
  letter: string;
  /** 1 = Monday … 7 = Sunday. */
  day: number;
  /**
   * Sets the fill, text colour and border, and also aria-pressed, so what is seen and what is
   * announced cannot differ.
   */
  selected: boolean;
  /** Asks the editor to toggle this day. */
  onToggle: (day: number) => void;
  /** The day's full name, for assistive technology. */
  label: string;
}

export function WeekdayChip({ letter, day, selected, onToggle, label }: WeekdayChipProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onToggle(day)}
      sx={{
        ...tapArea,
        width: 36,
        height: 36,
        borderRadius: '50%',
        fontWeight: 600,
        fontSize: 14,
        backgroundColor: selected ? theme.palette.primary.main : theme.palette.action.hover,
        color: selected ? '#FFFFFF' : theme.palette.text.primary,
        border: selected ? 'none' : `1px solid ${theme.palette.divider}`,
      }}
    >
      {letter}
    </ButtonBase>
  );
}
