/** Firebase Cloud Messaging, narrowed to what the app calls. */

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface RemoteMessage {
  messageId: string | null;
  /** The notification part; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

export type MessageListener = (message: RemoteMessage) => void;

export interface MessagingPort {
  /** Asks to show notifications (alert, badge and sound). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The answer given so far, without asking. */
  permissionStatus(): Promise<AuthorizationStatus>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; gives the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification opened the app from the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification launched the app from a closed state. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** A message as the Firebase SDK hands it over, in the app's shape. */
export function remoteMessageOf(payload: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}): RemoteMessage {
  return {
    messageId: payload.messageId ?? null,
    notification: payload.notification
      ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null }
      : null,
    data: { ...(payload.data ?? {}) },
  };
}
