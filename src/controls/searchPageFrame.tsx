import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useNavigator, useRouteScope } from '../app/navigation/NavigatorContext';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { type HomeLocalizations, homeLocalizationsLoader } from '../l10n/features/home';
import { useLocalizations } from '../l10n/localizationsScope';
import { Icon } from './icon';
import { staticClasses } from './staticClasses';
import { bodySmallColor } from './themeColors';

export interface SearchPageFrameProps {
  /** Gets every change of the query, each keystroke and the clear button's empty query. */
  onQueryChanged: (query: string) => void;
  /** The results for the query as typed so far. */
  children: (query: string) => ReactNode;
  testId?: string;
}

// Serialised once: a keystroke draws the frame again, and a styled element would serialise anew.
const useClasses = staticClasses({
  page: {
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: 'var(--search-page-background)',
  },
  results: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
});

/**
 * A full-screen search: back arrow, query field (focused on opening) and clear button over
 * the results. The page filters nothing itself; whoever opened it resets the query once it
 * has closed, however it closed.
 */
export function SearchPageFrame({ onQueryChanged, children, testId }: SearchPageFrameProps) {
  const [query, setQuery] = useState('');
  const latest = useRef(onQueryChanged);
  latest.current = onQueryChanged;
  const change = useCallback((next: string) => {
    setQuery(next);
    latest.current(next);
  }, []);
  const classes = useClasses();
  const background = useTheme().palette.background.default;
  const pageStyle = useMemo(
    () => ({ '--search-page-background': background }) as CSSProperties,
    [background],
  );
  return (
    <div className={classes.page} style={pageStyle} data-testid={testId}>
      <SearchBar onChange={change} />
      <div className={classes.results}>{children(query)}</div>
    </div>
  );
}

// A keystroke redraws the results only: the field keeps its own text, and the clear button
// its own state, so the bar itself is drawn once.
const SearchBar = memo(function SearchBar({ onChange }: { onChange: (query: string) => void }) {
  const navigator = useNavigator();
  const scope = useRouteScope();
  const l10n = useAppLocalizations();
  const home = useLocalizations<HomeLocalizations>(homeLocalizationsLoader);
  const field = useRef<HTMLInputElement>(null);
  const showClear = useRef<(shown: boolean) => void>(() => {});
  const back = useMemo(() => {
    const close = () => {
      if (scope) navigator.close(scope.key);
      else navigator.pop();
    };
    return (
      <IconButton edge="start" color="inherit" aria-label={l10n.translate('back')} onClick={close}>
        <Icon codePoint={0xe092} />
      </IconButton>
    );
  }, [navigator, scope, l10n]);
  const clear = useCallback(() => {
    if (field.current) field.current.value = '';
    showClear.current(false);
    onChange('');
  }, [onChange]);
  return (
    <AppBar position="static">
      <Toolbar>
        {back}
        <InputBase
          autoFocus
          type="search"
          defaultValue=""
          inputRef={field}
          placeholder={home.search}
          onChange={(event) => {
            showClear.current(event.target.value !== '');
            onChange(event.target.value);
          }}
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
        <ClearButton label={l10n.translate('clear')} onClear={clear} showing={showClear} />
      </Toolbar>
    </AppBar>
  );
});

const outOfSight = { visibility: 'hidden' } as const;

/**
 * Shown only while there is a query. Kept in its place meanwhile, only out of sight and
 * reach: the field keeps its width, and the first keystroke only shows a button already
 * drawn. The field tells it through `showing` whether to show, so nothing else is drawn again.
 */
const ClearButton = memo(function ClearButton({
  label,
  onClear,
  showing,
}: {
  label: string;
  onClear: () => void;
  showing: { current: (shown: boolean) => void };
}) {
  const [shown, setShown] = useState(false);
  showing.current = setShown;
  return (
    <IconButton
      color="inherit"
      aria-label={label}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      style={shown ? undefined : outOfSight}
      onClick={onClear}
    >
      <Icon codePoint={0xe168} />
    </IconButton>
  );
});

const useNoResultsClasses = staticClasses({
  view: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
  },
  text: { margin: 0, textAlign: 'center' },
});

/**
 * The view of a search without results; its text is fixed English in every language. Each
 * keystroke without a match draws it again with its new text: only the text changes.
 */
export function NoSearchResults({ text }: { text: string }) {
  const theme = useTheme();
  const classes = useNoResultsClasses();
  const { icon, textStyle } = useMemo(() => {
    const muted = bodySmallColor(theme);
    const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = theme.typography.body1;
    return {
      icon: <Icon codePoint={0xe568} size={64} color={muted} />,
      textStyle: { color: muted, fontFamily, fontWeight, fontSize, lineHeight, letterSpacing },
    };
  }, [theme]);
  return (
    <div className={classes.view}>
      {icon}
      <p dir="auto" className={classes.text} style={textStyle}>
        {text}
      </p>
    </div>
  );
}
