import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ComponentType, useContext, useMemo, useRef, useState } from 'react';
import { useNavigatorEntry } from '../../controls/overlays/navigatorEntry';
import { Icon } from '../../controls/icon';
import { type HomeLocalizations, homeLocalizationsLoader } from '../../l10n/features/home';
import { useLocalizations } from '../../l10n/localizationsScope';
import { HabitStore } from '../../state/habitStore';
import type { Registry } from '../../state/registry';
import { TaskStore } from '../../state/taskStore';
import { useStoreState } from '../../state/useStore';
import { useNavigationStore } from '../appStores';
import { HabitSearchPage, NotificationsScreen, TaskSearchPage } from '../lazyScreens';
import { useNavigator } from '../navigation/NavigatorContext';
import { StoresContext } from '../providers';
import { BOTTOM_BAR_ELEVATION } from '../themes';
import { useAccountChangeQuestion } from './accountChangeQuestion';
import { AppDrawer } from './AppDrawer';
import { CrossFadeSwitcher } from './CrossFadeSwitcher';
import { type HomeDrawerControl, HomeDrawerContext } from './homeDrawer';
import { SyncOverlay } from './SyncOverlay';
import { homeTabPages } from './tabPages';

/** Width of the edge strip from which a swipe opens the drawer. */
export const DRAWER_SWIPE_AREA = 20;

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
      reset: (stores) => void stores.get(HabitStore).add({ type: 'SearchHabits', query: '' }),
    },
  },
  4: { title: 'settings', search: null },
};

interface HomeAppBarProps {
  tab: number;
  l10n: HomeLocalizations;
  drawerOpen: boolean;
  onMenu: () => void;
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
}: {
  label: string;
  drawerOpen: boolean;
  onMenu: () => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  const touched = useRef(false);
  const [drawerWas, setDrawerWas] = useState(drawerOpen);
  if (drawerWas !== drawerOpen) {
    setDrawerWas(drawerOpen);
    setTooltip(false);
  }
  return (
    <Tooltip title={label} open={tooltip} onOpen={() => setTooltip(true)} onClose={() => setTooltip(false)}>
      <IconButton
        edge="start"
        aria-label={label}
        onPointerDown={(event) => {
          touched.current = event.pointerType === 'touch';
        }}
        onClick={() => {
          const longPress = touched.current && tooltip;
          setTooltip(false);
          if (!longPress) onMenu();
        }}
      >
        <Icon codePoint={0xe3dc} />
      </IconButton>
    </Tooltip>
  );
}

function HomeAppBar({ tab, l10n, drawerOpen, onMenu, onSearch, onNotifications }: HomeAppBarProps) {
  const bar = APP_BAR[tab];
  const search = bar.search;
  return (
    <AppBar position="static">
      <Toolbar>
        <MenuButton label={l10n.open_menu} drawerOpen={drawerOpen} onMenu={onMenu} />
        <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
          {l10n[bar.title]}
        </Typography>
        {search && (
          <Tooltip title={l10n.search}>
            {/* The search of the tab this bar was built for, even if the tab changes meanwhile. */}
            <IconButton onClick={() => onSearch(search)}>
              <Icon codePoint={0xe567} />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={l10n.notifications}>
          <IconButton onClick={onNotifications}>
            <Icon codePoint={0xf237} />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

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
  const drawer = useMemo<HomeDrawerControl>(
    () => ({ isOpen: drawerOpen, open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [drawerOpen],
  );

  const renderPage = (index: number) => {
    const Page = pages[index];
    return <Page />;
  };

  return (
    <HomeDrawerContext.Provider value={drawer}>
      <Box
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: 'background.default',
        }}
      >
        {tabIndex in APP_BAR && (
          <HomeAppBar
            tab={tabIndex}
            l10n={l10n}
            drawerOpen={drawerOpen}
            onMenu={drawer.open}
            onSearch={(search) => {
              const Search = search.page;
              // Settles on every kind of close (back arrow, browser Back, a cleared stack), so the
              // list under the page never stays filtered by a query no longer in sight.
              void navigator
                .pushPage(() => <Search />)
                .then(() => {
                  if (stores) search.reset(stores);
                });
            }}
            onNotifications={() => void navigator.pushPage(() => <NotificationsScreen />)}
          />
        )}
        <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
          <SyncOverlay child={<CrossFadeSwitcher value={tabIndex} render={renderPage} />} />
        </Box>
        <Paper square elevation={BOTTOM_BAR_ELEVATION} data-testid="home-bottom-bar">
          <BottomNavigation
            showLabels
            value={tabIndex}
            onChange={(_event, index: number) => navigation.changeTab(index)}
          >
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
      </Box>
      {/* Under a right-to-left theme MUI already draws anchor "left" on the right, swiped from the right edge. */}
      <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        swipeAreaWidth={DRAWER_SWIPE_AREA}
        slotProps={{
          paper: { role: 'dialog', 'aria-label': l10n.app_name },
          // The edge swipe is the drawer's alone: the browser neither scrolls nor waits on it.
          swipeArea: { style: { touchAction: 'none' } },
        }}
      >
        <AppDrawer />
      </SwipeableDrawer>
    </HomeDrawerContext.Provider>
  );
}
