/*
 * Draws the parts of the focus timer screen: today's figures, the ring with the time left, the
 * dots for the work periods, and the buttons. Data flows one way: each part derives its look from
 * the `PomodoroState` it is given, mostly through helpers in `focusFormat`, and the controls
 * answer with events through `send`. The timer card is the exception to plain rendering, as it
 * also listens to an animation controller and writes its scale straight to the DOM element. That
 * keeps animation ticks from rendering React components.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { Icon } from '../../controls/icon';
import type { AnimationController } from '../../controls/motion/animationController';
import { bodyColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { PomodoroSessionType } from '../../models/enums';
import type { PomodoroEvent, PomodoroState } from '../../state/pomodoroStore';
import {
  focusFigures,
  formatRemainingTime,
  ringProgress,
  sessionDots,
  sessionTypeColor,
  sessionTypeEmoji,
  sessionTypeLabelKey,
} from './focusFormat';

type Send = (event: PomodoroEvent) => void;

/** Today's completed work periods, their minutes and the streak. */
export function FocusStatsRow({ state }: { state: PomodoroState }) {
  // The theme supplies the colour of the middle tile; the outer two have fixed colours.
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // The first two tiles are computed from today's sessions here, while the streak is read
  // ready-made from `state.stats`.
  const figures = focusFigures(state.todaySessions);
  return (
    <Box sx={{ display: 'flex', gap: '12px', width: '100%' }}>
      <FocusStatTile
        icon={0xe159}
        color="#10B981"
        value={String(figures.sessions)}
        label={l10n.translate('sessions_label')}
      />
      <FocusStatTile
        icon={0xe662}
        color={theme.palette.primary.main}
        value={`${figures.minutes}m`}
        label={l10n.translate('focus_time')}
      />
      <FocusStatTile
        icon={0xe3a7}
        color="#FF9800"
        value={String(state.stats.currentStreak)}
        label={l10n.translate('streak')}
      />
    </Box>
  );
}

/**
 * One tile of the row above. `flex: 1` with `minWidth: 0` gives the tiles equal widths however
 * long a translated label is.
 */
function FocusStatTile({
  icon,
  value,
  label,
  color,
}: {
  icon: number;
  /**
   * Already formatted by the caller, unit included, such as "50m" for 50 minutes.
   */
  value: string;
  label: string;
  color: string;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="focus-stat"
      sx={{
        flex: 1,
        minWidth: 0,
        padding: '16px 8px',
        borderRadius: '16px',
        backgroundColor: 'background.paper',
        boxShadow: `0 2px 8px ${alpha('#000', 0.05)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      <Icon codePoint={icon} color={color} />
      <Typography data-testid="focus-stat-value" sx={{ fontSize: 22, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: alpha(bodyColor(theme), 0.7), textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the SVG and the card around it, so the text laid over the ring stays centred on it.
 * Change it here and both follow.
 */
const RING_SIZE = 280;
const RING_STROKE = 12;

/** A track circle and, from the top clockwise, the arc of the period gone by. */
export function ProgressRing({
  progress,
  color,
  trackColor,
}: {
  /**
   * Share of the period gone by, from 0 to 1. At 0 or below no arc is drawn; at 1 the arc closes
   * the circle.
   */
  progress: number;
  color: string;
  trackColor: string;
}) {
  const centre = RING_SIZE / 2;
  // Gives 130. The stroke is centred on that radius and reaches 6 further out, to 136 of the 140
  // available, so the edge of the SVG does not clip it.
  const radius = RING_SIZE / 2 - 10;
  // About 816.8 for a radius of 130. The arc is a single dash: progress 0.25 gives a dash of about
  // 204.2, followed by a gap of the full circumference, which is long enough that no second dash
  // begins on the circle.
  const circumference = 2 * Math.PI * radius;
  // The arc is left out at zero progress because round line caps would paint a dot even for a dash
  // of no length.
  return (
    <svg
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden
      data-testid="progress-ring"
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={RING_STROKE} />
      {progress > 0 && (
        <circle
          data-testid="progress-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          // Starts at the top: the circle's own start is at three o'clock.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}

/** The ring with the time left and the period's badge; it breathes while the timer runs. */
export function TimerCard({ state, pulse }: { state: PomodoroState; pulse: AnimationController }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Gives the effect below direct access to the element, so the scale can change without a render.
  const card = useRef<HTMLDivElement>(null);
  const running = state.status === 'running';
  const session = state.currentSession;
  // Without a current session the type is undefined, and the primary colour is handed over as the
  // second argument. The result colours the arc, the track at 20 % and the badge, which is itself
  // left out when there is no session.
  const color = sessionTypeColor(session?.type, theme.palette.primary.main);

  // The pulse redraws only the card's scale, not the screen.
  useEffect(() => {
    // While running, a pulse value of 0.5 gives a scale of 1.01 and a value of 1 gives 1.02. In
    // any other status the pulse is ignored and the card rests at 1. The null check covers a call
    // when the element is not mounted.
    const apply = () => {
      if (card.current) card.current.style.transform = `scale(${running ? 1 + 0.02 * pulse.value : 1})`;
    };
    // Applied once right away, because the listener runs only when the pulse reports a change.
    // Without this a card paused at 1.013 could stay enlarged.
    apply();
    // The returned function is the effect's cleanup. It must drop the old listener when `running`
    // changes, since that closure still holds the former value.
    return pulse.addListener(apply);
  }, [pulse, running]);

  // The `scale(1)` in `sx` is a class rule, so the inline style written by the effect overrides
  // it. A render for a new remaining time therefore leaves the current scale alone.
  return (
    <Box
      ref={card}
      data-testid="timer-card"
      sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, transform: 'scale(1)' }}
    >
      <ProgressRing progress={ringProgress(state)} color={color} trackColor={alpha(color, 51 / 255)} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          data-testid="timer-time"
          dir="ltr"
          sx={{ fontSize: 64, fontWeight: 300, letterSpacing: '2px', lineHeight: 1.1 }}
        >
          {formatRemainingTime(state)}
        </Typography>
        {session && (
          <Box
            data-testid="session-badge"
            sx={{
              marginTop: '8px',
              padding: '4px 12px',
              borderRadius: '20px',
              backgroundColor: alpha(color, 26 / 255),
              color,
              fontWeight: 600,
              fontSize: 14,
            }}
          >
            {l10n.translate(sessionTypeLabelKey[session.type])}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Where the timer stands in the work periods before a long break. */
export function SessionDots({ state }: { state: PomodoroState }) {
  // One colour carries all three looks, which differ in opacity and border.
  const primary = useTheme().palette.primary.main;
  // The helper returns one look per dot; the running flag is passed in because the looks depend on
  // more than the completed count.
  const looks = sessionDots(
    state.completedSessions,
    state.settings.sessionsBeforeLongBreak,
    state.status === 'running',
  );
  // A done dot is solid, the current one half transparent with a border, and the rest are at 20 %.
  // `border-box` keeps the current dot at 12 px in spite of its 2 px border.
  return (
    <Box data-testid="session-dots" sx={{ display: 'flex', justifyContent: 'center' }}>
      {looks.map((look, index) => (
        <Box
          // The dots are positions, not records.
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its place in the row
          key={index}
          data-look={look}
          sx={{
            width: 12,
            height: 12,
            margin: '0 4px',
            borderRadius: '50%',
            boxSizing: 'border-box',
            backgroundColor:
              look === 'done' ? primary : alpha(primary, look === 'current' ? 128 / 255 : 51 / 255),
            border: look === 'current' ? `2px solid ${primary}` : 'none',
          }}
        />
      ))}
    </Box>
  );
}

/** The type chips and Start Focus while idle; otherwise stop, pause or play, and reset. */
export function TimerControls({ state, send }: { state: PomodoroState; send: Send }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // `initial` is treated like `idle`, so the start buttons already show before the state has moved
  // on. A chip starts its own period type at once rather than selecting it for the large button,
  // which sends no `sessionType` and leaves that choice to the receiver.
  if (state.status === 'idle' || state.status === 'initial') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', maxWidth: '100%' }}>
          {PomodoroSessionType.values.map((type) => (
            <Button
              key={type}
              variant="outlined"
              onClick={() => send({ type: 'StartPomodoroSession', sessionType: type })}
              sx={{ padding: '12px 16px', margin: '0 8px', flex: 'none', whiteSpace: 'nowrap' }}
            >
              {`${sessionTypeEmoji[type]} ${l10n.translate(sessionTypeLabelKey[type])}`}
            </Button>
          ))}
        </Box>
        <Button
          variant="contained"
          size="large"
          startIcon={<Icon codePoint={0xe4cb} size={28} />}
          onClick={() => send({ type: 'StartPomodoroSession' })}
          sx={{ marginTop: '24px', fontSize: 18, padding: '12px 32px', borderRadius: '28px' }}
        >
          {l10n.translate('start_focus')}
        </Button>
      </Box>
    );
  }
  // Past the return above, every status other than `running` counts as paused here: the middle
  // button then shows play and sends `ResumePomodoro`.
  const running = state.status === 'running';
  // Repeats the background for hover because the icon button's own hover style would otherwise
  // replace it. The icon colour is computed from the background, so it stays readable with any
  // theme colour.
  const round = (background: string) => ({
    backgroundColor: background,
    color: theme.palette.getContrastText(background),
    '&:hover': { backgroundColor: background },
  });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '24px' }}>
      <IconButton
        aria-label={l10n.translate('stop')}
        data-testid="timer-stop"
        onClick={() => send({ type: 'StopPomodoro' })}
        sx={{ ...round('#EF4444'), width: 56, height: 56 }}
      >
        <Icon codePoint={0xe5f9} size={32} />
      </IconButton>
      <IconButton
        aria-label={l10n.translate(running ? 'pause' : 'resume')}
        onClick={() => send({ type: running ? 'PausePomodoro' : 'ResumePomodoro' })}
        sx={{ ...round(theme.palette.primary.main), width: 80, height: 80 }}
      >
        <Icon codePoint={running ? 0xe47c : 0xe4cb} size={48} />
      </IconButton>
      <IconButton
        aria-label={l10n.translate('reset')}
        onClick={() => send({ type: 'ResetPomodoro' })}
        sx={{ ...round(theme.palette.secondary.main), width: 56, height: 56 }}
      >
        <Icon codePoint={0xe514} size={32} />
      </IconButton>
    </Box>
  );
}
