import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, type Messaging, onMessage } from 'firebase/messaging';
import type { AuthorizationStatus, MessageListener, MessagingPort, RemoteMessage } from './messaging';
import { remoteMessageOf } from './messaging';
import { notificationPermissionStatus, requestNotificationPermission } from './notificationPermission';

/**
 * Messaging through the Firebase web SDK and the app's own service worker, which also
 * receives the background messages.
 *
 * The web SDK has no token-refresh event; every start-up fetches the token and sends it
 * again, so a changed token reaches the servers at the next start. Nor does the web know
 * opened-app messages: a tap on a notification reaches the page as the notification tap.
 */
export class BrowserMessaging implements MessagingPort {
  private readonly messaging: Messaging;

  constructor(
    app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly registration: () => Promise<ServiceWorkerRegistration>,
  ) {
    this.messaging = getMessaging(app);
  }

  requestPermission(): Promise<AuthorizationStatus> {
    return requestNotificationPermission();
  }

  async permissionStatus(): Promise<AuthorizationStatus> {
    return notificationPermissionStatus();
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: await this.registration(),
    });
    return token === '' ? null : token;
  }

  onMessage(listener: MessageListener): () => void {
    return onMessage(this.messaging, (payload) => listener(remoteMessageOf(payload)));
  }

  onMessageOpenedApp(_listener: MessageListener): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
}
