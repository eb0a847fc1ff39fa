/*
 * Frames a settings page: the caller gives the title, a test id and the content, and Back is
 * handled here through the navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';

/** A page pushed from the settings: a flat app bar with Back and its title over a scrolling column. */
export function SettingsPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  // Back closes the route this page belongs to, by its key, so it still hits the right page if
  // another route lies on top. Without a route scope it falls back to popping the top route.
  const scope = useRouteScope();
  const l10n = useAppLocalizations();
  // The page is exactly one viewport high and only the lower box scrolls, which keeps the bar in
  // place. That box needs minHeight 0, or it would grow with its content instead of scrolling.
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={l10n.translate('back')}
            onClick={() => (scope ? navigator.close(scope.key) : navigator.pop())}
          >
            <Icon codePoint={0xe092} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ marginInlineStart: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
