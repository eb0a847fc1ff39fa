/*
 * Renders finished focus periods in two places: a short list of today's sessions and a taller
 * history sheet. Both pass the raw sessions through a selector from `focusFormat` and decide
 * between rows and an empty view by what the selector returns, not by the raw list. The today list
 * is given its sessions by its parent, while the history sheet takes the whole store and reads its
 * state through a hook. In both, a session without a linked title falls back to the generic focus
 * session label.
 */
import Box from '@mui/material/Box';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import { bodyColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { PomodoroSession } from '../../models/pomodoro';
import type { PomodoroState } from '../../state/pomodoroStore';
import { useStoreState } from '../../state/useStore';
import type { StateHolder } from '../../state/store';
import {
  formatHistoryTimestamp,
  formatSessionClock,
  historyListed,
  sessionTypeEmoji,
  todaysListed,
} from './focusFormat';
import { FocusSheetFrame } from './sheetFrame';

/**
 * Fixed colours that do not follow the theme. In the history, green marks a completed period and
 * grey one that was not; each is used at full strength for the icon and faintly for the square
 * behind it.
 */
const GREEN = '#10B981';
const GREY = '#9E9E9E';

/** Today's completed work periods, at most five. */
export function TodaySessionsList({ sessions }: { sessions: readonly PomodoroSession[] }) {
  // The theme is needed as an object here because `alpha` works on a concrete colour value; a
  // palette path such as 'background.paper' is resolved by `sx` alone.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  // The choice of sessions and the limit on their number lie in `todaysListed`, so the rows below
  // apply no filter of their own.
  const shown = todaysListed(sessions);
  // Tests the filtered list: a day that has sessions, but none that qualifies, gets the empty view
  // too.
  if (shown.length === 0) {
    return (
      <Box
        data-testid="today-sessions-empty"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '24px',
          borderRadius: '16px',
          backgroundColor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Icon codePoint={0xe662} size={48} color={alpha(primary, 128 / 255)} />
        <Typography variant="body2" sx={{ color: alpha(bodyColor(theme), 0.7) }}>
          {l10n.translate('no_sessions_today')}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {l10n.translate('start_focus_session_msg')}
        </Typography>
      </Box>
    );
  }
  // The emoji is hidden from assistive technology, as it is decoration. Titles use `dir="auto"`
  // because they are user text that may run in another direction than the interface, and `bdi`
  // keeps the clock time from being reordered by the text around it. `noWrap` cuts a long title to
  // one line, which works only because its column has `minWidth: 0`.
  return (
    <Box sx={{ width: '100%' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, marginBottom: '12px' }}>
        {l10n.translate('todays_sessions')}
      </Typography>
      {shown.map((session) => (
        <Box
          key={session.id}
          data-testid="today-session"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '12px',
            marginBottom: '8px',
            borderRadius: '12px',
            backgroundColor: 'background.paper',
          }}
        >
          <Box
            aria-hidden
            sx={{
              padding: '8px',
              borderRadius: '8px',
              backgroundColor: alpha(primary, 26 / 255),
              fontSize: 18,
            }}
          >
            {sessionTypeEmoji[session.type]}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" noWrap dir="auto" sx={{ fontWeight: 600 }}>
              {session.linkedTaskTitle || l10n.translate('focus_session')}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {`${session.durationMinutes} ${l10n.translate('minutes')}`}
            </Typography>
          </Box>
          <Typography variant="caption" color="text.secondary">
            <bdi>{formatSessionClock(session.startTime)}</bdi>
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The recent work periods with their outcome, and the count of all periods. */
export function SessionHistorySheet({ store }: { store: StateHolder<PomodoroState> }) {
  // Labels come from the translations, but the count and its suffix are joined without a space, so
  // the suffix text has to bring its own separator.
  const l10n = useAppLocalizations();
  // Set as the id of the heading below, which ties the sheet's title to that element.
  const titleId = useSheetTitleId();
  // Read from the store by the sheet itself, so its content does not depend on a parent passing
  // down fresh state.
  const state = useStoreState(store);
  // The rows come from `recentSessions`, while the number in the header comes from
  // `stats.totalSessions`. The two may differ: a total above zero can stand over the empty text
  // when no recent session passes `historyListed`.
  const shown = historyListed(state.recentSessions);
  return (
    <FocusSheetFrame height="70dvh" testId="session-history-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 20px 8px' }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 700 }}>
          {l10n.translate('session_history')}
        </Typography>
        <Typography variant="body2" data-testid="history-count">
          {`${state.stats.totalSessions}${l10n.translate('sessions_suffix')}`}
        </Typography>
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">{l10n.translate('no_sessions_yet')}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 20px 16px' }}>
          {shown.map((session) => (
            <Box
              key={session.id}
              data-testid="history-row"
              data-completed={session.completed}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                padding: '12px',
                marginBottom: '8px',
                borderRadius: '12px',
                backgroundColor: 'background.default',
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  flex: 'none',
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: session.completed ? alpha(GREEN, 26 / 255) : alpha(GREY, 51 / 255),
                }}
              >
                <Icon
                  codePoint={session.completed ? 0xe159 : 0xe139}
                  color={session.completed ? GREEN : GREY}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" dir="auto" sx={{ fontWeight: 600 }}>
                  {session.linkedTaskTitle || l10n.translate('focus_session')}
                </Typography>
                <Typography variant="caption" color="text.secondary" data-testid="history-line">
                  {`${session.durationMinutes} ${l10n.translate('min_suffix')} • `}
                  <bdi>{formatHistoryTimestamp(session.startTime)}</bdi>
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </FocusSheetFrame>
  );
}
