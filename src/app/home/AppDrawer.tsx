/*
 * Draws the home shell's side panel and turns its taps into tab changes, pushed routes, a theme
 * switch or a logout. Tab rows change the navigation store, while statistics, sign-up and login
 * are routes pushed above the shell; both kinds close the drawer. The account area follows the
 * sign-in state while the drawer is open. Logging out goes through a confirmation dialog whose
 * handle is passed to logoutFromDrawer, so that code can ask, once the sign-out ends, whether the
 * dialog is still up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { DrawerItem } from '../../controls/drawerItem';
import { Icon } from '../../controls/icon';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { type HomeLocalizations, homeLocalizationsLoader } from '../../l10n/features/home';
import { useLocalizations } from '../../l10n/localizationsScope';
import type { AuthUser } from '../../platform/auth/auth';
import type { AuthService } from '../../services/authService';
import { useStoreState } from '../../state/useStore';
import { useNavigationStore, useThemeStore } from '../appStores';
import { useAuthServiceFactory } from '../authServiceContext';
import type { AppNavigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/NavigatorContext';
import { useHomeDrawer } from './homeDrawer';
import { type LogoutDialogHandle, logoutFromDrawer } from './logoutFromDrawer';

export const DRAWER_WIDTH = 304;
const WHITE = '#FFFFFF';
/**
 * Start and end colours of the header gradient, from top left to bottom right.
 */
const GRADIENT = { light: ['#6366F1', '#8B5CF6'], dark: ['#818CF8', '#A78BFA'] } as const;

/**
 * The text and icon are white in both modes, so the gradient pairs have to stay dark enough to
 * read white on.
 */
function DrawerHeader({ dark, l10n }: { dark: boolean; l10n: HomeLocalizations }) {
  const [from, to] = dark ? GRADIENT.dark : GRADIENT.light;
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        width: '100%',
        padding: '48px 16px 24px',
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        color: WHITE,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '15px',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2,
        }}
      >
        <Icon codePoint={0xf03b4} size={36} color={WHITE} />
      </Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: WHITE }}>{l10n.app_name}</Typography>
      <Typography sx={{ fontSize: 14, color: WHITE }}>{l10n.your_smart_daily_planner}</Typography>
    </Box>
  );
}

interface LogoutDialogProps {
  l10n: HomeLocalizations;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Neither button closes the dialog by itself; both just report the tap. Confirming leaves the
 * dialog up while the sign-out runs, and closing is left to the handle.
 */
function LogoutDialogContent({ l10n, onCancel, onConfirm }: LogoutDialogProps) {
  return (
    <>
      <DialogTitle>{l10n.logout}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.are_you_sure_logout}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={onConfirm}>
          {l10n.logout}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * What the logout needs from the component that starts it. openLogoutDialog is a plain function
 * and can't call hooks, so AccountArea reads these values and passes them in.
 */
interface LogoutRequest {
  navigator: AppNavigator;
  l10n: HomeLocalizations;
  makeAuthService: () => AuthService;
  closeDrawer: () => void;
  showSuccess: () => void;
}

/**
 * Opens the logout dialog. Whether it is still up when the sign-out ends is read from
 * its navigator entry (and from a close already asked for, while it fades out).
 */
function openLogoutDialog({
  navigator,
  l10n,
  makeAuthService,
  closeDrawer,
  showSuccess,
}: LogoutRequest): void {
  // Null until the dialog has been pushed; isShown answers false up to then.
  let entryKey: string | null = null;
  let closeRequested = false;
  // Does nothing until the dialog's builder runs and puts the real close function here, so the
  // handle can be created before the dialog exists.
  let closeDialog: () => void = () => {};
  // Stands in for the navigator when the dialog is opened: it passes the request on unchanged and
  // keeps the key of the entry that comes back, which is needed later to ask whether that entry is
  // still open.
  const capturing: OverlayNavigator = {
    pushOverlay: (request) => {
      const opened = navigator.pushOverlay(request);
      entryKey = opened.key;
      return opened;
    },
  };
  const dialog: LogoutDialogHandle = {
    // Cancelling during the sign-out sets closeRequested, so this is false at once, even while the
    // dialog is still fading. If Back removes the entry instead, closeRequested stays false and
    // isOpen gives the answer.
    isShown: () => !closeRequested && entryKey !== null && navigator.isOpen(entryKey),
    close: () => {
      // Recorded before the close is passed on, so anything that asks during the closing already
      // sees the dialog as gone.
      closeRequested = true;
      closeDialog();
    },
  };
  void showAppDialog<void>(capturing, (close) => {
    // Wrapped so that the handle calls close without a result; the dialog is typed to return none.
    closeDialog = () => close();
    return (
      <LogoutDialogContent
        l10n={l10n}
        onCancel={dialog.close}
        onConfirm={() => void logoutFromDrawer({ makeAuthService, dialog, closeDrawer, showSuccess })}
      />
    );
  });
}

/** Sign-up and login for a guest, logout for a signed-in user. */
function AccountArea({ l10n }: { l10n: HomeLocalizations }) {
  const navigator = useNavigator();
  const drawer = useHomeDrawer();
  const messages = useFloatingMessages();
  const makeAuthService = useAuthServiceFactory();
  // Null means a guest, and also a user not yet reported, so the guest's buttons show until the
  // first sign-in event arrives. The last value is kept while the drawer is closed.
  const [user, setUser] = useState<AuthUser | null>(null);
  // The drawer's content stays mounted for the edge swipe, so the sign-in state is
  // followed from each opening to the next closing only.
  useEffect(() => {
    // With no subscription there is nothing to clean up. When the drawer is open, what listen
    // returns becomes the effect's cleanup, so React ends the subscription on closing, on
    // unmounting or when the service factory changes.
    if (!drawer.isOpen) return;
    return makeAuthService().authStateChanges().listen(setUser);
  }, [drawer.isOpen, makeAuthService]);

  // Returns a handler for the given route. The drawer is an entry of the navigator while open, so
  // its close is asked for before the page is pushed on top.
  const closeThenPush = (route: string) => () => {
    drawer.close();
    void navigator.pushNamed(route);
  };

  if (user === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Icon codePoint={0xe492} size={20} />}
          onClick={closeThenPush('/signup')}
        >
          {l10n.signup}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Icon codePoint={0xe3b2} size={20} />}
          onClick={closeThenPush('/login')}
        >
          {l10n.login}
        </Button>
      </Box>
    );
  }
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<Icon codePoint={0xe3b3} size={20} />}
      onClick={() =>
        openLogoutDialog({
          navigator,
          l10n,
          makeAuthService,
          closeDrawer: drawer.close,
          // Shown for 2 seconds. The text is taken from the language in use when the Logout button
          // was rendered.
          showSuccess: () => messages.show(l10n.logout_success, 2),
        })
      }
    >
      {l10n.logout}
    </Button>
  );
}

/** The home shell's side panel: the tabs again with a line each, statistics, settings, theme and account. */
export function AppDrawer() {
  const l10n = useLocalizations<HomeLocalizations>(homeLocalizationsLoader);
  const navigation = useNavigationStore();
  const themeStore = useThemeStore();
  const navigator = useNavigator();
  const drawer = useHomeDrawer();
  const theme = useTheme();
  // The returned state isn't used; the call subscribes the drawer to the store, so that a mode
  // change renders it again and isDarkMode below is read afresh.
  useStoreState(themeStore);
  // Resolved brightness, not the stored mode: under system on a dark platform this is true. It
  // drives the header, the switch and the theme icon together.
  const dark = themeStore.isDarkMode();

  // Makes a row's handler for a tab index, which must match the shell's tab order: tasks 0, notes
  // 1, calendar 2, habits 3, settings 4.
  const showTab = (index: number) => () => {
    navigation.changeTab(index);
    drawer.close();
  };

  return (
    <Box sx={{ width: DRAWER_WIDTH, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DrawerHeader dark={dark} l10n={l10n} />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        <DrawerItem icon={0xe15a} title={l10n.tasks} subtitle={l10n.manage_todos} onTap={showTab(0)} />
        <DrawerItem icon={0xf230} title={l10n.notes} subtitle={l10n.quick_ideas} onTap={showTab(1)} />
        <DrawerItem icon={0xef11} title={l10n.calendar} subtitle={l10n.plan_schedule} onTap={showTab(2)} />
        <DrawerItem icon={0xe673} title={l10n.habits} subtitle={l10n.track_habits} onTap={showTab(3)} />
        {/* A list holds only items: the divider sits in one of its own. */}
        <ListItem disablePadding aria-hidden>
          <Divider sx={{ width: '100%' }} />
        </ListItem>
        <DrawerItem
          icon={0xf5a9}
          title={l10n.statistics}
          subtitle={l10n.view_progress}
          onTap={() => {
            // Statistics has no tab, so it opens as a route above the shell and leaves the tab
            // index alone; Back then returns to the tab that was showing.
            drawer.close();
            void navigator.pushNamed('/habit-stats');
          }}
        />
        <DrawerItem
          icon={0xf36e}
          title={l10n.settings}
          subtitle={l10n.customize_experience}
          onTap={showTab(4)}
        />
      </List>
      <Divider />
      <Box sx={{ padding: 2 }}>
        <List disablePadding>
          <ListItem
            disablePadding
            secondaryAction={
              <Switch
                checked={dark}
                onChange={() => themeStore.toggleTheme()}
                slotProps={{ input: { 'aria-label': l10n.theme } }}
              />
            }
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon codePoint={dark ? 0xe1b0 : 0xe37a} color={theme.palette.primary.main} />
            </ListItemIcon>
            <ListItemText primary={l10n.theme} />
          </ListItem>
        </List>
        <Box sx={{ mt: 2 }}>
          <AccountArea l10n={l10n} />
        </Box>
      </Box>
    </Box>
  );
}
