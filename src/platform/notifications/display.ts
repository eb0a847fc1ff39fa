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

/** The address parameter that carries a tapped notification's payload into an app opened by the tap. */
export const NOTIFICATION_TAP_PARAM = 'notification_tap';

/** The address that opens the app for a tap: the payload rides along, as JSON, in the query. */
export function notificationLaunchUrl(scope: string, payload: string | null): string {
  const url = new URL(scope);
  url.searchParams.set(NOTIFICATION_TAP_PARAM, JSON.stringify(payload));
  return url.href;
}

/**
 * The tap an address carries, removed from it so a reload does not deliver it again; null
 * when the address carries none (or a value that is not a payload).
 */
export function takeNotificationTap(address: URL): { payload: string | null; rest: URL } | null {
  const raw = address.searchParams.get(NOTIFICATION_TAP_PARAM);
  if (raw === null) return null;
  const rest = new URL(address.href);
  rest.searchParams.delete(NOTIFICATION_TAP_PARAM);
  try {
    const payload: unknown = JSON.parse(raw);
    if (payload === null || typeof payload === 'string') return { payload, rest };
  } catch {
    // Not ours to deliver.
  }
  return { payload: null, rest };
}

/** The window clients a tap can reach, narrowed to what the tap needs. */
export interface TapWindow {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface TapClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly TapWindow[]>;
  openWindow(url: string): Promise<TapWindow | null>;
}

/**
 * Brings a tap to the app exactly once: an open window gets it as a message; with none open
 * the app is opened at an address carrying it, since a page just opened is not listening yet.
 */
export async function deliverNotificationTap(
  clients: TapClients,
  scope: string,
  payload: string | null,
): Promise<void> {
  const [open] = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (open === undefined) {
    await clients.openWindow(notificationLaunchUrl(scope, payload));
    return;
  }
  await open.focus();
  open.postMessage({ type: NOTIFICATION_TAP_MESSAGE, payload } satisfies NotificationTapMessage);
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
