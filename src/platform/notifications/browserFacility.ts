import { AppException, errorText } from '../../models/errors';
import type { Clock } from '../clock';
import type { Logger } from '../logger';
import type { Preferences } from '../preferences';
import { displayNotification, isNotificationTapMessage, type NotificationRegistration } from './display';
import {
  checkNotificationId,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationFacility,
  type TapCallback,
  type ZonedTime,
} from './facility';

/** The longest delay `setTimeout` honours; longer ones fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Where the pending schedules are kept between runs. */
export const SCHEDULES_KEY = 'scheduled_notifications';

export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface BrowserFacilityDependencies {
  registration: () => Promise<NotificationRegistration>;
  permission: NotificationPermissionApi;
  preferences: Preferences;
  clock: Clock;
  logger: Logger;
  iconUrl: string;
  /** Subscribes to the messages the service worker posts to the page. */
  onServiceWorkerMessage: (listener: (data: unknown) => void) => void;
  /** The tap the page was opened for, taken from its address; none for an ordinary start. */
  launchTap?: { payload: string | null } | null;
}

interface StoredSchedule {
  id: number;
  title: string;
  body: string;
  at: number;
  zone: string;
  details: NotificationDetails;
  payload: string | null;
}

/**
 * Local notifications in the browser. A page cannot wake itself, so a schedule is kept in
 * the preferences and armed as a timer while the app runs; start-up re-arms the kept ones
 * and shows at once those that fell due while the app was closed.
 */
export class BrowserNotificationFacility implements NotificationFacility {
  private readonly schedules = new Map<number, StoredSchedule>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: TapCallback | null = null;
  private listening = false;
  private launchTap: { payload: string | null } | null;

  constructor(private readonly deps: BrowserFacilityDependencies) {
    this.launchTap = deps.launchTap ?? null;
  }

  async initialize(_smallIcon: string, onTap: TapCallback | null): Promise<boolean> {
    // The Android icon resource has no meaning here: the app icon is shown instead.
    this.onTap = onTap;
    if (!this.listening) {
      this.listening = true;
      this.deps.onServiceWorkerMessage((data) => {
        if (isNotificationTapMessage(data)) this.onTap?.(data.payload);
      });
    }
    this.restoreSchedules();
    const launch = this.launchTap;
    if (launch !== null && onTap !== null) {
      this.launchTap = null;
      onTap(launch.payload);
    }
    return true;
  }

  async requestPermission(): Promise<boolean> {
    if (this.deps.permission.permission === 'granted') return true;
    const granted = (await this.deps.permission.requestPermission()) === 'granted';
    // Schedules that fell due while notifications were not allowed show now.
    if (granted) for (const schedule of [...this.schedules.values()]) this.arm(schedule);
    return granted;
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.deps.permission.permission === 'granted';
  }

  /** Android only: the browser has no exact-alarm permission. */
  async requestExactAlarms(): Promise<void> {}

  /** Android only: the browser has no channels. */
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    at: ZonedTime,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    checkNotificationId(id);
    if (at.instant.getTime() <= this.deps.clock.now().getTime()) {
      throw new AppException('Scheduled time must be in the future');
    }
    const schedule: StoredSchedule = {
      id,
      title,
      body,
      at: at.instant.getTime(),
      zone: at.zone,
      details,
      payload,
    };
    this.schedules.set(id, schedule);
    await this.persist();
    this.arm(schedule);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    checkNotificationId(id);
    const registration = await this.deps.registration();
    await displayNotification(registration, this.deps.iconUrl, id, title, body, details, payload);
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    this.disarm(id);
    if (this.schedules.delete(id)) await this.persist();
    const registration = await this.deps.registration();
    for (const shown of await registration.getNotifications({ tag: String(id) })) shown.close();
  }

  /** The numbers with a pending schedule, for inspection. */
  pendingIds(): number[] {
    return [...this.schedules.keys()];
  }

  private restoreSchedules(): void {
    for (const id of [...this.timers.keys()]) this.disarm(id);
    this.schedules.clear();
    for (const schedule of this.readStored()) this.schedules.set(schedule.id, schedule);
    for (const schedule of [...this.schedules.values()]) this.arm(schedule);
  }

  private readStored(): StoredSchedule[] {
    const raw = this.deps.preferences.getString(SCHEDULES_KEY);
    if (raw === null) return [];
    try {
      const value: unknown = JSON.parse(raw);
      if (!Array.isArray(value)) throw new AppException('not a list');
      return value.filter(isStoredSchedule);
    } catch (error) {
      this.deps.logger.log(`⚠️ Stored notification schedules unreadable: ${errorText(error)}`);
      return [];
    }
  }

  private persist(): Promise<void> {
    return this.deps.preferences.setString(SCHEDULES_KEY, JSON.stringify([...this.schedules.values()]));
  }

  /** Arms the timer; a delay past the timer limit waits in steps, and a missed one fires at once. */
  private arm(schedule: StoredSchedule): void {
    this.disarm(schedule.id);
    const delay = Math.max(0, schedule.at - this.deps.clock.now().getTime());
    if (delay > MAX_TIMER_DELAY_MS) {
      this.timers.set(
        schedule.id,
        setTimeout(() => this.arm(schedule), MAX_TIMER_DELAY_MS),
      );
      return;
    }
    this.timers.set(
      schedule.id,
      setTimeout(() => void this.fire(schedule), delay),
    );
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private async fire(schedule: StoredSchedule): Promise<void> {
    this.timers.delete(schedule.id);
    if (this.schedules.get(schedule.id) !== schedule) return;
    // Not allowed (yet): kept, to be shown once the user allows notifications.
    if (this.deps.permission.permission !== 'granted') return;
    this.schedules.delete(schedule.id);
    try {
      await this.persist();
      await this.show(schedule.id, schedule.title, schedule.body, schedule.details, schedule.payload);
    } catch (error) {
      this.deps.logger.log(`❌ Scheduled notification ${schedule.id} not shown: ${errorText(error)}`);
    }
  }
}

function isStoredSchedule(value: unknown): value is StoredSchedule {
  const v = value as Partial<StoredSchedule> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(v.id) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.at === 'number' &&
    typeof v.zone === 'string' &&
    typeof v.details === 'object' &&
    v.details !== null &&
    (v.payload === null || typeof v.payload === 'string')
  );
}
