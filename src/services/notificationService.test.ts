/*
 * Exercises NotificationService from set-up to permission, with the platform replaced by in-memory
 * doubles. Each test gets a fresh service from setUp, turns switches on the facility or the time
 * zone, calls the service, then reads back what the facility recorded and which lines were logged.
 * Log texts are compared literally, symbols included, so rewording a line in the service breaks
 * tests here. Calling initNotification is left to the tests, because several cases depend on a
 * service that has not been set up.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { CapturingLogger } from '../platform/logger';
import { RecordingFacility } from '../platform/notifications/recordingFacility';
import { SettableTimeZone } from '../platform/timeZone';
import { NotificationService } from './notificationService';

/**
 * Built from local parts, where month index 2 is March, so the expected text 09:29:59.000 for one
 * second earlier does not depend on the zone of the machine running the tests.
 */
const NOW = new Date(2025, 2, 1, 9, 30);

/**
 * The default zone is created anew on each call, so a change to one test's zone cannot reach
 * another test.
 */
function setUp(zone = new SettableTimeZone('Europe/Paris', 1)) {
  const logger = new CapturingLogger();
  const facility = new RecordingFacility();
  const clock = new FixedClock(NOW);
  const service = new NotificationService({ facility, timeZone: zone, clock, logger });
  return { logger, facility, clock, service };
}

describe('NotificationService scheduling', () => {
  it('refuses before set-up without starting it', async () => {
    const { logger, facility, service } = setUp();
    // The time lies a minute ahead, so the lack of set-up is the sole reason left for refusing it.
    await service.scheduleNotification(1, 'T', 'B', new Date(NOW.getTime() + 60_000), 'task_1');
    expect(logger.lines).toEqual(['❌ NotificationService not initialized! Call initNotification() first.']);
    expect(facility.pending.size).toBe(0);
    expect(facility.initializations).toHaveLength(0);
  });

  it('refuses a time in the past and keeps only the later of two same-numbered schedules', async () => {
    const { logger, facility, service } = setUp();
    await service.initNotification();
    // One second before the fixed clock. The service compares with a strict less-than, so a time
    // equal to now would be accepted.
    await service.scheduleNotification(7, 'Past', 'B', new Date(NOW.getTime() - 1000), 'p');
    expect(logger.has('⚠️ Cannot schedule notification in the past: 2025-03-01 09:29:59.000')).toBe(true);
    expect(facility.pending.size).toBe(0);

    await service.scheduleNotification(7, 'First', 'B', new Date(NOW.getTime() + 60_000), 'task_a');
    // Reuses number 7, which replaces the first entry. The final true selects the focus timer
    // details, which is why the surviving entry carries the pomodoro channel instead of the
    // reminder one.
    await service.scheduleNotification(7, 'Second', 'B', new Date(NOW.getTime() + 120_000), 'task_b', true);
    expect([...facility.pending.values()].map((p) => [p.title, p.payload, p.details.channelId])).toEqual([
      ['Second', 'task_b', 'pomodoro_channel_id'],
    ]);
    expect(facility.pending.get(7)?.at.zone).toBe('Europe/Paris');
  });

  it('swallows facility errors (a number outside 32 bits)', async () => {
    const { logger, service } = setUp();
    await service.initNotification();
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit number. The facility's error
    // is caught inside scheduleNotification, so the caller sees a normal resolve and the log line
    // is the one trace of it.
    await expect(
      service.scheduleNotification(2 ** 31, 'T', 'B', new Date(NOW.getTime() + 1000), 'x'),
    ).resolves.toBeUndefined();
    expect(logger.matching('❌ Error scheduling notification: Exception: Notification id')).toHaveLength(1);
  });
});

describe('NotificationService set-up', () => {
  // Mars/Base fails the lookup by name, so the offset decides: 2 maps to Europe/Kiev, while 5.5 is
  // reported as 5, which has no entry in the fallback table and ends at UTC. Europe/Paris passes
  // the first lookup and its offset is not consulted.
  it.each([
    ['Mars/Base', 2, '✅ Timezone initialized (fallback): Europe/Kiev (offset: 2)', 'Europe/Kiev'],
    ['Mars/Base', 5.5, '✅ Timezone initialized (fallback): UTC (offset: 5)', 'UTC'],
    ['Europe/Paris', 1, '✅ Timezone initialized: Europe/Paris', 'Europe/Paris'],
  ])('zone %s with offset %s', async (name, offset, line, zone) => {
    const { logger, service } = setUp(new SettableTimeZone(name, offset));
    await service.initNotification();
    expect(logger.has(line)).toBe(true);
    expect(service.localZone).toBe(zone);
  });

  it('falls back on UTC when the fallback zone is refused too', async () => {
    const zone = new SettableTimeZone('Mars/Base', 2);
    // Offset 2 leads to Europe/Kiev, so refusing that name makes the second lookup throw as well
    // and reaches the last catch, which sets UTC.
    zone.refused.add('Europe/Kiev');
    const { logger, service } = setUp(zone);
    await service.initNotification();
    expect(
      logger.matching('⚠️ Timezone initialization failed, using UTC: Exception: Invalid time zone'),
    ).toHaveLength(1);
    expect(service.localZone).toBe('UTC');
  });

  it('sets up channels once; a second call only logs', async () => {
    const { logger, facility, service } = setUp();
    await service.initNotification();
    expect(facility.channels.map((c) => c.id)).toEqual([
      'reminder_channel_id',
      'pomodoro_channel_id',
      'push_notifications',
    ]);
    expect(logger.lines.at(-1)).toBe('✅ NotificationService fully initialized!');
    // Clearing the log first lets the exact comparison below prove that the second call returns
    // early, before it touches the facility.
    logger.clear();
    await service.initNotification();
    expect(logger.lines).toEqual(['✅ NotificationService already initialized']);
    expect(facility.initializations).toHaveLength(1);
  });

  it('logs disabled notifications and a tap without acting on them', async () => {
    const { logger, facility, service } = setUp();
    // Has to be set before initNotification, which reads the switch while it runs.
    facility.notificationsEnabled = false;
    await service.initNotification();
    expect(
      logger.has(
        '⚠️ NOTIFICATIONS ARE DISABLED! User needs to enable in Settings > Apps > Tessary > Notifications',
      ),
    ).toBe(true);
    // Goes through the callback that the service handed to the facility during set-up.
    facility.tap('task_1');
    expect(logger.lines.at(-1)).toBe('📲 Notification tapped: task_1');
  });
});

describe('NotificationService focus notification', () => {
  it('initialises itself and shows with the current second as number and no payload', async () => {
    const { logger, facility, clock, service } = setUp();
    // The 999 milliseconds show that the number is rounded down: 1700000000999 / 1000 gives
    // 1700000000, not 1700000001.
    clock.set(new Date(1_700_000_000_999));
    await service.showPomodoroNotification('Done', 'Take a break');
    expect(logger.has('⚠️ NotificationService not initialized, initializing now...')).toBe(true);
    expect(service.isInitialized).toBe(true);
    expect(facility.shown).toEqual([
      expect.objectContaining({ id: 1_700_000_000, title: 'Done', body: 'Take a break', payload: null }),
    ]);
    expect(facility.shown[0]?.details.channelId).toBe('pomodoro_channel_id');
  });

  it('logs and passes on a facility failure', async () => {
    const { logger, facility, service } = setUp();
    await service.initNotification();
    // Set-up is already done here, so the error can come from show alone. Unlike scheduling, this
    // method logs the failure and throws it again.
    facility.showError = new Error('blocked');
    await expect(service.showPomodoroNotification('Done', 'B')).rejects.toThrow('blocked');
    expect(logger.lines.at(-1)).toBe('❌ notificationPlugin.show() failed: Exception: blocked');
  });

  it('cancels by number and passes failures on', async () => {
    const { logger, facility, service } = setUp();
    // Cancelling does not check for set-up, so no initNotification call is needed.
    await service.cancelNotification(999999);
    expect(facility.cancelled).toEqual([999999]);
    expect(logger.lines).toEqual(['Notification 999999 cancelled']);
    await expect(service.cancelNotification(2 ** 32)).rejects.toThrow(RangeError);
  });
});

describe('NotificationService permission from a tap', () => {
  // The columns after the name are: enabled beforehand, answer to the prompt, expected number of
  // prompts, expected result. In the first row the prompt's answer plays no part, because the
  // enabled check returns before asking.
  it.each([
    ['allowed already', true, true, 0, true],
    ['granted on asking', false, true, 1, true],
    ['refused on asking', false, false, 1, false],
  ])('%s', async (_what, enabled, granted, requests, answer) => {
    const { facility, service } = setUp();
    facility.notificationsEnabled = enabled;
    facility.permissionGranted = granted;
    await expect(service.askPermission()).resolves.toBe(answer);
    expect(facility.permissionRequests).toBe(requests);
  });

  it('asks once per run; a later tap gets the current answer without a second prompt', async () => {
    const { facility, service } = setUp();
    facility.notificationsEnabled = false;
    facility.permissionGranted = false;
    const first = service.askPermission();
    // Called before the first request is answered, so it chains onto the stored promise and then
    // reads the current state instead of prompting again.
    const second = service.askPermission();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    // Stands for the user enabling notifications later in the settings. The stored answer is still
    // false, so the true below must come from a new look at the facility.
    facility.notificationsEnabled = true;
    await expect(service.askPermission()).resolves.toBe(true);
    expect(facility.permissionRequests).toBe(1);
  });
});
