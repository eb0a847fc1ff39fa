/*
 * Shows the inbox from the notification store's state and sends taps, swipes, pulls and scrolling
 * back to the store as events. Rows are the store's entries without those in `dismissed`, the one
 * piece of state kept here, which hides a swiped row before its delete is answered. Older pages
 * are asked for in two ways: by scrolling near the end, and by an effect while the rows do not
 * fill the list. Both need `listRef`, which is null while the full-page spinner stands in for the
 * list.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useReloadWhenSyncEnds } from '../../app/home/syncReload';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { useOncePerMount } from '../../controls/motion/lifecycle';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { AppNotification } from '../../models/appNotification';
import { type Clock, systemClock } from '../../platform/clock';
import { NotificationStore } from '../../state/notificationStore';
import { useStoreState } from '../../state/useStore';
import { isNearListEnd, listOverflows } from './inboxPaging';
import { NotificationTile } from './NotificationTile';
import { PullToRefresh } from './PullToRefresh';

/** The in-app inbox: newest first, older pages on scrolling, pull to refresh. */
export function NotificationsScreen({ clock = systemClock }: { clock?: Clock }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  const scope = useRouteScope();
  const store = useStore(NotificationStore);
  const state = useStoreState(store);
  const listRef = useRef<HTMLDivElement>(null);
  // Rows swiped away leave at once; one comes back if its delete fails.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  // Shared by the first load, the end of a sync and the pull, so all three start again from the
  // first page.
  const refresh = useCallback(() => void store.add({ type: 'LoadNotifications', refresh: true }), [store]);
  const loadMore = useCallback(() => {
    // Every scroll step past the mark asks again; the store drops the requests that overlap.
    if (isNearListEnd(listRef.current)) void store.add({ type: 'LoadNotifications', refresh: false });
  }, [store]);

  // The scroll listener is on the list from its first render; then the first page is asked for.
  useOncePerMount(refresh);
  useReloadWhenSyncEnds(refresh);

  // With nothing to scroll, older pages would never be asked for: ask as each page arrives,
  // until the rows overflow the list, no page is left, or a load fails.
  useEffect(() => {
    // Runs after the rows are in the DOM, so the measured height includes the page that has just
    // arrived. Any status but 'success' stops it, which keeps a failing page load from being
    // repeated without end.
    const list = listRef.current;
    if (list === null || state.status !== 'success' || state.hasReachedMax) return;
    if (state.notifications.length > 0 && !listOverflows(list)) {
      void store.add({ type: 'LoadNotifications', refresh: false });
    }
  }, [state, store]);

  const read = useCallback(
    (entry: AppNotification) => void store.add({ type: 'MarkNotificationRead', notificationId: entry.id }),
    [store],
  );
  const remove = useCallback(
    (entry: AppNotification) => {
      // Copies the set, because React and the memo below compare it by identity and would miss a
      // change made in place.
      setDismissed((ids) => new Set(ids).add(entry.id));
      // Uses `send` and not `add` because its promise tells of a failed delete. An id whose delete
      // succeeds stays in the set, so that entry stays hidden for as long as this screen is
      // mounted.
      store.send({ type: 'DeleteNotification', notificationId: entry.id }).catch(() =>
        setDismissed((ids) => {
          // Starts from the latest set and takes out this id alone, so other rows with a delete
          // still running stay hidden.
          const kept = new Set(ids);
          kept.delete(entry.id);
          return kept;
        }),
      );
    },
    [store],
  );

  // Filters at render time, so a page that arrives before the delete is done does not bring the
  // row back.
  const entries = useMemo(
    () => state.notifications.filter((entry) => !dismissed.has(entry.id)),
    [state.notifications, dismissed],
  );
  const muted = bodySmallColor(theme);
  // Read once per render and shared by the tiles; the ages move on when the screen renders again.
  const now = clock.now();

  let body: ReactNode;
  // Rows come before the status, so a failed refresh or page load leaves the list up and shows no
  // error text.
  if (entries.length > 0) {
    body = (
      <Box component="ul" sx={{ margin: 0, padding: 0 }}>
        {entries.map((entry) => (
          <NotificationTile key={entry.id} notification={entry} now={now} onRead={read} onDelete={remove} />
        ))}
        {!state.hasReachedMax && (
          <Box
            component="li"
            data-testid="inbox-more"
            sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', padding: '16px' }}
          >
            <CircularProgress size={28} />
          </Box>
        )}
      </Box>
    );
  } else if (state.status === 'failure') {
    body = (
      <Centred>
        <Typography role="alert" sx={{ color: muted, textAlign: 'center' }}>
          {l10n.translate('failed_to_load_notifications')}
        </Typography>
      </Centred>
    );
  } else {
    // Also built while the first load runs, but the spinner below takes its place then.
    body = (
      <Centred>
        <Icon codePoint={0xe451} size={64} color={muted} />
        <Typography sx={{ color: muted }}>{l10n.translate('no_notifications')}</Typography>
      </Centred>
    );
  }

  // Back closes this screen's own route by its key where there is a scope, and otherwise pops the
  // top one. The error and empty views sit inside PullToRefresh, so they can be pulled as well.
  return (
    <Box
      data-testid="notifications-screen"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar position="static">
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
            {l10n.translate('notifications')}
          </Typography>
        </Toolbar>
      </AppBar>
      {state.status === 'loading' && entries.length === 0 ? (
        <Centred>
          <CircularProgress />
        </Centred>
      ) : (
        <PullToRefresh onRefresh={refresh} scrollRef={listRef}>
          <Box
            ref={listRef}
            data-testid="inbox-list"
            onScroll={loadMore}
            sx={{
              flex: 1,
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {body}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Fills the space left by its parent through `flex: 1`, which needs a flex column around it; the
 * screen and the list box are both one.
 */
function Centred({ children }: { children: ReactNode }) {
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
      {children}
    </Box>
  );
}
