/*
 * Checks that promises from one queue resolve together in a later task, in request order, unless
 * `runQueuedNow` resolves them early.
 */
import { describe, expect, it } from 'vitest';
import { createNextTask } from './nextTask';

describe('createNextTask', () => {
  it('keeps what was asked in one later task, in order, or at once when asked to', async () => {
    const nextTask = createNextTask();
    const order: string[] = [];
    const first = nextTask.next().then(() => order.push('a'));
    const second = nextTask.next().then(() => order.push('b'));
    await Promise.resolve();
    expect(order).toEqual([]);
    await Promise.all([first, second]);
    expect(order).toEqual(['a', 'b']);

    const third = nextTask.next().then(() => order.push('c'));
    // Resolving only queues the `then` callback, so 'c' still needs a promise turn before it
    // appears in `order`.
    nextTask.runQueuedNow();
    // Within the same task: a promise turn or two, no message.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['a', 'b', 'c']);
    await third;
  });
});
