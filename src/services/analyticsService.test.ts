/*
 * Covers how `AnalyticsService` behaves when its client works, cannot be created, or throws while
 * tracking. The `service` helper builds and initialises the service, and the tests then judge it
 * by the recorded events and the captured log lines.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../models/errors';
import { CapturingLogger } from '../platform/logger';
import {
  type AnalyticsClientFactory,
  AnalyticsService,
  failingAnalyticsClientFactory,
  type RecordedEvent,
  recordingAnalyticsClientFactory,
} from './analyticsService';

/**
 * Also placed inside an error text below, to check that the log masks it.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * Waits for `initialize`, which logs a failure instead of rejecting, so failing factories can be
 * passed here too.
 */
async function service(factory: AnalyticsClientFactory, token: string | null = TOKEN) {
  const logger = new CapturingLogger();
  const analytics = new AnalyticsService(factory, token, logger);
  await analytics.initialize();
  return { analytics, logger };
}

describe('AnalyticsService', () => {
  it('hands events to the client after a successful initialisation', async () => {
    const events: RecordedEvent[] = [];
    const { analytics, logger } = await service(recordingAnalyticsClientFactory(events));
    analytics.track('Task Completed', { task_id: 't1' });
    expect(events).toEqual([{ name: 'Task Completed', properties: { task_id: 't1' } }]);
    expect(logger.lines).toEqual(['✅ Mixpanel initialized successfully']);
  });

  // With a null token the factory is not reached; the error comes from the check before it.
  it.each([
    ['the factory throws', failingAnalyticsClientFactory(new AppException('boom')), TOKEN, 'Exception: boom'],
    [
      'the token is missing',
      recordingAnalyticsClientFactory([]),
      null,
      'Exception: Mixpanel token not configured',
    ],
    [
      'the error names the token',
      failingAnalyticsClientFactory(new AppException(`bad token ${TOKEN}`)),
      TOKEN,
      'Exception: bad token ***',
    ],
  ])('turns track into a silent no-op when %s', async (_, factory, token, text) => {
    const { analytics, logger } = await service(factory, token);
    expect(logger.lines).toEqual([`❌ Mixpanel init error: ${text}`]);
    expect(() => analytics.track('Task Deleted', { task_id: 't1' })).not.toThrow();
    // Still one line: without a client, `track` returns before it could fail or log.
    expect(logger.lines).toHaveLength(1);
  });

  it('logs a client failure without throwing', async () => {
    const { analytics, logger } = await service(() => ({
      track() {
        throw new AppException('queue full');
      },
    }));
    expect(() => analytics.track('Task Created', {})).not.toThrow();
    // The last line is read because the successful initialisation has already logged one.
    expect(logger.lines.at(-1)).toBe('❌ Error tracking event: Exception: queue full');
  });
});
