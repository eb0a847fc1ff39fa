/*
 * Checks that failures of background work end in the logger and that postponed pieces run after
 * their caller's own steps. Both tests await `settled()` before comparing, since neither starting
 * method returns a promise.
 */
import { describe, expect, it } from 'vitest';
import { CapturingLogger } from '../platform/logger';
import { BackgroundWork } from './backgroundWork';

describe('BackgroundWork', () => {
  it.each(['start', 'startSoon'] as const)(
    '%s: logs a failed copy with its prefix and never rejects',
    async (how) => {
      const logger = new CapturingLogger();
      const work = new BackgroundWork(logger);
      work[how](async () => {
        throw new Error('offline');
      }, '⚠️ Firestore sync failed: ');
      await work.settled();
      expect(logger.lines).toEqual(['⚠️ Firestore sync failed: Exception: offline']);
    },
  );

  it('starts soon-started pieces after the caller has gone on, in the order given', async () => {
    const work = new BackgroundWork(new CapturingLogger());
    const order: string[] = [];
    for (const name of ['first', 'second', 'third'])
      work.startSoon(async () => {
        order.push(name);
      }, '');
    // The caller's own next steps, however many promise turns they take, come first.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    // Twenty promise turns have passed and no piece has run yet: `startSoon` waits for a separate
    // task, which cannot begin while promise callbacks keep following one another.
    order.push('caller');
    await work.settled();
    expect(order).toEqual(['caller', 'first', 'second', 'third']);
  });
});
