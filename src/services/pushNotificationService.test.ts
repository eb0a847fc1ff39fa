/*
 * Runs PushNotificationService and the background handler against fake messaging, a recording
 * facility and a test cloud environment. Foreground tests emit messages and then compare what was
 * shown with what landed in the local inbox. Start-up tests vary the permission, the sign-in state
 * and the Firestore outcome, and follow where the token goes. Message handlers run without being
 * awaited by the emitter, so the foreground tests wait on settled before checking results.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationRepository } from '../data/notificationRepository';
import { ServerTimestamp } from '../platform/firestore/firestore';
import { FakeMessaging } from '../platform/messaging/fakeMessaging';
import type { RemoteMessage } from '../platform/messaging/messaging';
import { RecordingFacility } from '../platform/notifications/recordingFacility';
import { MemoryPreferences } from '../platform/preferences';
import { SettableTimeZone } from '../platform/timeZone';
import { type CloudEnvOptions, createCloudEnv } from '../testing/cloudEnv';
import { firebaseMessagingBackgroundHandler } from './backgroundPushHandler';
import { NotificationService } from './notificationService';
import { PushNotificationService } from './pushNotificationService';

/**
 * Both services share one facility and one logger, so lines from the notification service can be
 * checked in env.logger too. Neither service is initialised here, as the start-up tests need to
 * choose the order themselves.
 */
async function setUp(options?: CloudEnvOptions) {
  const env = await createCloudEnv(options);
  const facility = new RecordingFacility();
  const messaging = new FakeMessaging();
  const preferences = new MemoryPreferences();
  const notificationService = new NotificationService({
    facility,
    timeZone: new SettableTimeZone('UTC'),
    clock: env.clock,
    logger: env.logger,
  });
  const push = new PushNotificationService({
    messaging,
    notificationService,
    preferences,
    gateway: env.gateway,
    logger: env.logger,
    clock: env.clock,
    uuid: env.uuid,
  });
  const repository = new NotificationRepository(
    env.database,
    env.gateway,
    env.backend,
    env.logger,
    env.clock,
  );
  return { env, facility, messaging, preferences, notificationService, push, repository };
}

/**
 * The fixed messageId m1 means that messages from this helper share an id unless a test overrides
 * it.
 */
const message = (fields: Partial<RemoteMessage>): RemoteMessage => ({
  messageId: 'm1',
  notification: null,
  data: {},
  ...fields,
});

describe('PushNotificationService foreground messages', () => {
  // The repository is handed over after initialize, because initialize resets it to null. Signed
  // out and without a backend, the token stays on the device and these tests see message handling
  // alone.
  async function ready() {
    const s = await setUp({ signedIn: false });
    await s.push.initialize(null);
    s.push.setNotificationRepository(s.repository);
    return s;
  }

  it('shows and saves a data-only message, initialising notifications first', async () => {
    const { env, facility, messaging, push, repository } = await ready();
    // Only the data field message is filled, which exercises both fallbacks: no title gives the
    // default title, and no body field gives the text Hi.
    messaging.emit(message({ data: { message: 'Hi' } }));
    // Waits for the handler and also for the inbox write that the handler starts at its end
    // without awaiting it.
    await push.settled();
    expect(env.logger.has('⚠️ NotificationService not initialized, initializing...')).toBe(true);
    expect(facility.shown).toEqual([
      expect.objectContaining({ title: 'Tessary', body: 'Hi', payload: null }),
    ]);
    expect(await repository.fetchLocalNotifications(10)).toEqual([
      expect.objectContaining({ title: 'Tessary', body: 'Hi', isRead: false, payload: null }),
    ]);
  });

  it('shows and saves nothing for a message with neither part', async () => {
    const { env, facility, messaging, push, repository } = await ready();
    // Empty data and a null notification make the handler return before it shows or saves, so both
    // lists stay empty.
    messaging.emit(message({}));
    await push.settled();
    expect(env.logger.has('⚠️ FCM message has no notification or data payload')).toBe(true);
    expect(facility.shown).toEqual([]);
    expect(await repository.fetchLocalNotifications(10)).toEqual([]);
  });

  it('shows a notification without title as Tessary with the data as payload, each message its own number', async () => {
    const { facility, messaging, push } = await ready();
    const sent = message({ notification: { title: null, body: 'Hello' }, data: { type: 'engagement' } });
    messaging.emit(sent);
    // The same message is sent twice on purpose. The service adds a running count to the id before
    // hashing, so m1#1 and m1#2 give different numbers and the second notification does not
    // replace the first.
    messaging.emit(sent);
    await push.settled();
    expect(facility.shown[0]).toMatchObject({
      title: 'Tessary',
      body: 'Hello',
      payload: '{"type":"engagement"}',
    });
    expect(facility.shown[0]?.id).not.toBe(facility.shown[1]?.id);
    // Numbers must fit a non-negative signed 32-bit integer, the range the facility accepts.
    expect(facility.shown.every((n) => n.id >= 0 && n.id < 2 ** 31)).toBe(true);
  });

  it('saves a message even when showing it fails', async () => {
    const { env, facility, messaging, push, repository } = await ready();
    // The show error is caught inside the handler, and saving comes after that catch, so the inbox
    // still receives its entry.
    facility.showError = new Error('denied');
    messaging.emit(message({ data: { title: 'T', body: 'B' } }));
    await push.settled();
    expect(env.logger.has('❌ Error showing data-only notification: Exception: denied')).toBe(true);
    expect(await repository.fetchLocalNotifications(10)).toHaveLength(1);
  });
});

describe('PushNotificationService start-up', () => {
  it('with permission refused requests no token and registers no listener', async () => {
    const { env, facility, messaging, push } = await setUp();
    // Any status other than authorized or provisional skips the token and the listeners. The push
    // channel is created at the end of the same step, so no channel appears either, yet initialize
    // still ends with its normal closing line.
    messaging.permission = 'denied';
    await push.initialize(env.backend);
    expect(messaging.tokenRequests).toBe(0);
    expect(messaging.messageListeners.size + messaging.openedListeners.size).toBe(0);
    expect(facility.channels).toEqual([]);
    expect(env.logger.lines.at(-1)).toBe('✅ PushNotificationService initialized!');
  });

  it('with no answer yet asks nothing, and takes the token once a later tap is granted', async () => {
    const { env, facility, messaging, notificationService, push } = await setUp({ signedIn: false });
    messaging.permission = 'notDetermined';
    // With notifications off, askPermission has to go through a prompt. Were they on already, it
    // would answer at once and never call the grant listeners.
    facility.notificationsEnabled = false;
    await notificationService.initNotification();
    await push.initialize(env.backend);
    expect([messaging.permissionRequests, facility.permissionRequests, messaging.tokenRequests]).toEqual([
      0, 0, 0,
    ]);
    // Two taps lead to one prompt, and the grant listener removes itself when it runs, so the
    // token is requested once.
    notificationService.askPermission();
    notificationService.askPermission();
    // The listener starts its work without askPermission waiting for it, so the test polls until
    // the message listener is registered. The settled call below then covers the rest of that
    // work.
    await vi.waitFor(() => expect(messaging.messageListeners.size).toBe(1));
    await push.settled();
    expect([facility.permissionRequests, messaging.tokenRequests]).toEqual([1, 1]);
  });

  it('signed out, keeps the token only on the device', async () => {
    // No user means sending stops before Firestore and the backend, even though a backend was
    // passed in. The preference is written earlier, so the device copy exists regardless.
    const { env, preferences, push } = await setUp({ signedIn: false });
    await push.initialize(env.backend);
    expect(preferences.getString('fcm_token')).toBe('fcm-token-1');
    expect(env.logger.has('⚠️ User not authenticated - token will be sent after login')).toBe(true);
    expect(env.firestore.writes).toEqual([]);
    expect(env.http.calls).toEqual([]);
  });

  it.each([
    ['when Firestore accepts', false],
    ['when the Firestore write fails', true],
  ])(
    'signed in, merges the token into settings and posts it to the backend %s',
    async (_, firestoreFails) => {
      const { env, push } = await setUp();
      // The expected write is the same in both rows, so the fake records the attempted merge even
      // when it fails. What this row proves is that the post to the backend does not depend on
      // Firestore's success.
      if (firestoreFails) env.firestore.failOn('merge');
      env.http.on('POST', '/fcm/token', { status: 200, body: {} });
      await push.initialize(env.backend);
      expect(env.firestore.writes).toEqual([
        {
          op: 'merge',
          path: 'users/u1/settings/fcm',
          data: { token: 'fcm-token-1', updatedAt: ServerTimestamp.instance, platform: 'android' },
        },
      ]);
      expect(env.http.callsTo('POST', '/fcm/token').map((c) => c.body)).toEqual([
        { uid: 'u1', token: 'fcm-token-1' },
      ]);
      expect(env.logger.has('✅ FCM token sent to backend')).toBe(true);
      // Guards the rule that the token's value never reaches the log; the service logs yes or none
      // in its place.
      expect(env.logger.lines.filter((l) => l.includes('fcm-token-1'))).toEqual([]);
    },
  );

  it('forgets a repository set before initialize', async () => {
    const { env, messaging, push, repository } = await setUp({ signedIn: false });
    // Deliberately the wrong order: initialize clears the repository, so the later message is
    // shown but not saved.
    push.setNotificationRepository(repository);
    await push.initialize(null);
    messaging.emit(message({ data: { message: 'Hi' } }));
    await push.settled();
    expect(env.logger.lines.at(-1)).toBe('⚠️ NotificationRepository not set, in-app notification not saved');
  });

  it('only logs a message that opened the app', async () => {
    const { env, facility, messaging, push } = await setUp({ signedIn: false });
    // Must be set before initialize, which asks for the initial message once while it registers
    // the listeners.
    messaging.initialMessage = message({ data: { type: 'task_reminder' } });
    await push.initialize(null);
    expect(env.logger.has('📬 Message opened app: {type: task_reminder}')).toBe(true);
    expect(facility.shown).toEqual([]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  // The last column says whether the skip line is expected. Both rows show nothing, but for
  // different reasons: the first has no text to show, while the second is left to the SDK and must
  // not be logged as skipped.
  it.each([
    ['without title and body', message({ data: { type: 'engagement' } }), true],
    [
      'with a notification part, which the SDK shows',
      message({ notification: { title: 'Hi', body: 'x' } }),
      false,
    ],
  ])('shows nothing for a message %s', async (_, received, skipLogged) => {
    const { env, facility } = await setUp();
    await firebaseMessagingBackgroundHandler(received, { facility, logger: env.logger, clock: env.clock });
    expect(env.logger.has('⚠️ FCM message has no title or body, skipping')).toBe(skipLogged);
    expect(facility.shown).toEqual([]);
  });

  it('shows with the current second as number and writes nothing to the inbox', async () => {
    const { env, facility, repository } = await setUp();
    // 1700000123456 milliseconds give the number 1700000123, rounded down to whole seconds.
    env.clock.set(new Date(1_700_000_123_456));
    await firebaseMessagingBackgroundHandler(message({ data: { message: 'Hi' } }), {
      facility,
      logger: env.logger,
      clock: env.clock,
    });
    expect(facility.shown).toEqual([
      expect.objectContaining({ id: 1_700_000_123, title: 'Tessary', body: 'Hi', payload: null }),
    ]);
    expect(await repository.getUnreadCount()).toBe(0);
    expect(env.firestore.writes).toEqual([]);
  });
});
