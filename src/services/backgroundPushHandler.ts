import { errorText } from '../models/errors';
import { printedText } from '../models/printedText';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { RemoteMessage } from '../platform/messaging/messaging';
import type { NotificationFacility } from '../platform/notifications/facility';
import { PUSH_PLAIN_DETAILS, SMALL_ICON } from './notificationDetails';
import { DEFAULT_PUSH_TITLE } from './pushNotificationService';

export interface BackgroundPushDependencies {
  /** The background context's own facility; it shares nothing with the app. */
  facility: NotificationFacility;
  logger: Logger;
  clock: Clock;
}

/**
 * A push message received while the app is in the background or closed: a data-only one is
 * shown as a local notification and nothing else (the inbox is not touched). One with a
 * notification part is left alone: the messaging SDK's worker shows that one itself.
 */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  deps: BackgroundPushDependencies,
): Promise<void> {
  const { facility, logger, clock } = deps;
  logger.log(`📬 Background FCM message received: ${message.messageId}`);
  logger.log(
    `   Notification: ${message.notification?.title ?? null} - ${message.notification?.body ?? null}`,
  );
  logger.log(`   Data: ${printedText(message.data)}`);
  if (message.notification) return;
  const title = message.data.title ?? null;
  const body = message.data.body ?? message.data.message ?? null;
  if (title === null && body === null) {
    logger.log('⚠️ FCM message has no title or body, skipping');
    return;
  }
  const shownTitle = title ?? DEFAULT_PUSH_TITLE;
  try {
    await facility.initialize(SMALL_ICON, null);
    const id = Math.floor(clock.now().getTime() / 1000);
    await facility.show(id, shownTitle, body ?? '', PUSH_PLAIN_DETAILS, null);
    logger.log(`✅ Background FCM notification shown: ${shownTitle}`);
  } catch (error) {
    logger.log(`❌ Failed to show background notification: ${errorText(error)}`);
  }
}
