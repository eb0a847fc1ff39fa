import type { AuthorizationStatus, MessageListener, MessagingPort, RemoteMessage } from './messaging';

/** Messaging for tests: settable permission and token; the test emits the messages. */
export class FakeMessaging implements MessagingPort {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'fcm-token-1';
  /**
   * Anything other than null is thrown by `getToken`, and keeps being thrown until reset to null.
   */
  tokenError: unknown = null;
  initialMessage: RemoteMessage | null = null;
  tokenRequests = 0;
  readonly messageListeners = new Set<MessageListener>();
  readonly openedListeners = new Set<MessageListener>();

  permissionRequests = 0;

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  async permissionStatus(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    // Counted before the possible throw, so failed requests are included.
    this.tokenRequests++;
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  /** Delivers a message received in the foreground. */
  emit(message: RemoteMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during delivery
    // does not change who gets this message.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Delivers a message whose notification opened the app. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
