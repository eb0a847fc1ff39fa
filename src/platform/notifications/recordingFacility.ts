/*
 * Keeps facility calls in memory, where a test can read them back. Pending notifications sit in a
 * map keyed by number and shown ones in a list, so scheduling a number twice leaves one entry
 * while showing it twice leaves two. There is no timer: a scheduled notification stays pending
 * until it is cancelled or replaced. The tap callback is kept with the other initialisation
 * arguments, which is where a simulated tap finds it.
 */
import {
  checkNotificationId,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationFacility,
  type TapCallback,
  type ZonedTime,
} from './facility';

export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string | null;
}

export interface PendingNotification extends RecordedNotification {
  at: ZonedTime;
}

/** A facility for tests: records everything, can refuse permission and fail showing. */
export class RecordingFacility implements NotificationFacility {
  readonly pending = new Map<number, PendingNotification>();
  readonly shown: RecordedNotification[] = [];
  readonly cancelled: number[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly initializations: { smallIcon: string; onTap: TapCallback | null }[] = [];
  permissionGranted = true;
  /**
   * Independent of `permissionGranted`: a granted request does not change this flag, so a test
   * sets the two separately.
   */
  notificationsEnabled = true;
  exactAlarmRequests = 0;
  /** When set, `show` rejects with it. */
  showError: unknown = null;
  /** When set, `zonedSchedule` rejects with it. */
  scheduleError: unknown = null;

  async initialize(smallIcon: string, onTap: TapCallback | null): Promise<boolean> {
    this.initializations.push({ smallIcon, onTap });
    return true;
  }

  permissionRequests = 0;
  /** When set, a permission request stays unanswered, as a prompt the user ignores. */
  permissionUnanswered = false;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // This promise never settles, so a caller awaiting it stays suspended; the request has already
    // been counted by then.
    if (this.permissionUnanswered) return new Promise<boolean>(() => {});
    return this.permissionGranted;
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.notificationsEnabled;
  }

  async requestExactAlarms(): Promise<void> {
    this.exactAlarmRequests++;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    at: ZonedTime,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    checkNotificationId(id);
    // Thrown before the map is touched, so an earlier entry under the same number survives a
    // failed schedule.
    if (this.scheduleError !== null) throw this.scheduleError;
    this.pending.set(id, { id, title, body, at, details, payload });
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    checkNotificationId(id);
    if (this.showError !== null) throw this.showError;
    this.shown.push({ id, title, body, details, payload });
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    this.pending.delete(id);
    // Recorded even when nothing was pending under the number; `shown` keeps its entries.
    this.cancelled.push(id);
  }

  /** Acts as the user tapping a notification with the payload. */
  tap(payload: string | null): void {
    // Only the latest initialisation counts; before the first one, or with a null callback, the
    // tap does nothing.
    this.initializations.at(-1)?.onTap?.(payload);
  }
}
