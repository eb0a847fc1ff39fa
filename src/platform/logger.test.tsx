/*
 * Pins down when a logged line reaches its sink: after the logging task by default, immediately on
 * a flush, a full queue or a leaving page. The first group gives a fresh writer an array as its
 * sink. The second drives the shared `consoleLogger` through window and document events with
 * `console.log` mocked, so a case that leaves the page must also bring it back, or later cases
 * would start with immediate writing on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundWork } from '../services/backgroundWork';
import { consoleLogger, OrderedConsoleWriter } from './logger';

/** A promise turn or two within the same task: long enough for anything but a next task. */
const sameTask = async () => {
  // Promise callbacks run before the next task starts, so these five turns cannot let a deferred
  // flush in.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderedConsoleWriter', () => {
  it('writes every line in the order logged, once the logging task is over', async () => {
    const written: string[] = [];
    const writer = new OrderedConsoleWriter((line) => written.push(line));
    writer.log('one');
    writer.log('two');
    await sameTask();
    expect(written).toEqual([]);
    await nextTask();
    writer.log('three');
    await nextTask();
    expect(written).toEqual(['one', 'two', 'three']);
  });

  it('writes at once when flushed or when many lines wait, keeping the order', async () => {
    const written: string[] = [];
    const writer = new OrderedConsoleWriter((line) => written.push(line));
    writer.log('before');
    writer.flush();
    expect(written).toEqual(['before']);
    // 200 equals the writer's waiting limit, so the last `log` call flushes synchronously and the
    // check below needs no await.
    const many = Array.from({ length: 200 }, (_, i) => `line ${i}`);
    for (const line of many) writer.log(line);
    expect(written).toEqual(['before', ...many]);
    await nextTask();
    // The flushes requested earlier still run here but find an empty list, so the total stays 1 +
    // 200 = 201.
    expect(written).toHaveLength(201);
  });
});

describe('consoleLogger', () => {
  afterEach(() => vi.restoreAllMocks());

  const setVisibility = (state: DocumentVisibilityState) => {
    // `visibilityState` is read-only, so its getter is replaced before the event; the logger reads
    // it again inside its handler.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    // This event does not bubble; the logger's window listener receives it because it is
    // registered for the capture phase.
    document.dispatchEvent(new Event('visibilitychange'));
  };
  it.each([
    [
      'goes',
      () => window.dispatchEvent(new Event('pagehide')),
      () => window.dispatchEvent(new Event('pageshow')),
    ],
    ['is hidden', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])('writes what waits, and each line as it comes, while the page %s', async (_when, leave, back) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const work = new BackgroundWork(consoleLogger);
    consoleLogger.log('✅ Task saved to local DB: t1');
    work.startSoon(async () => consoleLogger.log('📋 Background sync: saving task to backend...'), '');
    expect(log).not.toHaveBeenCalled();
    leave();
    expect(log.mock.calls).toEqual([['✅ Task saved to local DB: t1']]);
    await work.settled();
    expect(log).toHaveBeenCalledTimes(2);
    back();
    // With the page back, deferral applies again: the count stays at two through the promise turns
    // and grows only in the next task.
    consoleLogger.log('📋 TaskRepository.fetchTasks() - LOCAL FIRST');
    await sameTask();
    expect(log).toHaveBeenCalledTimes(2);
    await nextTask();
    expect(log.mock.calls.flat()).toEqual([
      '✅ Task saved to local DB: t1',
      '📋 Background sync: saving task to backend...',
      '📋 TaskRepository.fetchTasks() - LOCAL FIRST',
    ]);
  });

  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { message: 'boom' })],
    ['a rejection', () => new Event('unhandledrejection')],
  ])('writes what waits before %s is reported', (_what, event) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleLogger.log('⚠️ Firestore sync failed: Exception: offline');
    window.dispatchEvent(event());
    // `dispatchEvent` runs its listeners synchronously, so the waiting line is already out without
    // any await.
    expect(log.mock.calls).toEqual([['⚠️ Firestore sync failed: Exception: offline']]);
  });
});
