/*
 * Draws a full-height centred splash with a gradient logo box, the app name and a spinner. It
 * keeps no state and loads nothing: theme and texts come from the providers around it, so it can
 * be shown before start-up has finished as long as those two are in place.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../controls/icon';
import { useAppLocalizations } from '../l10n/appLocalizations';

/** The neutral splash shown while the first screen decides where to go. */
export function LoadingView() {
  // The gradient is a plain string in which palette names are not resolved, so its colours are
  // read from the theme here.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'background.default',
      }}
    >
      <Box
        data-testid="loading-logo"
        sx={{
          width: 120,
          height: 120,
          borderRadius: '30px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
        }}
      >
        <Icon codePoint={0xe122} size={60} color="#FFFFFF" />
      </Box>
      <Typography variant="h4" component="h1" sx={{ mt: 3, fontSize: 32, fontWeight: 700 }}>
        {l10n.translate('app_name')}
      </Typography>
      <CircularProgress color="primary" sx={{ mt: 6 }} />
    </Box>
  );
}
