import type { AuthorizationStatus } from './messaging';

const STATUS: Readonly<Record<NotificationPermission, AuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/** The browser's notification permission as messaging reports it; no messaging SDK needed. */
export function notificationPermissionStatus(): AuthorizationStatus {
  if (typeof Notification === 'undefined') return 'denied';
  return STATUS[Notification.permission];
}

/** Asks for the notification permission and reports the answer as messaging does. */
export async function requestNotificationPermission(): Promise<AuthorizationStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  return STATUS[await Notification.requestPermission()];
}
