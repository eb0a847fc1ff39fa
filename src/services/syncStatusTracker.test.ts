/*
 * Checks the tracker's bookkeeping through its public surface: which calls change the running set,
 * who hears of it, and which outcome remains. A capturing logger stands in for the real one, so
 * ignored calls can be told apart from effective ones by their missing log lines.
 */
import { describe, expect, it } from 'vitest';
import { CapturingLogger } from '../platform/logger';
import { SyncStatusTracker } from './syncStatusTracker';

describe('SyncStatusTracker', () => {
  it('logs and notifies only when the set changes, synchronously', () => {
    const logger = new CapturingLogger();
    const tracker = new SyncStatusTracker(logger);
    const seen: (readonly string[])[] = [];
    // `entities` returns a new array on each read, so the snapshots collected here do not change
    // afterwards.
    tracker.subscribe(() => seen.push(tracker.entities));
    tracker.startSync('tasks');
    tracker.startSync('tasks');
    expect(seen).toEqual([['tasks']]);
    tracker.endSync('tasks', true);
    // "notes" was never started, so this end must neither notify nor log.
    tracker.endSync('notes', false);
    expect(tracker.entities).toEqual([]);
    expect(seen).toEqual([['tasks'], []]);
    expect(logger.lines).toEqual(['🔄 Sync started: tasks', '✅ Sync ended: tasks (success: true)']);
  });

  it('keeps the start order and stops notifying after unsubscribe', () => {
    const tracker = new SyncStatusTracker(new CapturingLogger());
    let calls = 0;
    const unsubscribe = tracker.subscribe(() => calls++);
    tracker.startSync('habits');
    tracker.startSync('notes');
    unsubscribe();
    tracker.endSync('habits', false);
    expect(tracker.entities).toEqual(['notes']);
    // The two starts are counted; the end comes after unsubscribing and is not.
    expect(calls).toBe(2);
  });

  it('keeps the outcome of the refresh that ended last', () => {
    const tracker = new SyncStatusTracker(new CapturingLogger());
    expect(tracker.lastOutcome).toBe('none');
    tracker.startSync('tasks');
    tracker.startSync('notes');
    // Still running: nothing has ended yet.
    expect(tracker.lastOutcome).toBe('none');
    // The entity started last ends first, which shows that the order of ending decides the
    // outcome, not the order of starting.
    tracker.endSync('notes', true);
    tracker.endSync('tasks', false);
    expect(tracker.lastOutcome).toBe('failure');
    // An end of a refresh that was not running changes nothing.
    tracker.endSync('habits', true);
    expect(tracker.lastOutcome).toBe('failure');
    tracker.startSync('tasks');
    tracker.endSync('tasks', true);
    expect(tracker.lastOutcome).toBe('success');
  });
});
