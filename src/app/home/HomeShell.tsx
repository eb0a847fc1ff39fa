import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  type ComponentType,
  type CSSProperties,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigatorEntry } from '../../controls/overlays/navigatorEntry';
import { Hint } from '../../controls/hint';
import { Icon } from '../../controls/icon';
import { staticClasses } from '../../controls/staticClasses';
import { type HomeLocalizations, homeLocalizationsLoader } from '../../l10n/features/home';
import { useLocalizations } from '../../l10n/localizationsScope';
import type { HabitStore } from '../../state/habitStore';
import { storeKeys } from '../../state/storeKeys';
import type { Registry } from '../../state/registry';
import { TaskStore } from '../../state/taskStore';
import { useStoreState } from '../../state/useStore';
import { useNavigationStore } from '../appStores';
import { HabitSearchPage, NotificationsScreen, TaskSearchPage } from '../lazyScreens';
import { useNavigator } from '../navigation/NavigatorContext';
import { StoresContext } from '../providers';
import { BOTTOM_BAR_ELEVATION } from '../themes';
import { useAccountChangeQuestion } from './accountChangeQuestion';
import { CrossFadeSwitcher } from './CrossFadeSwitcher';
import { EDGE_SWIPE_WIDTH, useEdgeSwipe } from './edgeSwipe';
import type { HomeDrawerProps } from './HomeDrawer';
import { type HomeDrawerControl, HomeDrawerContext } from './homeDrawer';
import { loadIconTable } from '../../controls/iconLookup';
import { SyncOverlay } from './SyncOverlay';
import { homeTabPages } from './tabPages';

type DrawerComponent = ComponentType<HomeDrawerProps>;
let drawerCode: Promise<DrawerComponent> | null = null;

/** The drawer's code, loaded once on the first call; a failed load is tried again next time. */
export function loadHomeDrawer(): Promise<DrawerComponent> {
  // With the icons beyond the first screen's, so the drawer slides in complete.
  drawerCode ??= Promise.all([import('./HomeDrawer'), loadIconTable()]).then(
    ([module]) => module.default,
    (error: unknown) => {
      drawerCode = null;
      throw error;
    },
  );
  return drawerCode;
}

/**
 * The drawer, mounted from its first opening on. It mounts closed and opens in the next
 * render, so even the first opening slides in.
 */
function useLazyDrawer(open: boolean) {
  const [Drawer, setDrawer] = useState<DrawerComponent | null>(null);
  const [ready, setReady] = useState(false);
  const load = useCallback(() => {
    loadHomeDrawer().then(
      (component) => setDrawer(() => component),
      // Offline with the code not cached yet: the next tap or swipe tries again.
      () => {},
    );
  }, []);
  useEffect(() => {
    if (open) load();
  }, [open, load]);
  useEffect(() => {
    if (Drawer) setReady(true);
  }, [Drawer]);
  return { Drawer, shown: ready && open, load };
}

/** The strip along the leading edge from which a swipe opens the drawer. */
const DrawerEdge = memo(function DrawerEdge({
  onStart,
  onSwipe,
}: {
  onStart: () => void;
  onSwipe: () => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEdgeSwipe(strip, { onStart, onSwipe });
  return (
    <Box
      ref={strip}
      data-testid="drawer-edge"
      sx={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        insetInlineStart: 0,
        width: EDGE_SWIPE_WIDTH,
        zIndex: (theme) => theme.zIndex.drawer - 1,
        // The swipe is the drawer's alone: the browser neither scrolls nor waits on it.
        touchAction: 'none',
      }}
    />
  );
});

type TabKey = 'tasks' | 'notes' | 'calendar' | 'habits' | 'settings';

const TABS: readonly { key: TabKey; icon: number; selectedIcon: number }[] = [
  { key: 'tasks', icon: 0xe15a, selectedIcon: 0xe159 },
  { key: 'notes', icon: 0xf230, selectedIcon: 0xe449 },
  { key: 'calendar', icon: 0xef11, selectedIcon: 0xe122 },
  { key: 'habits', icon: 0xf456, selectedIcon: 0xe673 },
  { key: 'settings', icon: 0xf36e, selectedIcon: 0xe57f },
];

/** A search page and how its store's query is emptied once the page has closed. */
interface TabSearch {
  page: ComponentType;
  reset: (stores: Registry) => void;
}

/** The tabs with the shell's own app bar, and which search each offers; notes and calendar bring their own bars. */
const APP_BAR: Readonly<Record<number, { title: TabKey; search: TabSearch | null }>> = {
  0: {
    title: 'tasks',
    search: {
      page: TaskSearchPage,
      reset: (stores) => void stores.get(TaskStore).add({ type: 'SearchTasks', query: '' }),
    },
  },
  3: {
    title: 'habits',
    search: {
      page: HabitSearchPage,
      // Only a search that ran has a query to empty, and its store was made for it.
      reset: (stores) =>
        void stores.madeByKey<HabitStore>(storeKeys.habit)?.add({ type: 'SearchHabits', query: '' }),
    },
  },
  4: { title: 'settings', search: null },
};

interface HomeAppBarProps {
  tab: number;
  l10n: HomeLocalizations;
  drawerOpen: boolean;
  onMenu: () => void;
  /** The pointer or the focus came to the menu button: the drawer's code may load. */
  onMenuIntent: () => void;
  onSearch: (search: TabSearch) => void;
  onNotifications: () => void;
}

/**
 * The menu button's tooltip closes when the drawer opens or closes, and a long press only
 * shows it: the tap that ends a long press does not open the drawer as well.
 */
function MenuButton({
  label,
  drawerOpen,
  onMenu,
  onIntent,
}: {
  label: string;
  drawerOpen: boolean;
  onMenu: () => void;
  onIntent: () => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  const touched = useRef(false);
  const [drawerWas, setDrawerWas] = useState(drawerOpen);
  if (drawerWas !== drawerOpen) {
    setDrawerWas(drawerOpen);
    setTooltip(false);
  }
  return (
    <Hint title={label} open={tooltip} onOpen={() => setTooltip(true)} onClose={() => setTooltip(false)}>
      <IconButton
        edge="start"
        aria-label={label}
        onPointerEnter={onIntent}
        onFocus={onIntent}
        onPointerDown={(event) => {
          touched.current = event.pointerType === 'touch';
          onIntent();
        }}
        onClick={() => {
          const longPress = touched.current && tooltip;
          setTooltip(false);
          if (!longPress) onMenu();
        }}
      >
        <Icon codePoint={0xe3dc} />
      </IconButton>
    </Hint>
  );
}

// A tab switch, the drawer and the sync panel draw the shell again: the bars follow only their own props.
const HomeAppBar = memo(function HomeAppBar({
  tab,
  l10n,
  drawerOpen,
  onMenu,
  onMenuIntent,
  onSearch,
  onNotifications,
}: HomeAppBarProps) {
  const bar = APP_BAR[tab];
  const search = bar.search;
  return (
    <AppBar position="static">
      <Toolbar>
        <MenuButton label={l10n.open_menu} drawerOpen={drawerOpen} onMenu={onMenu} onIntent={onMenuIntent} />
        <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
          {l10n[bar.title]}
        </Typography>
        {search && (
          <Hint title={l10n.search}>
            {/* The search of the tab this bar was built for, even if the tab changes meanwhile. */}
            <IconButton onClick={() => onSearch(search)}>
              <Icon codePoint={0xe567} />
            </IconButton>
          </Hint>
        )}
        <Hint title={l10n.notifications}>
          <IconButton onClick={onNotifications}>
            <Icon codePoint={0xf237} />
          </IconButton>
        </Hint>
      </Toolbar>
    </AppBar>
  );
});

const HomeBottomBar = memo(function HomeBottomBar({
  tabIndex,
  l10n,
  onChange,
}: {
  tabIndex: number;
  l10n: HomeLocalizations;
  onChange: (index: number) => void;
}) {
  return (
    <Paper square elevation={BOTTOM_BAR_ELEVATION} data-testid="home-bottom-bar">
      <BottomNavigation showLabels value={tabIndex} onChange={(_event, index: number) => onChange(index)}>
        {TABS.map((tab, index) => (
          <BottomNavigationAction
            key={tab.key}
            value={index}
            label={l10n[tab.key]}
            icon={<Icon codePoint={index === tabIndex ? tab.selectedIcon : tab.icon} />}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

const useShellClasses = staticClasses({
  root: {
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: 'var(--shell-background)',
  },
  main: { flex: 1, minHeight: 0 },
});

export interface HomeShellProps {
  /** The five tab pages; the app's own unless a test gives others. */
  pages?: readonly ComponentType[];
}

/**
 * The main screen: the tab held by the navigation store, under a bottom bar, with the
 * drawer and the sync overlay over the page area. Every showing of a tab starts its page afresh.
 */
export function HomeShell({ pages = homeTabPages }: HomeShellProps) {
  useAccountChangeQuestion();
  const navigation = useNavigationStore();
  const { tabIndex } = useStoreState(navigation);
  const l10n = useLocalizations<HomeLocalizations>(homeLocalizationsLoader);
  const navigator = useNavigator();
  const stores = useContext(StoresContext);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Back closes the drawer, and only it.
  useNavigatorEntry(drawerOpen, 'drawer', () => setDrawerOpen(false));
  const lazyDrawer = useLazyDrawer(drawerOpen);
  const drawer = useMemo<HomeDrawerControl>(
    () => ({ isOpen: drawerOpen, open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [drawerOpen],
  );

  const renderPage = useCallback(
    (index: number) => {
      const Page = pages[index];
      return <Page />;
    },
    [pages],
  );
  const onSearch = useCallback(
    (search: TabSearch) => {
      const Search = search.page;
      // Settles on every kind of close (back arrow, browser Back, a cleared stack), so the
      // list under the page never stays filtered by a query no longer in sight.
      void navigator
        .pushPage(() => <Search />)
        .then(() => {
          if (stores) search.reset(stores);
        });
    },
    [navigator, stores],
  );
  const onNotifications = useCallback(
    () => void navigator.pushPage(() => <NotificationsScreen />),
    [navigator],
  );
  const changeTab = useCallback((index: number) => navigation.changeTab(index), [navigation]);
  const classes = useShellClasses();
  const theme = useTheme();
  const background = theme.palette.background.default;
  const rootStyle = useMemo(() => ({ '--shell-background': background }) as CSSProperties, [background]);

  return (
    <HomeDrawerContext.Provider value={drawer}>
      <div className={classes.root} style={rootStyle}>
        {tabIndex in APP_BAR && (
          <HomeAppBar
            tab={tabIndex}
            l10n={l10n}
            drawerOpen={drawerOpen}
            onMenu={drawer.open}
            onMenuIntent={lazyDrawer.load}
            onSearch={onSearch}
            onNotifications={onNotifications}
          />
        )}
        <main className={classes.main}>
          <SyncOverlay child={<CrossFadeSwitcher value={tabIndex} render={renderPage} />} />
        </main>
        <HomeBottomBar tabIndex={tabIndex} l10n={l10n} onChange={changeTab} />
      </div>
      <DrawerEdge onStart={lazyDrawer.load} onSwipe={drawer.open} />
      {lazyDrawer.Drawer && (
        <lazyDrawer.Drawer
          open={lazyDrawer.shown}
          onOpen={drawer.open}
          onClose={drawer.close}
          label={l10n.app_name}
        />
      )}
    </HomeDrawerContext.Provider>
  );
}
