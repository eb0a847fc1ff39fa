/** The phone's local-notification facility, narrowed to what the app calls. */

export type NotificationChannelId = 'reminder_channel_id' | 'pomodoro_channel_id' | 'push_notifications';

export interface NotificationChannel {
  id: NotificationChannelId;
  name: string;
  description: string;
  importance: 'max' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export type NotificationCategory = 'reminder' | 'alarm' | 'message';

/** How one notification is presented: its channel, category and platform extras. */
export interface NotificationDetails {
  channelId: NotificationChannelId;
  channelName: string;
  channelDescription: string;
  category: NotificationCategory;
  /** A small icon other than the one given at initialisation. */
  smallIcon?: string;
  /** Alert, badge and sound when shown in the foreground on iOS. */
  iosPresentation: boolean;
  timeSensitive?: boolean;
}

/** An instant labelled with the IANA zone it was scheduled in. */
export interface ZonedTime {
  instant: Date;
  zone: string;
}

/** The payload of a tapped notification (null when it carried none). */
export type TapCallback = (payload: string | null) => void;

export interface NotificationFacility {
  /** Sets the facility up; true when it is ready to show notifications. */
  initialize(smallIcon: string, onTap: TapCallback | null): Promise<boolean>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  areNotificationsEnabled(): Promise<boolean>;
  requestExactAlarms(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules one notification; a later one with the same number replaces it. */
  zonedSchedule(
    id: number,
    title: string,
    body: string,
    at: ZonedTime,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
  /** Shows at once; the same number replaces a notification shown before. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
  /** Removes the pending or shown notification with the number. */
  cancel(id: number): Promise<void>;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The facility takes only signed 32-bit numbers. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} is not a signed 32-bit integer`);
  }
}
