import type { NotificationDetails } from './facility';

/** What the service worker posts to the page when a notification is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'tessary-notification-tap';

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP_MESSAGE;
  payload: string | null;
}

export function isNotificationTapMessage(data: unknown): data is NotificationTapMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_TAP_MESSAGE &&
    ((data as { payload?: unknown }).payload === null ||
      typeof (data as { payload?: unknown }).payload === 'string')
  );
}

/** The part of a service-worker registration that shows and finds notifications. */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: GetNotificationOptions): Promise<Notification[]>;
}

/** The payload a shown notification carries in its data, for the tap. */
export function payloadOf(data: unknown): string | null {
  const payload = (data as { payload?: unknown } | null)?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Shows through the registration. The tag is the number, so a notification with the same
 * number replaces the one shown before and can be found again to close it.
 */
export function displayNotification(
  registration: NotificationRegistration,
  iconUrl: string,
  id: number,
  title: string,
  body: string,
  details: NotificationDetails,
  payload: string | null,
): Promise<void> {
  return registration.showNotification(title, {
    body,
    tag: String(id),
    icon: iconUrl,
    badge: iconUrl,
    data: { payload, channelId: details.channelId },
    requireInteraction: details.category === 'alarm',
  });
}
