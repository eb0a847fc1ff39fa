import type { NotificationChannel, NotificationDetails } from '../platform/notifications/facility';

/** The small icon every notification is set up with. */
export const SMALL_ICON = '@mipmap/ic_launcher';

function channel(id: NotificationChannel['id'], name: string, description: string): NotificationChannel {
  return {
    id,
    name,
    description,
    importance: 'max',
    sound: true,
    vibration: true,
    lights: true,
    badge: true,
  };
}

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  channel('reminder_channel_id', 'Reminder Notifications', 'Channel for reminder notifications'),
  channel('pomodoro_channel_id', 'Pomodoro Timer', 'Notifications for Pomodoro timer sessions'),
  channel('push_notifications', 'Push Notifications', 'Server-sent notifications like greetings and updates'),
];

/** The push channel as the push service asks for it again at its own start-up. */
export const PUSH_CHANNEL: NotificationChannel = {
  ...channel(
    'push_notifications',
    'Push Notifications',
    'Server-sent notifications like greetings and updates',
  ),
  importance: 'high',
  lights: false,
};

export const REMINDER_DETAILS: NotificationDetails = {
  channelId: 'reminder_channel_id',
  channelName: 'Reminder Notifications',
  channelDescription: 'Channel for reminder notifications',
  category: 'reminder',
  iosPresentation: true,
};

export const FOCUS_TIMER_DETAILS: NotificationDetails = {
  channelId: 'pomodoro_channel_id',
  channelName: 'Pomodoro Timer',
  channelDescription: 'Notifications for Pomodoro timer sessions',
  category: 'alarm',
  iosPresentation: true,
  timeSensitive: true,
};

/** A notification message received in the foreground. */
export const PUSH_FOREGROUND_DETAILS: NotificationDetails = {
  channelId: 'push_notifications',
  channelName: 'Push Notifications',
  channelDescription: 'Server-sent notifications',
  category: 'message',
  smallIcon: SMALL_ICON,
  iosPresentation: true,
};

/** A data-only message in the foreground, and every message in the background. */
export const PUSH_PLAIN_DETAILS: NotificationDetails = {
  channelId: 'push_notifications',
  channelName: 'Push Notifications',
  channelDescription: 'Server-sent notifications',
  category: 'message',
  iosPresentation: false,
};
