/*
 * Shows a title bar over an empty page, with a Back button that asks the navigator to pop the
 * current entry.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Icon } from '../controls/icon';
import { useNavigator } from './navigation/NavigatorContext';

/** A small titled page standing for a screen that is not built yet. */
export function StandInScreen({ title }: { title: string }) {
  // Whether Back appears is decided during render from canPop, so the first entry of the stack,
  // which has nothing beneath it, shows the title alone.
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: 'background.default' }}>
      <AppBar>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <Icon codePoint={0xe092} />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
