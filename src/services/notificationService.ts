import { toDefaultText } from '../models/dates';
import { errorText } from '../models/errors';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { NotificationFacility } from '../platform/notifications/facility';
import type { TimeZoneInfo } from '../platform/timeZone';
import {
  FOCUS_TIMER_DETAILS,
  NOTIFICATION_CHANNELS,
  REMINDER_DETAILS,
  SMALL_ICON,
} from './notificationDetails';

/** Zones for a device whose zone name is unknown, by its whole-hour offset. */
const FALLBACK_ZONES: Readonly<Record<number, string>> = {
  1: 'Europe/Paris',
  2: 'Europe/Kiev',
  [-5]: 'America/New_York',
  [-8]: 'America/Los_Angeles',
};

export interface NotificationServiceDependencies {
  facility: NotificationFacility;
  timeZone: TimeZoneInfo;
  clock: Clock;
  logger: Logger;
}

/**
 * The app's one gateway to local notifications. Start-up creates it once and hands it to
 * everything that schedules, shows or cancels; the push service shows through its facility.
 */
export class NotificationService {
  private initialized = false;
  private zone = 'UTC';
  private asking: Promise<boolean> | null = null;
  private readonly grantListeners = new Set<() => void>();

  constructor(private readonly deps: NotificationServiceDependencies) {}

  /** The facility, shared with the push service. */
  get facility(): NotificationFacility {
    return this.deps.facility;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The IANA zone that scheduled times are labelled with. */
  get localZone(): string {
    return this.zone;
  }

  /** Sets everything up once; never fails, every failure is logged. */
  async initNotification(): Promise<void> {
    const { facility, logger } = this.deps;
    if (this.initialized) {
      logger.log('✅ NotificationService already initialized');
      return;
    }
    logger.log('🔧 Initializing NotificationService...');
    this.chooseTimeZone();
    try {
      const ready = await facility.initialize(SMALL_ICON, (payload) => this.onNotificationTap(payload));
      logger.log(`✅ Notification plugin initialized: ${ready}`);
      // The permission request of iOS does not exist here; its line shows no result.
      logger.log('✅ iOS permissions: null');
      // Start-up never prompts: a prompt nobody answers would hold the app, and browsers
      // refuse one that no tap asked for. `askPermission` asks from the first tap that needs it.
      const enabled = await facility.areNotificationsEnabled();
      logger.log(`🔔 Android notification permission granted: ${enabled}`);
      logger.log(`🔔 Android notifications enabled in settings: ${enabled}`);
      if (enabled !== true) {
        logger.log(
          '⚠️ NOTIFICATIONS ARE DISABLED! User needs to enable in Settings > Apps > Tessary > Notifications',
        );
      }
      await facility.requestExactAlarms();
      logger.log('✅ Exact alarms permission requested');
      await this.createNotificationChannels();
    } catch (error) {
      logger.log(`❌ Error initializing notifications: ${errorText(error)}`);
    }
    this.initialized = true;
    logger.log('✅ NotificationService fully initialized!');
  }

  /**
   * Asks once per run for the permission, from the tap of something that needs it; a caller
   * need not wait for the answer, so an unanswered prompt holds nothing up. Resolves with
   * whether notifications are allowed once that first request was answered.
   */
  askPermission(): Promise<boolean> {
    const { facility, logger } = this.deps;
    if (this.asking !== null) {
      return this.asking.then(() => facility.areNotificationsEnabled()).catch(() => false);
    }
    this.asking = (async () => {
      if (await facility.areNotificationsEnabled()) return true;
      const granted = await facility.requestPermission();
      logger.log(`🔔 Android notification permission granted: ${granted}`);
      if (granted) for (const listener of [...this.grantListeners]) listener();
      return granted;
    })().catch((error: unknown) => {
      logger.log(`❌ Error initializing notifications: ${errorText(error)}`);
      return false;
    });
    return this.asking;
  }

  /** Runs the listener when a later tap's request is granted. */
  onPermissionGranted(listener: () => void): () => void {
    this.grantListeners.add(listener);
    return () => this.grantListeners.delete(listener);
  }

  async createNotificationChannels(): Promise<void> {
    for (const channel of NOTIFICATION_CHANNELS) await this.deps.facility.createChannel(channel);
    this.deps.logger.log('✅ Android notification channels created');
  }

  private chooseTimeZone(): void {
    const { timeZone, logger } = this.deps;
    try {
      const name = timeZone.currentName();
      this.zone = timeZone.lookup(name);
      logger.log(`✅ Timezone initialized: ${name}`);
      return;
    } catch {
      // Not an IANA name: fall back on the offset.
    }
    try {
      const hours = timeZone.currentOffsetHours();
      const location = FALLBACK_ZONES[hours] ?? 'UTC';
      this.zone = timeZone.lookup(location);
      logger.log(`✅ Timezone initialized (fallback): ${location} (offset: ${hours})`);
    } catch (error) {
      logger.log(`⚠️ Timezone initialization failed, using UTC: ${errorText(error)}`);
      this.zone = 'UTC';
    }
  }

  /** Schedules at a wall-clock time; never fails, refusals and errors are logged. */
  async scheduleNotification(
    id: number,
    title: string,
    body: string,
    scheduledDate: Date,
    payload: string,
    isPomodoro = false,
  ): Promise<void> {
    const { facility, clock, logger } = this.deps;
    if (!this.initialized) {
      logger.log('❌ NotificationService not initialized! Call initNotification() first.');
      return;
    }
    const now = clock.now();
    if (scheduledDate.getTime() < now.getTime()) {
      logger.log(`⚠️ Cannot schedule notification in the past: ${toDefaultText(scheduledDate)}`);
      return;
    }
    // The schedule is kept whatever the answer: it shows once notifications are allowed.
    this.askPermission();
    try {
      const at = { instant: new Date(scheduledDate.getTime()), zone: this.zone };
      await facility.zonedSchedule(
        id,
        title,
        body,
        at,
        isPomodoro ? FOCUS_TIMER_DETAILS : REMINDER_DETAILS,
        payload,
      );
      logger.log('✅ Notification scheduled successfully!');
      logger.log(`   ID: ${id}`);
      logger.log(`   Title: ${title}`);
      logger.log(`   Scheduled for: ${toDefaultText(scheduledDate)}`);
      logger.log(`   Current time: ${toDefaultText(now)}`);
    } catch (error) {
      logger.log(`❌ Error scheduling notification: ${errorText(error)}`);
    }
  }

  /** Shows the focus timer's notification now; a facility failure is logged and passed on. */
  async showPomodoroNotification(title: string, body: string): Promise<void> {
    const { facility, clock, logger } = this.deps;
    logger.log('🍅 showPomodoroNotification called');
    logger.log(`   Title: ${title}`);
    logger.log(`   Initialized: ${this.initialized}`);
    if (!this.initialized) {
      logger.log('⚠️ NotificationService not initialized, initializing now...');
      await this.initNotification();
    }
    const enabled = await facility.areNotificationsEnabled();
    logger.log(`🔔 Notifications enabled check: ${enabled}`);
    if (enabled !== true) {
      logger.log('❌ NOTIFICATIONS DISABLED IN SYSTEM SETTINGS!');
      logger.log('   Go to Settings > Apps > Tessary > Notifications and enable them');
    }
    const id = Math.floor(clock.now().getTime() / 1000);
    logger.log(`   Notification ID: ${id}`);
    try {
      await facility.show(id, title, body, FOCUS_TIMER_DETAILS, null);
      logger.log('✅ notificationPlugin.show() completed');
    } catch (error) {
      logger.log(`❌ notificationPlugin.show() failed: ${errorText(error)}`);
      throw error;
    }
  }

  /** Removes a pending or shown notification; failures are passed on. */
  async cancelNotification(id: number): Promise<void> {
    await this.deps.facility.cancel(id);
    this.deps.logger.log(`Notification ${id} cancelled`);
  }

  /** A tap is only logged: no notification opens a screen. */
  onNotificationTap(payload: string | null): void {
    this.deps.logger.log(`📲 Notification tapped: ${payload}`);
  }
}
