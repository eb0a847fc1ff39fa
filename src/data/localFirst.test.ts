/*
 * Tests the refresh spacing and the backend upsert helpers on their own, with a fixed clock and
 * hand-written backend objects. Time moves only when a test advances the clock, so the results
 * never depend on how fast the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { RefreshGate, readReplyRecord, upsertAtBackend } from './localFirst';

describe('RefreshGate', () => {
  // Elapsed time is floored to whole seconds and must exceed five: 5,900 ms counts as 5 and is not
  // due, while 6,000 ms counts as 6 and is.
  it.each([
    [3_000, false],
    [5_900, false],
    [6_000, true],
  ])('after %i ms since the last start, due = %s', (elapsed, due) => {
    const clock = new FixedClock(new Date(2025, 0, 1));
    const gate = new RefreshGate(clock);
    expect(gate.isDue()).toBe(true);
    gate.begin();
    gate.end();
    clock.advance(elapsed);
    expect(gate.isDue()).toBe(due);
  });

  it('is never due while a refresh runs', () => {
    const clock = new FixedClock(new Date(2025, 0, 1));
    const gate = new RefreshGate(clock);
    gate.begin();
    clock.advance(60_000);
    expect(gate.isDue()).toBe(false);
    expect(gate.begin()).toBe(false);
  });
});

describe('backend upsert', () => {
  it('POSTs the same body when the PUT answers 404, and rethrows other failures', async () => {
    const calls: [string, string, unknown][] = [];
    const backend = {
      async request(method: string, path: string, options?: { body?: Record<string, unknown> }) {
        calls.push([method, path, options?.body]);
        if (method === 'PUT') throw Object.assign(new Error('missing'), { statusCode: 404 });
        return { id: 'srv', title: 'x' };
      },
    };
    const reply = await upsertAtBackend(backend, '/tasks', 't1', { title: 'x' });
    expect(calls).toEqual([
      ['PUT', '/tasks/t1', { id: 't1', title: 'x' }],
      ['POST', '/tasks', { id: 't1', title: 'x' }],
    ]);
    // The reply's own id "srv" must be dropped: `map` is spread after `id` here, so a leftover one
    // would replace "t1".
    expect(readReplyRecord(reply, 't1', (map, id) => ({ id, ...map }))).toEqual({ id: 't1', title: 'x' });

    const failing = {
      request: async () => Promise.reject(Object.assign(new Error('no'), { statusCode: 500 })),
    };
    await expect(upsertAtBackend(failing, '/tasks', 't1', {})).rejects.toThrow('no');
  });
});
