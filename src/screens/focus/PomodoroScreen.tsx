/*
 * Draws the focus timer page from the store's state and turns taps into store events.
 * usePomodoroScreen supplies the state and the pulse, and the parts below the app bar are drawn
 * from that state. Events go one way, through send to the store, and the page changes when new
 * state comes back. Two effects watch the status: one starts and stops the pulse, the other opens
 * a dialog when the status becomes ringing. History and settings open as bottom sheets that get
 * the store itself.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { PomodoroStatus } from '../../models/enums';
import { type PomodoroEvent, PomodoroStore } from '../../state/pomodoroStore';
import { useTaskListStore } from '../tasks/taskListStore';
import { LinkedTaskCard } from './linkedTask';
import { SessionHistorySheet, TodaySessionsList } from './sessionLists';
import { FOCUS_SHEET_OPTIONS } from './sheetFrame';
import { FocusStatsRow, SessionDots, TimerCard, TimerControls } from './timerParts';
import { TimerSettingsSheet } from './TimerSettingsSheet';
import { usePomodoroScreen } from './usePomodoroScreen';

/**
 * The focus timer. The store keeps the ticker and the deadline and runs on while the page is
 * closed; the screen only draws its state and sends events.
 */
export function PomodoroScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const scope = useRouteScope();
  const store = useStore(PomodoroStore);
  const tasks = useTaskListStore();
  const { state, pulse } = usePomodoroScreen(store);
  // Stays the same function while the store does, so it doesn't rerun the ringing effect, which
  // lists it as a dependency. The promise from add is dropped; the outcome shows through state.
  const send = useCallback((event: PomodoroEvent) => void store.add(event), [store]);
  const status = state.status;

  // Breathes while running; stops at its rest size at once otherwise.
  const running = status === 'running';
  // Starts equal to the current value, so the effect below does nothing on its first run; the
  // pulse of a timer already running on opening is started by usePomodoroScreen.
  const wasRunning = useRef(running);
  useEffect(() => {
    // Passes over runs where running did not change, so the repeat is not begun again halfway
    // through.
    if (wasRunning.current === running) return;
    wasRunning.current = running;
    if (running) pulse.repeat({ reverse: true });
    else pulse.reset();
  }, [pulse, running]);

  // Asks once per entry into ringing, and once on opening while it already rings, so a
  // finished period is never left unanswered. A ref, not an effect's run, tells re-renders
  // and Strict Mode's second run apart from a new entry.
  const lastStatus = useRef<PomodoroStatus | null>(null);
  useEffect(() => {
    const previous = lastStatus.current;
    // Recorded before the early return, so leaving ringing is noted too. After running, ringing,
    // running, ringing the dialog has opened twice; if only ringing were stored, the second ring
    // would find ringing as the previous status and stay silent.
    lastStatus.current = status;
    // The null start counts as not ringing, which is what makes opening during a ring ask. A new
    // l10n or navigator reruns the effect with ringing already recorded and stops here.
    if (status !== 'ringing' || previous === 'ringing') return;
    void showAppDialog<void>(
      navigator,
      (close) => (
        <>
          <DialogTitle>{l10n.translate('timer_finished')}</DialogTitle>
          <DialogContent>
            <DialogContentText>{l10n.translate('what_would_you_like_to_do')}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                // The event is sent first, and the dialog closes without waiting for the store to
                // finish with it.
                send({ type: 'ExtendPomodoroSession' });
                close();
              }}
            >
              {l10n.translate('extend_5m')}
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                send({ type: 'CompletePomodoroSession' });
                close();
              }}
            >
              {l10n.translate('stop')}
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    );
  }, [status, navigator, l10n, send]);

  const openHistory = () =>
    void showAppBottomSheet<void>(
      navigator,
      () => <SessionHistorySheet store={store} />,
      FOCUS_SHEET_OPTIONS,
    );
  // The sheet's close takes no argument, so the wrapper calls the overlay's close with no result.
  const openSettings = () =>
    void showAppBottomSheet<void>(
      navigator,
      (close) => <TimerSettingsSheet store={store} close={() => close()} />,
      FOCUS_SHEET_OPTIONS,
    );

  // The column is one dynamic viewport high. With flex 1 and minHeight 0 the lower box may be
  // shorter than its content, so it scrolls and the app bar stays put. Back shows only when the
  // navigator can pop; it closes this screen's own route by key when a scope exists and pops
  // otherwise.
  return (
    <Box
      data-testid="pomodoro-screen"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={l10n.translate('back')}
              onClick={() => (scope ? navigator.close(scope.key) : navigator.pop())}
            >
              <Icon codePoint={0xe092} />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, marginInlineStart: 1 }}>
            {l10n.translate('pomodoro_timer')}
          </Typography>
          <Tooltip title={l10n.translate('session_history')}>
            <IconButton color="inherit" onClick={openHistory}>
              <Icon codePoint={0xe314} />
            </IconButton>
          </Tooltip>
          <Tooltip title={l10n.translate('settings')}>
            <IconButton color="inherit" onClick={openSettings}>
              <Icon codePoint={0xe57f} />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 520,
            margin: '0 auto',
            padding: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '24px',
          }}
        >
          <FocusStatsRow state={state} />
          <TimerCard state={state} pulse={pulse} />
          <SessionDots state={state} />
          <TimerControls state={state} send={send} />
          <LinkedTaskCard state={state} send={send} tasks={tasks} />
          <TodaySessionsList sessions={state.todaySessions} />
        </Box>
      </Box>
    </Box>
  );
}
