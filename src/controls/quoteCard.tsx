/*
 * Draws a full-width tinted card with a translated quote centred above its author, coloured from
 * the theme.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { bodySmallColor } from './themeColors';

export function QuoteCard() {
  // Both tints derive from the theme, so they follow a change of theme: the background is the
  // primary colour at 12% opacity, the quote the small-text colour at 85%.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // `border-box` keeps the 16px side padding inside the full width; with `content-box` the card
  // would be 32px wider than its parent.
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '22px 16px',
        backgroundColor: alpha(theme.palette.primary.main, 0.12),
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography
        variant="body2"
        sx={{ fontStyle: 'italic', textAlign: 'center', color: alpha(bodySmallColor(theme), 0.85) }}
      >
        {l10n.translate('quote_text')}
      </Typography>
      <Typography
        variant="caption"
        // A physical side in both directions: an inline style never passes through the
        // right-to-left flipping of the style sheets.
        style={{ textAlign: 'right', alignSelf: 'stretch', display: 'block', marginTop: '10px' }}
      >
        {l10n.translate('quote_author')}
      </Typography>
    </Box>
  );
}
