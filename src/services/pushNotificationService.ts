/*
 * Connects push messaging to the device, to Firestore, to the backend and to the local inbox. Once
 * permission allows it, the token is fetched, stored in the preferences and sent to both servers,
 * and then the message listeners are registered. A foreground message is turned into a title and
 * body, shown through the notification service's facility and saved through the repository. The
 * order of calls matters: initialize clears the repository, so setNotificationRepository has to
 * follow it. Handler work runs unawaited and is collected in a set that settled drains.
 */
import type { FirestoreGateway } from '../data/firestoreGateway';
import type { NotificationRepository } from '../data/notificationRepository';
import { AppNotification } from '../models/appNotification';
import { errorText } from '../models/errors';
import { hash31 } from '../models/hash';
import { printedText } from '../models/printedText';
import type { Clock, UuidSource } from '../platform/clock';
import { ServerTimestamp } from '../platform/firestore/firestore';
import type { Logger } from '../platform/logger';
import type { MessagingPort, RemoteMessage } from '../platform/messaging/messaging';
import type { Preferences } from '../platform/preferences';
import { type BackendApi, BackendApiException } from './backendApiService';
import { PUSH_CHANNEL, PUSH_FOREGROUND_DETAILS, PUSH_PLAIN_DETAILS } from './notificationDetails';
import type { NotificationService } from './notificationService';

export const FCM_TOKEN_KEY = 'fcm_token';
/** The title of a message that carries none. */
export const DEFAULT_PUSH_TITLE = 'Tessary';

/** POST /fcm/token with the signed-in user's id; signed out it fails at once and sends nothing. */
export async function registerFcmToken(
  backend: BackendApi,
  uid: string | null,
  token: string,
): Promise<void> {
  // Inside an async function the throw becomes a rejected promise, so callers handle it in the
  // same way as a failed request.
  if (uid === null) throw new BackendApiException(401, 'Not authenticated');
  await backend.request('POST', '/fcm/token', { body: { uid, token } });
}

export interface PushNotificationDependencies {
  messaging: MessagingPort;
  notificationService: NotificationService;
  preferences: Preferences;
  gateway: FirestoreGateway;
  logger: Logger;
  clock: Clock;
  uuid: UuidSource;
}

/**
 * Push messages: permission, the messaging token sent to Firestore and the backend, and
 * foreground messages shown as local notifications and kept in the inbox. Start-up creates
 * it once, after the notification service.
 */
export class PushNotificationService {
  /**
   * While this is null the token still goes to Firestore, and the backend step is logged and
   * skipped.
   */
  private backend: BackendApi | null = null;
  private repository: NotificationRepository | null = null;
  private initialized = false;
  /**
   * Kept for hasToken; the sending methods take the token as an argument instead of reading this
   * field.
   */
  private token: string | null = null;
  /** Tells apart messages that share an id, so each gets its own notification number. */
  private received = 0;
  /**
   * Unfinished work. Entries remove themselves when they finish, so an empty set means that
   * nothing tracked is running.
   */
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly deps: PushNotificationDependencies) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Never fails; every step logs its own failure. */
  async initialize(backend: BackendApi | null): Promise<void> {
    // Once set-up has finished, further calls change nothing: the backend from the first call
    // stays in use and no second set of listeners is added.
    if (this.initialized) return;
    const { messaging, logger } = this.deps;
    this.backend = backend;
    // A repository set earlier is dropped here, so until setNotificationRepository is called
    // again, messages are shown without being saved.
    this.repository = null;
    logger.log('🔔 Initializing PushNotificationService...');
    try {
      // Start-up only reads the answer given so far; the question is asked from a tap.
      const status = await messaging.permissionStatus();
      logger.log(`🔔 FCM Permission status: AuthorizationStatus.${status}`);
      if (status === 'authorized' || status === 'provisional') {
        await this.listen();
      } else {
        // Without permission, start-up finishes now and the token work waits for a grant. The
        // listener unsubscribes first so that it runs once. By then the surrounding try has been
        // left, so listen needs its own catch, and tracking it lets settled wait for it.
        const stop = this.deps.notificationService.onPermissionGranted(() => {
          stop();
          this.track(this.listen().catch((error: unknown) => this.logInitError(error)));
        });
      }
    } catch (error) {
      this.logInitError(error);
    }
    // Set after a logged failure as well, so a failed start-up is not repeated by calling
    // initialize again.
    this.initialized = true;
    logger.log('✅ PushNotificationService initialized!');
  }

  private logInitError(error: unknown): void {
    this.deps.logger.log(`❌ Error initializing PushNotificationService: ${errorText(error)}`);
  }

  /** The token and the message listeners, once notifications are allowed. */
  private async listen(): Promise<void> {
    const { messaging } = this.deps;
    // Handles its own errors, so the listeners below are registered even when no token could be
    // obtained.
    await this.fetchAndSaveToken();
    // The web SDK has no token-refresh event: the token is sent again at every start-up.
    messaging.onMessage((message) => this.track(this.onForegroundMessage(message)));
    messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    // A message that launched the app arrived before any listener existed, so it is asked for
    // separately.
    const initial = await messaging.getInitialMessage();
    if (initial) this.onMessageOpenedApp(initial);
    // Comes last, so if creating the channel fails, the listeners are already in place and the
    // error goes to the caller's catch.
    await this.deps.notificationService.facility.createChannel(PUSH_CHANNEL);
  }

  setNotificationRepository(repository: NotificationRepository): void {
    this.repository = repository;
    this.deps.logger.log('✅ PushNotificationService: NotificationRepository set');
  }

  /**
   * Writes the device copy before sending. An error from getToken or from the preferences ends in
   * the catch, and then nothing is sent; sendTokenToServer logs its own failures.
   */
  async fetchAndSaveToken(): Promise<void> {
    try {
      const token = await this.deps.messaging.getToken();
      this.token = token;
      this.deps.logger.log(`🔔 FCM Token received: ${token ? 'yes' : 'none'}`);
      if (token) {
        await this.deps.preferences.setString(FCM_TOKEN_KEY, token);
        await this.sendTokenToServer(token);
      }
    } catch (error) {
      this.deps.logger.log(`❌ Error getting FCM token: ${errorText(error)}`);
    }
  }

  /**
   * Firestore and the backend are tried in turn, each with its own try, so a failure of the first
   * does not keep the token from the second.
   */
  async sendTokenToServer(token: string): Promise<void> {
    const { gateway, logger } = this.deps;
    const uid = gateway.currentUserId;
    if (uid === null) {
      logger.log('⚠️ User not authenticated - token will be sent after login');
      return;
    }
    try {
      // Writes to users/<uid>/settings/fcm. The merge option leaves other fields of that document
      // untouched.
      await gateway.usersCollection
        .doc(uid)
        .collection('settings')
        .doc('fcm')
        .set({ token, updatedAt: ServerTimestamp.instance, platform: 'android' }, { merge: true });
      logger.log('✅ FCM token saved to Firestore');
    } catch (error) {
      logger.log(`⚠️ Failed to save FCM token to Firestore: ${errorText(error)}`);
    }
    if (this.backend === null) {
      logger.log('⚠️ No API service - token not sent to backend');
      return;
    }
    try {
      // The user id is read again because the Firestore write was awaited in between. If the user
      // has signed out meanwhile, the id is null, registerFcmToken throws its 401 and the catch
      // logs it.
      await registerFcmToken(this.backend, gateway.currentUserId, token);
      logger.log('✅ FCM token sent to backend');
    } catch (error) {
      logger.log(`⚠️ Failed to send FCM token to backend: ${errorText(error)}`);
    }
  }

  /** Not wired on the web (no refresh event); kept for a platform that delivers one. */
  async onTokenRefresh(token: string): Promise<void> {
    this.deps.logger.log('🔄 FCM Token refreshed');
    this.token = token;
    // This try covers the preference alone, so the new token is still sent below when saving it on
    // the device fails.
    try {
      await this.deps.preferences.setString(FCM_TOKEN_KEY, token);
    } catch (error) {
      this.deps.logger.log(`❌ Error saving refreshed FCM token: ${errorText(error)}`);
    }
    await this.sendTokenToServer(token);
  }

  get hasToken(): boolean {
    return this.token !== null;
  }

  /**
   * Picks title and body from the notification part if there is one, otherwise from the data, then
   * shows and saves them. Errors from show are caught in each branch, so the inbox entry does not
   * depend on a successful display.
   */
  async onForegroundMessage(message: RemoteMessage): Promise<void> {
    const { logger, notificationService } = this.deps;
    logger.log('📬 Foreground FCM message received!');
    logger.log(`   MessageId: ${message.messageId}`);
    logger.log(`   Title: ${message.notification?.title ?? null}`);
    logger.log(`   Body: ${message.notification?.body ?? null}`);
    logger.log(`   Data: ${printedText(message.data)}`);
    if (!notificationService.isInitialized) {
      logger.log('⚠️ NotificationService not initialized, initializing...');
      await notificationService.initNotification();
    }
    const facility = notificationService.facility;
    // The count makes repeated ids distinct: two messages with id m1 hash m1#1 and m1#2 if they
    // are the first two received. A message without an id is told apart by the count alone.
    const id = hash31(`${message.messageId ?? ''}#${++this.received}`);
    let title: string;
    let body: string;
    if (message.notification === null) {
      // With no data either there is no text to use, so this return skips both the display and the
      // inbox.
      if (Object.keys(message.data).length === 0) {
        logger.log('⚠️ FCM message has no notification or data payload');
        return;
      }
      logger.log('📬 Data-only FCM message, showing from data payload');
      title = message.data.title ?? DEFAULT_PUSH_TITLE;
      // The body field wins over message. Data of {message: 'Hi'} therefore gives the default
      // title with the body Hi.
      body = message.data.body ?? message.data.message ?? '';
      try {
        await facility.show(id, title, body, PUSH_PLAIN_DETAILS, null);
        logger.log('✅ Data-only FCM notification shown');
      } catch (error) {
        logger.log(`❌ Error showing data-only notification: ${errorText(error)}`);
      }
    } else {
      title = message.notification.title ?? DEFAULT_PUSH_TITLE;
      body = message.notification.body ?? '';
      logger.log(`📬 Showing FCM notification with ID: ${id}`);
      try {
        // The data travels as JSON text, so {type: 'engagement'} becomes {"type":"engagement"}.
        // Data-only messages pass null instead.
        await facility.show(id, title, body, PUSH_FOREGROUND_DETAILS, JSON.stringify(message.data));
        logger.log('✅ FCM notification shown successfully');
      } catch (error) {
        logger.log(`❌ Error showing FCM notification: ${errorText(error)}`);
      }
    }
    // Tracked rather than awaited. The entry joins the set before the handler's own promise
    // finishes, so settled cannot see an empty set between the two.
    this.track(this.saveToInAppHistory(title, body));
  }

  /** Keeps a handler run without awaiting it, so `settled` can wait for it. */
  private track(work: Promise<void>): void {
    this.pending.add(work);
    // Removes the entry on success and failure alike. The promise from finally would repeat a
    // rejection with nobody handling it, which is why initialize attaches a catch to listen before
    // passing it in.
    void work.finally(() => this.pending.delete(work));
  }

  /** Resolves once every message handler and inbox write started so far has finished. */
  async settled(): Promise<void> {
    // One pass is not enough, because finished work may have added more: the first pass waits for
    // a handler, the next for the inbox write it started. The loop ends when the set is empty.
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async saveToInAppHistory(title: string, body: string): Promise<void> {
    const { logger, clock, uuid } = this.deps;
    // The notification has already been shown or attempted by now, so without a repository just
    // the inbox entry is lost.
    if (this.repository === null) {
      logger.log('⚠️ NotificationRepository not set, in-app notification not saved');
      return;
    }
    try {
      // The entry gets a fresh uuid unrelated to the notification number, and its time is when it
      // is saved, not when the message was sent. The null payload means that the message data is
      // not kept in the inbox.
      await this.repository.saveNotification(
        new AppNotification({
          id: uuid(),
          title,
          body,
          timestamp: clock.now(),
          isRead: false,
          payload: null,
        }),
      );
      logger.log('✅ FCM notification saved to in-app history');
    } catch (error) {
      logger.log(`❌ Error saving FCM to in-app history: ${errorText(error)}`);
    }
  }

  /** Only logged: no message opens a screen. */
  onMessageOpenedApp(message: RemoteMessage): void {
    this.deps.logger.log(`📬 Message opened app: ${printedText(message.data)}`);
    // Its data "type" ("task_reminder", "engagement", "holiday_greeting") leads nowhere yet.
  }
}
