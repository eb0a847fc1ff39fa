/*
 * Keeps the reminder lists a screen shows in step with the stored rows and the device's local
 * notifications. An event reaches `handle`, which runs `apply`: it changes the repository first,
 * then lets the notifier arm or cancel, then reads all reminders again and emits them grouped by
 * day. The notifier logs its scheduling and cancelling failures without throwing them, so a
 * notification problem does not hide a stored change, while a repository failure replaces the
 * lists with an error state. Reminders without an id come from tasks and are numbered by a hash.
 */
import { storeKeys } from './storeKeys';
import type { NotificationRepository } from '../data/notificationRepository';
import type { ReminderRepository } from '../data/reminderRepository';
import { AppNotification } from '../models/appNotification';
import { addDays, startOfLocalDay, toDefaultText, toLocalIso } from '../models/dates';
import { errorText } from '../models/errors';
import { hash31 } from '../models/hash';
import type { Reminder } from '../models/reminder';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { NotificationService } from '../services/notificationService';
import { Store, type UncaughtErrorHook } from './store';

/**
 * This class and `ReminderLoading` have no members, so their types look alike to the compiler.
 * Tell states apart with `instanceof`.
 */
export class ReminderInitial {}
export class ReminderLoading {}
/**
 * A reminder is in at most one list. The first two are in firing order, the last in date order.
 */
export class RemindersLoaded {
  constructor(
    readonly today: readonly Reminder[],
    readonly tomorrow: readonly Reminder[],
    readonly upcoming: readonly Reminder[],
  ) {}
}
export class ReminderError {
  constructor(readonly message: string) {}
}

/** States compare by identity: every emission is delivered. */
export type ReminderState = ReminderInitial | ReminderLoading | RemindersLoaded | ReminderError;

/**
 * `ToggleReminder` carries the reminder before the flip; `UpdateReminder` carries it with its new
 * values.
 */
export type ReminderEvent =
  | { type: 'LoadReminders' }
  | { type: 'RefreshReminders' }
  | { type: 'AddReminder'; reminder: Reminder }
  | { type: 'UpdateReminder'; reminder: Reminder }
  | { type: 'DeleteReminder'; reminderId: number }
  | { type: 'ToggleReminder'; reminder: Reminder };

/**
 * Used when a description is null; an empty description is kept as it is.
 */
const DEFAULT_BODY = 'Time for your reminder!';

/** Sorts by a key computed once per item; equal keys keep list order. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  // Mapping builds a new array, so the caller's list keeps its order, and the firing time is not
  // worked out again for every comparison.
  return items
    .map((item) => ({ item, key: key(item) }))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.item);
}

/**
 * Today's, tomorrow's and later reminders; earlier days are left out. Day boundaries are
 * local calendar midnights, so a daylight-saving day of 23 or 25 hours loses nothing.
 */
export function groupReminders(reminders: readonly Reminder[], now: Date): RemindersLoaded {
  const today0 = startOfLocalDay(now).getTime();
  const tomorrow0 = addDays(startOfLocalDay(now), 1).getTime();
  const today: Reminder[] = [];
  const tomorrow: Reminder[] = [];
  const upcoming: Reminder[] = [];
  for (const reminder of reminders) {
    // Cutting the date to local midnight lets days be compared as plain numbers. With now at 09:30
    // on 1 March, a reminder dated 2 March 08:00 becomes 2 March 00:00, which equals `tomorrow0`.
    const day = startOfLocalDay(reminder.date).getTime();
    if (day === today0) today.push(reminder);
    else if (day === tomorrow0) tomorrow.push(reminder);
    else if (day > tomorrow0) upcoming.push(reminder);
  }
  // By the moment they fire: as text, "10:00 AM" would come before "9:00 AM".
  const byTime = (r: Reminder) => r.scheduledDateTime().getTime();
  return new RemindersLoaded(
    sortedBy(today, byTime),
    sortedBy(tomorrow, byTime),
    sortedBy(upcoming, (r) => r.date.getTime()),
  );
}

export interface ReminderNotifierDependencies {
  notifications: NotificationService;
  inbox: NotificationRepository;
  logger: Logger;
  clock: Clock;
}

/** Schedules, cancels and re-arms reminders' local notifications, with their inbox entries. */
export class ReminderNotifier {
  constructor(private readonly deps: ReminderNotifierDependencies) {}

  /** The row id of a stand-alone reminder; a stable hash for a task-derived one. */
  static notificationId(reminder: Reminder): number {
    // The hash rests on title and date, so a task whose title or due date changes gets a different
    // number. A stored row keeps its number through edits, which is what lets `cancel` find its
    // notification.
    return reminder.id ?? hash31(`${reminder.title}_${toLocalIso(reminder.date)}`);
  }

  /**
   * Resolves without a result whether it arms the notification, skips it or fails; the log tells
   * which.
   */
  async schedule(reminder: Reminder): Promise<void> {
    const { notifications, inbox, logger, clock } = this.deps;
    logger.log(`📅 Attempting to schedule notification for: ${reminder.title}`);
    const id = ReminderNotifier.notificationId(reminder);
    if (reminder.id === null) logger.log(`📋 Task-based reminder, generated notification ID: ${id}`);
    if (!reminder.isActive) {
      logger.log('⚠️ Reminder is not active, skipping notification');
      return;
    }
    if (!notifications.isInitialized) {
      logger.log('❌ NotificationService not initialized!');
      return;
    }
    try {
      const time = reminder.scheduledDateTime(logger);
      // A time equal to now still passes here, while `reschedule` leaves it out.
      if (time.getTime() < clock.now().getTime()) {
        logger.log(`⚠️ Reminder time is in the past: ${reminder.title} at ${toDefaultText(time)}`);
        return;
      }
      // The prefix tells a task's hash from a row id, as the two share one number range.
      const payload = reminder.id === null ? `task_reminder_${id}` : `reminder_${id}`;
      const body = reminder.description ?? DEFAULT_BODY;
      await notifications.scheduleNotification(id, reminder.title, body, time, payload);
      logger.log(`✅ Notification scheduled for ${reminder.title} at ${toDefaultText(time)}`);
      // Saved only after scheduling succeeded, so a failed one leaves no inbox entry. The entry's
      // id derives from the notification id, so arming the same reminder again produces the same
      // entry id.
      await inbox.saveNotification(
        new AppNotification({
          id: `reminder_history_${id}`,
          title: reminder.title,
          body,
          timestamp: time,
          isRead: false,
          payload: null,
        }),
      );
    } catch (error) {
      logger.log(`❌ Error scheduling notification: ${errorText(error)}`);
    }
  }

  /** Asks for the permission to notify from the user's tap, once per run, without waiting. */
  askPermission(): void {
    this.deps.notifications.askPermission();
  }

  /**
   * Removes the pending notification only; the inbox entry written by `schedule` is not touched
   * here.
   */
  async cancel(id: number): Promise<void> {
    const { notifications, logger } = this.deps;
    try {
      await notifications.cancelNotification(id);
      logger.log(`✅ Notification cancelled for reminder ${id}`);
    } catch (error) {
      logger.log(`❌ Error cancelling notification: ${errorText(error)}`);
    }
  }

  /** Re-arms the active reminders that lie in the future. */
  async reschedule(reminders: readonly Reminder[]): Promise<void> {
    const { logger, clock } = this.deps;
    logger.log(`🔄 Rescheduling ${reminders.length} reminders...`);
    let scheduled = 0;
    for (const reminder of reminders) {
      if (!reminder.isActive) continue;
      if (reminder.scheduledDateTime(logger).getTime() <= clock.now().getTime()) continue;
      await this.schedule(reminder);
      // Counts reminders handed to `schedule`, which reports its own failures in the log.
      scheduled++;
    }
    logger.log(`✅ Rescheduled ${scheduled} out of ${reminders.length} reminders`);
  }
}

export interface ReminderStoreDependencies extends ReminderNotifierDependencies {
  repository: ReminderRepository;
  onUncaughtError?: UncaughtErrorHook;
}

/**
 * Typed by the event names, so a new event does not compile until it has a prefix.
 */
const FAILURE_PREFIX: Readonly<Record<ReminderEvent['type'], string>> = {
  LoadReminders: 'Failed to load reminders: ',
  RefreshReminders: 'Failed to refresh reminders: ',
  AddReminder: 'Failed to add reminder: ',
  UpdateReminder: 'Failed to update reminder: ',
  DeleteReminder: 'Failed to delete reminder: ',
  ToggleReminder: 'Failed to toggle reminder: ',
};

/**
 * The reminders screen's lists. Every handler reloads the whole list before it emits, so the
 * last one to finish decides what is shown; every failure becomes a `ReminderError`.
 */
export class ReminderStore extends Store<ReminderState, ReminderEvent> {
  /**
   * The registry reads this from the class to find the entry made with `lazyByKey`, so both must
   * use the same string.
   */
  static readonly registryKey = storeKeys.reminder;
  readonly notifier: ReminderNotifier;
  private readonly repository: ReminderRepository;
  private readonly clock: Clock;

  constructor(deps: ReminderStoreDependencies) {
    // No `equals` is passed, so states compare by identity and a reload with unchanged lists still
    // reaches listeners.
    super(new ReminderInitial(), { onUncaughtError: deps.onUncaughtError });
    this.repository = deps.repository;
    this.clock = deps.clock;
    this.notifier = new ReminderNotifier(deps);
  }

  /**
   * Because errors from `apply` end here, `send` also resolves when an event fails; callers have
   * to look at the state for the outcome.
   */
  protected async handle(event: ReminderEvent): Promise<void> {
    try {
      await this.apply(event);
    } catch (error) {
      this.emit(new ReminderError(`${FAILURE_PREFIX[event.type]}${errorText(error)}`));
    }
  }

  /**
   * Reads the clock after the query, so a reload that crosses midnight groups by the new day. It
   * arms nothing.
   */
  private async emitGrouped(): Promise<void> {
    const reminders = await this.repository.getReminders();
    this.emit(groupReminders(reminders, this.clock.now()));
  }

  private async apply(event: ReminderEvent): Promise<void> {
    const { repository, notifier } = this;
    switch (event.type) {
      case 'LoadReminders': {
        this.emit(new ReminderLoading());
        const reminders = await repository.getReminders();
        // Switched-off reminders are listed but have nothing to re-arm.
        await notifier.reschedule(reminders.filter((r) => r.id !== null && r.isActive));
        // Groups the full list, including the task reminders and inactive ones that the re-arming
        // left out.
        this.emit(groupReminders(reminders, this.clock.now()));
        return;
      }
      case 'RefreshReminders':
        await this.emitGrouped();
        return;
      case 'AddReminder': {
        const id = await repository.insertReminder(event.reminder);
        // The event's reminder has no id yet. Without the new one, `schedule` would number it by
        // hash as a task reminder, and a later cancel by row id would miss it.
        await notifier.schedule(event.reminder.copyWith({ id }));
        await this.emitGrouped();
        return;
      }
      case 'UpdateReminder': {
        const reminder = event.reminder;
        await repository.updateReminder(reminder);
        if (reminder.id !== null) {
          // Cancelled first because `schedule` returns early for a past time, which would leave
          // the old notification armed.
          await notifier.cancel(reminder.id);
          if (reminder.isActive) await notifier.schedule(reminder);
        }
        await this.emitGrouped();
        return;
      }
      case 'DeleteReminder':
        // If the deletion throws, the cancel is not reached and the surviving reminder keeps its
        // notification.
        await repository.deleteReminder(event.reminderId);
        await notifier.cancel(event.reminderId);
        await this.emitGrouped();
        return;
      case 'ToggleReminder': {
        // Flips the value in the event, not the stored one: sending the same active reminder twice
        // stores inactive both times.
        const reminder = event.reminder.copyWith({ isActive: !event.reminder.isActive });
        await repository.updateReminder(reminder);
        if (reminder.id !== null) {
          if (reminder.isActive) await notifier.schedule(reminder);
          else await notifier.cancel(reminder.id);
        }
        await this.emitGrouped();
        return;
      }
    }
  }
}
