/*
 * Checks how a failed write is judged to be for want of space, from the error text and the storage
 * estimate, and what the persistence request logs.
 */
import { describe, expect, it } from 'vitest';
import { CapturingLogger } from '../logger';
import { isStorageFull, requestPersistentStorage } from './storage';

const MB = 1024 * 1024;
const estimate = (usage: number, quota: number) => ({ estimate: async () => ({ usage, quota }) });

describe('storage-full detection', () => {
  // With a quota of 1000 MB the limit is 5%, or 50 MB: 998 used leaves 2, so full; 10 used leaves
  // 990, so not. The first message decides alone, and a constraint error never reaches the
  // estimate.
  it.each([
    ['SQLITE_FULL: database or disk is full', estimate(1, 1000 * MB), true],
    ['SQLITE_IOERR: disk I/O error', estimate(998 * MB, 1000 * MB), true],
    ['SQLITE_IOERR: disk I/O error', estimate(10 * MB, 1000 * MB), false],
    ['SQLITE_IOERR: disk I/O error', undefined, false],
    ['SQLITE_CONSTRAINT: UNIQUE constraint failed', estimate(999 * MB, 1000 * MB), false],
  ])('%s with %o: full = %s', async (message, storage, full) => {
    expect(await isStorageFull(new Error(message), storage)).toBe(full);
  });
});

it('logs the answer to the persistent-storage request, and a failure of it', async () => {
  const logger = new CapturingLogger();
  await requestPersistentStorage({ persist: async () => true }, logger);
  await requestPersistentStorage(
    {
      persist: async () => {
        throw new Error('denied');
      },
    },
    logger,
  );
  // Without a storage manager nothing is logged, hence two lines for three calls.
  await requestPersistentStorage(undefined, logger);
  expect(logger.lines).toEqual([
    '💾 Persistent storage granted',
    '💾 Persistent storage request failed: Error: denied',
  ]);
});
