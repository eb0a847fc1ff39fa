/*
 * Draws a back arrow centred in a 40px rounded, tinted square and leaves what going back means to
 * the caller's `onPressed`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from './icon';

/** The back arrow; the icon table marks it as mirrored in right-to-left. */
export const BACK_ARROW = 0xe092;

export function RoundedBackButton({ onPressed }: { onPressed: () => void }) {
  const theme = useTheme();
  // One colour serves the button and its icon at full strength and the square behind them at 10%
  // opacity.
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        width: '40px',
        height: '40px',
        borderRadius: '12px',
        backgroundColor: alpha(primary, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IconButton aria-label="Back" onClick={onPressed} sx={{ padding: 0, color: primary }}>
        <Icon codePoint={BACK_ARROW} size={20} color={primary} />
      </IconButton>
    </Box>
  );
}
