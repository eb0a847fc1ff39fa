import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useNavigator, useRouteScope } from '../app/navigation/NavigatorContext';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { type HomeLocalizations, homeLocalizationsLoader } from '../l10n/features/home';
import { useLocalizations } from '../l10n/localizationsScope';
import { Icon } from './icon';
import { bodySmallColor } from './themeColors';

export interface SearchPageFrameProps {
  /** Gets every change of the query, each keystroke and the clear button's empty query. */
  onQueryChanged: (query: string) => void;
  /** The results for the query as typed so far. */
  children: (query: string) => ReactNode;
  testId?: string;
}

/**
 * A full-screen search: back arrow, query field (focused on opening) and clear button over
 * the results. The page filters nothing itself; whoever opened it resets the query once it
 * has closed, however it closed.
 */
export function SearchPageFrame({ onQueryChanged, children, testId }: SearchPageFrameProps) {
  const [query, setQuery] = useState('');
  const navigator = useNavigator();
  const scope = useRouteScope();
  const l10n = useAppLocalizations();
  const home = useLocalizations<HomeLocalizations>(homeLocalizationsLoader);
  const change = (next: string) => {
    setQuery(next);
    onQueryChanged(next);
  };
  const close = () => {
    if (scope) navigator.close(scope.key);
    else navigator.pop();
  };
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.translate('back')} onClick={close}>
            <Icon codePoint={0xe092} />
          </IconButton>
          <InputBase
            autoFocus
            type="search"
            value={query}
            placeholder={home.search}
            onChange={(event) => change(event.target.value)}
            inputProps={{ enterKeyHint: 'search', 'aria-label': home.search }}
            sx={{
              flex: 1,
              marginInlineStart: 1,
              color: 'inherit',
              fontSize: 18,
              // The clear button below replaces the browser's own.
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
          {query !== '' && (
            <IconButton color="inherit" aria-label={l10n.translate('clear')} onClick={() => change('')}>
              <Icon codePoint={0xe168} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children(query)}</Box>
    </Box>
  );
}

/** The view of a search without results; its text is fixed English in every language. */
export function NoSearchResults({ text }: { text: string }) {
  const theme = useTheme();
  const muted = bodySmallColor(theme);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
      }}
    >
      <Icon codePoint={0xe568} size={64} color={muted} />
      <Typography dir="auto" sx={{ color: muted, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
