import { HabitRepository } from '../data/habitRepository';
import { NoteRepository } from '../data/noteRepository';
import { NotificationRepository } from '../data/notificationRepository';
import { TaskRepository } from '../data/taskRepository';
import type { LockPinOptions } from '../models/lockPin';
import type { Clock } from '../platform/clock';
import { webCrypto } from '../platform/crypto';
import { RecordingFacility } from '../platform/notifications/recordingFacility';
import { SettableTimeZone } from '../platform/timeZone';
import { NotificationService } from '../services/notificationService';
import type { CloudEnv } from './cloudEnv';

/** The repositories as start-up wires them, on a test environment's doubles. */
export const taskRepositoryFor = (env: CloudEnv) =>
  new TaskRepository(
    env.database,
    env.gateway,
    env.backend,
    env.tracker,
    env.analytics,
    env.logger,
    env.clock,
  );

export const habitRepositoryFor = (env: CloudEnv) =>
  new HabitRepository(
    env.database,
    env.gateway,
    env.backend,
    env.tracker,
    env.analytics,
    env.logger,
    env.clock,
  );

/** Lock values cost little here; the same options must check them later. */
export const FAST_LOCK_PINS: LockPinOptions = { crypto: webCrypto, iterations: 1_000 };

export const noteRepositoryFor = (env: CloudEnv, lockPins: LockPinOptions = FAST_LOCK_PINS) =>
  new NoteRepository(env.database, env.gateway, env.backend, env.tracker, env.logger, env.clock, lockPins);

/**
 * An initialised notification service over the recording facility, and the inbox without a
 * backend, as the stores that announce things use them.
 */
export async function notificationsFor(env: CloudEnv, clock: Clock = env.clock) {
  const facility = new RecordingFacility();
  const notifications = new NotificationService({
    facility,
    timeZone: new SettableTimeZone(),
    clock,
    logger: env.logger,
  });
  await notifications.initNotification();
  const inbox = new NotificationRepository(env.database, env.gateway, null, env.logger, clock);
  return { facility, notifications, inbox };
}
