/*
 * Runs a focus timer: work periods and breaks that count down, ring at zero and wait for an
 * answer. Events arrive in handle, which replaces one immutable state step by step; starting sets
 * a deadline, ticks compare it with the clock, and completing or stopping saves what has to be
 * kept and queues a reload. The ticker and the deadline live outside that state and are set and
 * cleared as a pair. Notification calls and inbox writes run in the background, so the countdown
 * does not wait for them. Loads and periods can overlap, so a load has to leave an active period
 * alone.
 */
import { storeKeys } from './storeKeys';
import type { PomodoroRepository } from '../data/pomodoroRepository';
import { BackgroundWork } from '../services/backgroundWork';
import { AppNotification } from '../models/appNotification';
import { toDefaultText } from '../models/dates';
import type { PomodoroSessionType, PomodoroStatus } from '../models/enums';
import { errorText } from '../models/errors';
import { PomodoroSession, PomodoroSettings, PomodoroStats } from '../models/pomodoro';
import { type Clock, randomUuid, systemClock, type UuidSource } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { Preferences } from '../platform/preferences';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

/** The number of the end-of-period notification scheduled ahead. */
export const POMODORO_NOTIFICATION_ID = 999999;
/**
 * Handed over with the scheduled notification; the inbox entry is written with a null payload
 * instead.
 */
export const POMODORO_PAYLOAD = 'pomodoro_session';
/**
 * Only a stored false switches the end-of-period notification off. An unset preference counts as
 * enabled.
 */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';
/**
 * Applied when the lists are loaded. Completing a period puts it in front without trimming, and
 * the reload that follows cuts the list back to 50.
 */
const RECENT_LIMIT = 50;
const EXTENSION_MINUTES = 5;
const TICK_MS = 1000;

/**
 * Shared by the scheduled notification, the one shown at the end and the inbox entry, so the three
 * read the same. The Record type demands an entry for each period type.
 */
export const END_OF_PERIOD_TEXTS: Readonly<Record<PomodoroSessionType, { title: string; body: string }>> = {
  work: { title: 'Work Session Complete! 🎉', body: 'Great job! Time for a break.' },
  shortBreak: { title: 'Break Over ☕', body: 'Ready to get back to work?' },
  longBreak: { title: 'Long Break Over 🌴', body: "You're refreshed! Let's continue." },
};

/** What the timer needs of the local notification service. */
export interface PomodoroNotifier {
  readonly isInitialized: boolean;
  /**
   * The id is also the handle for cancelNotification, so both calls must use the same number.
   */
  scheduleNotification(
    id: number,
    title: string,
    body: string,
    scheduledDate: Date,
    payload: string,
    isPomodoro?: boolean,
  ): Promise<void>;
  cancelNotification(id: number): Promise<void>;
  showPomodoroNotification(title: string, body: string): Promise<void>;
}

/** What the timer needs of the inbox. */
export interface PomodoroInbox {
  saveNotification(notification: AppNotification): Promise<void>;
}

export interface PomodoroState {
  readonly status: PomodoroStatus;
  /**
   * Stays set while ringing, because Complete and Extend work on it; completing, stopping and
   * resetting clear it.
   */
  readonly currentSession: PomodoroSession | null;
  /**
   * While a period runs this is a display value refreshed from the deadline. While paused it is
   * the real record of the time left, and resuming counts on from it.
   */
  readonly remainingSeconds: number;
  /** Work periods completed since the store was created. */
  readonly completedSessions: number;
  readonly todaySessions: readonly PomodoroSession[];
  readonly recentSessions: readonly PomodoroSession[];
  readonly settings: PomodoroSettings;
  /**
   * Completing a work period raises the totals right away; the other figures, such as the streak,
   * change with the next load.
   */
  readonly stats: PomodoroStats;
  /**
   * The task for periods still to be started. Each session copies it on creation, so later changes
   * do not reach a running one.
   */
  readonly linkedTaskId: string | null;
  readonly linkedTaskTitle: string | null;
}

/**
 * The status initial does not count as active, so the first load passes through loading and ends
 * at idle.
 */
export const initialPomodoroState: PomodoroState = {
  status: 'initial',
  currentSession: null,
  remainingSeconds: 0,
  completedSessions: 0,
  todaySessions: [],
  recentSessions: [],
  settings: PomodoroSettings.defaults,
  stats: PomodoroStats.empty,
  linkedTaskId: null,
  linkedTaskTitle: null,
};

export type PomodoroEvent =
  | { type: 'LoadPomodoroData' }
  | { type: 'StartPomodoroSession'; sessionType?: PomodoroSessionType }
  | { type: 'PausePomodoro' }
  | { type: 'ResumePomodoro' }
  | { type: 'StopPomodoro' }
  | { type: 'CompletePomodoroSession' }
  | { type: 'ExtendPomodoroSession' }
  | { type: 'ResetPomodoro' }
  | { type: 'PomodoroTick' }
  | { type: 'UpdatePomodoroSettings'; settings: PomodoroSettings }
  | { type: 'LinkPomodoroTask'; taskId: string; taskTitle: string }
  | { type: 'ClearPomodoroTask' };

/**
 * Gives minutes; callers multiply by 60. There is no default case, so under strict null checks a
 * new period type fails to compile until it has a length here.
 */
export function periodMinutes(type: PomodoroSessionType, settings: PomodoroSettings): number {
  switch (type) {
    case 'work':
      return settings.workDuration;
    case 'shortBreak':
      return settings.shortBreakDuration;
    case 'longBreak':
      return settings.longBreakDuration;
  }
}

/** The break after the `completed`-th work period: every sessionsBeforeLongBreak-th is long. */
export function breakAfter(completed: number, settings: PomodoroSettings): PomodoroSessionType {
  // With 4 sessions before a long break, 1, 2 and 3 leave a remainder and give short breaks, while
  // 4 and 8 give long ones. A setting of 0 yields NaN, which is not 0, so each break is then
  // short. Pass a count that includes the period just done, as 0 itself would give a long break.
  return completed % settings.sessionsBeforeLongBreak !== 0 ? 'shortBreak' : 'longBreak';
}

/** A period under way: a reload keeps it, a finished one waiting for its answer included. */
const isActive = (status: PomodoroStatus) =>
  status === 'running' || status === 'paused' || status === 'ringing';

/**
 * A test that passes its own clock must move it together with setInterval, since ticks come from
 * the one and the time left from the other.
 */
export interface PomodoroStoreDependencies {
  repository: PomodoroRepository;
  notifications: PomodoroNotifier;
  inbox: PomodoroInbox;
  preferences: Preferences;
  logger: Logger;
  clock?: Clock;
  uuid?: UuidSource;
  onUncaughtError?: UncaughtErrorHook;
}

/**
 * The focus timer. The time left is measured against the wall clock (browsers slow timers
 * in background tabs), so the one-second ticker only refreshes the display.
 */
export class PomodoroStore extends Store<PomodoroState, PomodoroEvent> {
  static readonly registryKey = storeKeys.pomodoro;
  /** Notification calls and inbox writes started without awaiting them. */
  readonly background: BackgroundWork;
  private readonly repository: PomodoroRepository;
  private readonly notifications: PomodoroNotifier;
  private readonly inbox: PomodoroInbox;
  private readonly preferences: Preferences;
  private readonly logger: Logger;
  private readonly clock: Clock;
  private readonly uuid: UuidSource;
  /**
   * Set together with the deadline in startTicker and cleared with it in stopTicker; changing one
   * without the other would break tick and Pause.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** When the running period ends (epoch ms); null while nothing runs. */
  private deadline: number | null = null;

  constructor(deps: PomodoroStoreDependencies) {
    // The compared fields are listed by hand, so a field added to PomodoroState needs an entry
    // here to take part in the comparison.
    super(initialPomodoroState, {
      equals: fieldsEqual<PomodoroState>([
        'status',
        'currentSession',
        'remainingSeconds',
        'completedSessions',
        'todaySessions',
        'recentSessions',
        'settings',
        'stats',
        'linkedTaskId',
        'linkedTaskTitle',
      ]),
      onUncaughtError: deps.onUncaughtError,
    });
    this.repository = deps.repository;
    this.notifications = deps.notifications;
    this.inbox = deps.inbox;
    this.preferences = deps.preferences;
    this.logger = deps.logger;
    this.clock = deps.clock ?? systemClock;
    this.uuid = deps.uuid ?? randomUuid;
    this.background = new BackgroundWork(deps.logger);
  }

  /** Stops the ticker; a scheduled end notification stays pending. */
  close(): void {
    // This clears the deadline too, so a tick event handled afterwards does nothing.
    this.stopTicker();
  }

  private update(changes: Partial<PomodoroState>): void {
    // Merges into the state as it is at this moment, so an update after an await keeps what other
    // events changed meanwhile.
    this.emit({ ...this.state, ...changes });
  }

  private now(): number {
    return this.clock.now().getTime();
  }

  /** Whole seconds until the deadline, rounded up so the display reaches 0 only at the end. */
  private secondsLeft(): number {
    // With 898.5 seconds to go this gives 899. Past the deadline it goes negative, for example
    // -101 when 101 seconds late, so callers must handle values below 1.
    return this.deadline === null ? 0 : Math.ceil((this.deadline - this.now()) / 1000);
  }

  private startTicker(seconds: number): void {
    // Comes first for two reasons: an earlier interval would otherwise go on beside the new one,
    // and stopTicker would wipe a deadline set before it.
    this.stopTicker();
    this.deadline = this.now() + seconds * 1000;
    // Ticks take the same road as other events instead of changing the state directly. Nothing
    // waits for the result.
    this.ticker = setInterval(() => void this.add({ type: 'PomodoroTick' }), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.deadline = null;
  }

  /**
   * Cases that return without await finish their state change in one go; those that save or load
   * give way to other events in between, so they read the state again afterwards.
   */
  protected async handle(event: PomodoroEvent): Promise<void> {
    switch (event.type) {
      case 'LoadPomodoroData':
        return this.load();
      case 'StartPomodoroSession':
        return this.start(event.sessionType ?? this.nextType());
      case 'PausePomodoro': {
        // Measured now, so a tab whose ticks were slowed pauses at the true time left.
        const remainingSeconds =
          this.deadline === null ? this.state.remainingSeconds : Math.max(1, this.secondsLeft());
        // The time left has to be read before this call, which clears the deadline. It is at least
        // 1, since Resume refuses 0 and a period paused in its last moment could not continue. A
        // second Pause finds no deadline and keeps the stored value.
        this.stopTicker();
        this.cancelEndNotification();
        this.update({ status: 'paused', remainingSeconds });
        return;
      }
      case 'ResumePomodoro': {
        const { currentSession, remainingSeconds, status } = this.state;
        // Resume is for a paused period with time left. When idle or ringing it leaves the state
        // object untouched and schedules nothing.
        if (status !== 'paused' || currentSession === null || remainingSeconds <= 0) return;
        this.update({ status: 'running' });
        // Sets a fresh deadline from now, which is how the pause drops out of the count: 1490
        // seconds left, resumed 70 seconds after the start, end 1560 seconds after it.
        this.startTicker(remainingSeconds);
        this.scheduleEndNotification(currentSession.type, remainingSeconds, true);
        return;
      }
      case 'StopPomodoro':
        return this.stop();
      case 'CompletePomodoroSession':
        return this.complete();
      case 'ExtendPomodoroSession': {
        const session = this.state.currentSession;
        if (session === null) return;
        // The planned length grows, 25 to 30 minutes, so that a later Complete adds the extension
        // to the total minutes. The start time stays as it was.
        const extended = session.copyWith({ durationMinutes: session.durationMinutes + EXTENSION_MINUTES });
        this.update({
          status: 'running',
          currentSession: extended,
          remainingSeconds: EXTENSION_MINUTES * 60,
        });
        // After ringing, the scheduled notification is already cancelled and none is set up here;
        // the end of the extension is announced by the tick that reaches it.
        this.startTicker(EXTENSION_MINUTES * 60);
        return;
      }
      case 'ResetPomodoro':
        // Unlike Stop, this drops the period without saving it, work included, so the lists have
        // not changed and no reload is needed.
        this.stopTicker();
        this.cancelEndNotification();
        this.update({ status: 'idle', remainingSeconds: 0, currentSession: null });
        return;
      case 'PomodoroTick':
        return this.tick();
      case 'UpdatePomodoroSettings':
        // Saved first: if this fails, the state keeps the old settings. A running period keeps its
        // length, because its deadline was fixed when it started.
        await this.repository.saveSettings(event.settings);
        this.update({ settings: event.settings });
        return;
      case 'LinkPomodoroTask':
        this.update({ linkedTaskId: event.taskId, linkedTaskTitle: event.taskTitle });
        return;
      case 'ClearPomodoroTask':
        this.update({ linkedTaskId: null, linkedTaskTitle: null });
        return;
    }
  }

  /** After a work period a break, long every sessionsBeforeLongBreak-th; otherwise work. */
  private nextType(): PomodoroSessionType {
    const { currentSession, completedSessions, settings } = this.state;
    // The current work period is not in the counter yet, hence the + 1: with three completed and
    // the fourth under way, 4 is passed on and the long break is due. After Complete there is no
    // current session, so the answer is work.
    return currentSession?.type === 'work' ? breakAfter(completedSessions + 1, settings) : 'work';
  }

  /**
   * Has no await, so running is emitted before the handler gives way. The reload queued by
   * complete() depends on that to see an active period. A period already under way is replaced
   * without being saved.
   */
  private start(type: PomodoroSessionType): void {
    const minutes = periodMinutes(type, this.state.settings);
    const session = new PomodoroSession({
      id: this.uuid(),
      type,
      startTime: this.clock.now(),
      durationMinutes: minutes,
      completed: false,
      linkedTaskId: this.state.linkedTaskId,
      linkedTaskTitle: this.state.linkedTaskTitle,
    });
    this.update({ status: 'running', currentSession: session, remainingSeconds: minutes * 60 });
    this.startTicker(minutes * 60);
    this.scheduleEndNotification(type, minutes * 60, false);
  }

  private tick(): void {
    // A tick may still arrive after a pause, stop or completion; with the deadline gone it must
    // not touch the state.
    if (this.deadline === null) return;
    const left = this.secondsLeft();
    if (left >= 1) {
      this.update({ remainingSeconds: left });
      return;
    }
    // Clearing the deadline before ringing means that a further tick returns early, so the period
    // rings once.
    this.stopTicker();
    // The period is announced directly below, so the one scheduled for the same moment is
    // withdrawn to avoid showing both.
    this.cancelEndNotification();
    this.update({ status: 'ringing', remainingSeconds: 0 });
    const type = this.state.currentSession?.type ?? 'work';
    this.background.start(
      () => this.showSessionCompleteNotification(type),
      '❌ Error showing Pomodoro notification: ',
    );
  }

  private async complete(): Promise<void> {
    this.stopTicker();
    const session = this.state.currentSession;
    if (session === null) return;
    const finished = session.copyWith({ completed: true, endTime: this.clock.now() });
    // Awaited so that the reload queued at the end reads lists that already hold this period,
    // provided the save worked.
    await this.saveQuietly(finished);
    const isWork = finished.type === 'work';
    const { stats } = this.state;
    // Read after the save, so the count builds on the current state. Breaks are saved and listed
    // as well but do not raise it.
    const completedSessions = this.state.completedSessions + (isWork ? 1 : 0);
    // Shows the finished period at once; the reload then replaces these lists and totals with the
    // repository's. The minutes added are the planned ones, 30 for an extended 25-minute period.
    this.update({
      status: 'completed',
      currentSession: null,
      remainingSeconds: 0,
      completedSessions,
      todaySessions: [finished, ...this.state.todaySessions],
      recentSessions: [finished, ...this.state.recentSessions],
      stats: isWork
        ? stats.copyWith({
            totalSessions: stats.totalSessions + 1,
            totalMinutes: stats.totalMinutes + finished.durationMinutes,
            todaySessions: stats.todaySessions + 1,
          })
        : stats,
    });
    const { settings } = this.state;
    // The start is sent first: it emits running at once, and the reload then keeps it.
    if (isWork && settings.autoStartBreaks) {
      // The count already includes the period just finished, so there is no + 1 here as in
      // nextType().
      void this.add({ type: 'StartPomodoroSession', sessionType: breakAfter(completedSessions, settings) });
    } else if (!isWork && settings.autoStartWork) {
      void this.add({ type: 'StartPomodoroSession', sessionType: 'work' });
    }
    void this.add({ type: 'LoadPomodoroData' });
  }

  private async stop(): Promise<void> {
    this.stopTicker();
    this.cancelEndNotification();
    const session = this.state.currentSession;
    // A work period that was cut short is kept with completed false and the real end time. A break
    // leaves no record, and with no session at all Stop still ends idle.
    if (session?.type === 'work') {
      await this.saveQuietly(session.copyWith({ completed: false, endTime: this.clock.now() }));
    }
    this.update({ status: 'idle', remainingSeconds: 0, currentSession: null });
    void this.add({ type: 'LoadPomodoroData' });
  }

  /** A failed save is logged; the timer moves on as if it had been saved. */
  private async saveQuietly(session: PomodoroSession): Promise<void> {
    // Catching here lets complete() and stop() reach their state change; a rejection would leave
    // the old session in the state with its ticker already stopped.
    try {
      await this.repository.saveSession(session);
    } catch (error) {
      this.logger.log(`Failed to save session: ${errorText(error)}`);
    }
  }

  private async load(): Promise<void> {
    const wasActive = isActive(this.state.status);
    // Showing loading over a running, paused or ringing period would lose its status, and Resume,
    // for one, depends on it.
    if (!wasActive) this.update({ status: 'loading' });
    // A period started while the lists load keeps its status.
    const keptStatus = (): PomodoroStatus =>
      wasActive || isActive(this.state.status) ? this.state.status : 'idle';
    try {
      // The four results go into the state in one update, so a failure in any of them leaves the
      // earlier lists, stats and settings as they were. The current session and the time left are
      // not touched.
      const todaySessions = await this.repository.fetchTodaySessions();
      const stats = await this.repository.calculateStats();
      const sessions = await this.repository.fetchSessions();
      const settings = await this.repository.loadSettings();
      this.update({
        todaySessions,
        stats,
        recentSessions: sessions.slice(0, RECENT_LIMIT),
        settings,
        status: keptStatus(),
      });
    } catch {
      // Takes back the loading status set above; an active period was never given it, so there is
      // nothing to undo then.
      if (!wasActive) this.update({ status: keptStatus() });
    }
  }

  private scheduleEndNotification(type: PomodoroSessionType, seconds: number, resuming: boolean): void {
    // Worked out before the background call starts, so a delay there does not move the planned
    // end. The resuming flag changes the log wording only.
    const at = new Date(this.now() + seconds * 1000);
    const { title, body } = END_OF_PERIOD_TEXTS[type];
    this.background.start(
      async () => {
        await this.notifications.scheduleNotification(
          POMODORO_NOTIFICATION_ID,
          title,
          body,
          at,
          POMODORO_PAYLOAD,
          true,
        );
        this.logger.log(
          resuming
            ? `✅ Pomodoro notification rescheduled for ${toDefaultText(at)} (${seconds}s remaining)`
            : `✅ Pomodoro notification scheduled for ${toDefaultText(at)}`,
        );
      },
      resuming
        ? '❌ Failed to reschedule Pomodoro notification: '
        : '❌ Failed to schedule Pomodoro notification: ',
    );
  }

  private cancelEndNotification(): void {
    // Uses the fixed id, so callers need not know whether a notification is pending; tick, for
    // example, calls it at the very end of a period.
    this.background.start(async () => {
      await this.notifications.cancelNotification(POMODORO_NOTIFICATION_ID);
      this.logger.log('🚫 Scheduled Pomodoro notification cancelled');
    }, '❌ Failed to cancel Pomodoro notification: ');
  }

  private async showSessionCompleteNotification(type: PomodoroSessionType): Promise<void> {
    const { logger } = this;
    logger.log(`🍅 _showSessionCompleteNotification called for type: ${type}`);
    // Compared with false itself, so an unset value does not stop the notification. Returning here
    // skips the inbox entry as well.
    if (this.preferences.getBool(NOTIFICATIONS_ENABLED_KEY) === false) {
      logger.log('⚠️ Notifications disabled by user');
      return;
    }
    const { title, body } = END_OF_PERIOD_TEXTS[type];
    logger.log('🔔 Attempting to show Pomodoro notification...');
    logger.log(`   NotificationService initialized: ${this.notifications.isInitialized}`);
    // Caught here rather than left to the background runner, so that the inbox entry below is
    // written even when showing the notification fails.
    try {
      await this.notifications.showPomodoroNotification(title, body);
      logger.log(`✅ Pomodoro notification shown: ${title}`);
    } catch (error) {
      logger.log(`❌ Error showing Pomodoro notification: ${errorText(error)}`);
      logger.log(`   Stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    // Gets an id of its own, not the fixed number used for scheduling, so entries from several
    // periods stay apart.
    const entry = new AppNotification({
      id: this.uuid(),
      title,
      body,
      timestamp: this.clock.now(),
      isRead: false,
      payload: null,
    });
    // Started as separate background work, so a failed write is reported with its own message and
    // not as a failure to show the notification.
    this.background.start(
      () => this.inbox.saveNotification(entry),
      '❌ Error saving notification to history: ',
    );
  }
}
