import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLogger, OrderedConsoleWriter } from './logger';

/** A promise turn or two within the same task: long enough for anything but a next task. */
const sameTask = async () => {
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
    const many = Array.from({ length: 200 }, (_, i) => `line ${i}`);
    for (const line of many) writer.log(line);
    expect(written).toEqual(['before', ...many]);
    await nextTask();
    expect(written).toHaveLength(201);
  });
});

describe('consoleLogger', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the page goes', () => new Event('pagehide')],
    ['an uncaught error is about to be reported', () => new ErrorEvent('error', { message: 'boom' })],
    ['a rejection is about to be reported', () => new Event('unhandledrejection')],
  ])('writes what waits before %s', (_when, event) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    consoleLogger.log('✅ Task saved to local DB: t1');
    expect(log).not.toHaveBeenCalled();
    window.dispatchEvent(event());
    expect(log.mock.calls).toEqual([['✅ Task saved to local DB: t1']]);
  });

  it('writes what waits when the page is hidden', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    consoleLogger.log('📋 TaskRepository.upsertTask() - LOCAL FIRST');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(log.mock.calls).toEqual([['📋 TaskRepository.upsertTask() - LOCAL FIRST']]);
  });
});
