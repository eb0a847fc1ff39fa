/*
 * Draws a full-width tappable card: a tinted icon box, a title over a subtitle, and a chevron at
 * the end edge. It holds no state; the caller supplies the content and accent, and the whole
 * surface is one button that reports to `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from './icon';

/** Chevron pointing to the end edge: drawn for left-to-right and mirrored in right-to-left. */
export const CHEVRON_END = 0xe15f;

export interface OptionCardProps {
  /** Code point of the card's icon. */
  icon: number;
  title: string;
  subtitle: string;
  /** The card's accent, a CSS colour. */
  color: string;
  /**
   * Wired to the button's click, so keyboard activation arrives here too.
   */
  onTap: () => void;
}

export function OptionCard({ icon, title, subtitle, color, onTap }: OptionCardProps) {
  const theme = useTheme();
  // The icon box uses the accent at 26/255, about 10% opacity, behind the icon in full colour. The
  // text column needs `minWidth: 0` to shrink below its content's width, while `flexShrink: 0`
  // keeps the icon box at 48px.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', borderRadius: '16px', textAlign: 'start' }}
    >
      <Box
        sx={{
          padding: '16px',
          border: `1px solid ${theme.palette.grey[200]}`,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <Box
          data-testid="option-icon-box"
          sx={{
            width: '48px',
            height: '48px',
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: alpha(color, 26 / 255),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={icon} color={color} />
        </Box>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="caption" sx={{ color: theme.palette.grey[500] }}>
            {subtitle}
          </Typography>
        </Box>
        <Icon codePoint={CHEVRON_END} color={theme.palette.grey[400]} />
      </Box>
    </ButtonBase>
  );
}
