import { describe, expect, it } from 'vitest';
import { CapturingLogger } from '../platform/logger';
import { BackgroundWork } from './backgroundWork';

describe('BackgroundWork', () => {
  it('logs a failed copy with its prefix and never rejects', async () => {
    const logger = new CapturingLogger();
    const work = new BackgroundWork(logger);
    work.start(async () => {
      throw new Error('offline');
    }, '⚠️ Firestore sync failed: ');
    await work.settled();
    expect(logger.lines).toEqual(['⚠️ Firestore sync failed: Exception: offline']);
  });
});
