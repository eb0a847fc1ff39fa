/*
 * Tests the event store through a small counter whose handlers emit at once, emit after an await,
 * or fail after an await. Together the cases fix the rules other stores build on: when an emission
 * is dropped, how overlapping handlers share the state, and where a handler's error goes with
 * `add` and with `send`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fieldsEqual } from './equality';
import { Store } from './store';

interface CounterState {
  count: number;
  tags: string[];
  at: Date | null;
}
type CounterEvent = { type: 'set'; count: number } | { type: 'failLater' } | { type: 'addLater'; by: number };

class CounterStore extends Store<CounterState, CounterEvent> {
  protected async handle(event: CounterEvent): Promise<void> {
    switch (event.type) {
      case 'set':
        // Spreading makes a new object every time, even for the same count, so only a value
        // comparison can find two such states equal.
        this.emit({ ...this.state, count: event.count });
        return;
      case 'addLater':
        await Promise.resolve();
        this.emit({ ...this.state, count: this.state.count + event.by });
        return;
      case 'failLater':
        await Promise.resolve();
        throw new Error('handler failed');
    }
  }
}

/**
 * Shared by all the tests, which works because the handlers replace the state and never change it
 * in place.
 */
const initial: CounterState = { count: 0, tags: ['a'], at: new Date(0) };
const valueEquality = fieldsEqual<CounterState>(['count', 'tags', 'at']);

describe('Store', () => {
  it('delivers a first emission equal to the initial state, then drops equal states', async () => {
    const store = new CounterStore(initial, { equals: valueEquality });
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s.count));
    // Equal to the initial state but delivered, as nothing has been emitted before. The second one
    // is dropped, and 1 differs, which gives [0, 1].
    await store.add({ type: 'set', count: 0 });
    await store.add({ type: 'set', count: 0 });
    await store.add({ type: 'set', count: 1 });
    expect(seen).toEqual([0, 1]);
  });

  it('compares lists element by element and dates by time value', () => {
    expect(valueEquality(initial, { count: 0, tags: ['a'], at: new Date(0) })).toBe(true);
    expect(valueEquality(initial, { count: 0, tags: ['a', 'b'], at: new Date(0) })).toBe(false);
    expect(valueEquality(initial, { count: 0, tags: ['a'], at: new Date(1) })).toBe(false);
  });

  it('delivers equal states when comparing by identity', async () => {
    const store = new CounterStore(initial);
    const listener = vi.fn();
    store.subscribe(listener);
    await store.add({ type: 'set', count: 0 });
    await store.add({ type: 'set', count: 0 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('runs handlers concurrently, each reading the current state after its awaits', async () => {
    const store = new CounterStore(initial, { equals: valueEquality });
    // Both handlers pause before reading the state. The first then makes 0 + 1 = 1 and the second
    // 1 + 2 = 3; had they read the count before pausing, the later one would overwrite the other
    // and leave 2.
    await Promise.all([store.add({ type: 'addLater', by: 1 }), store.add({ type: 'addLater', by: 2 })]);
    expect(store.state.count).toBe(3);
  });

  it('reports a throwing handler once and leaves the state unchanged', async () => {
    const onUncaughtError = vi.fn();
    const store = new CounterStore(initial, { equals: valueEquality, onUncaughtError });
    // The promise from `add` resolves despite the failure, because the error goes to the hook
    // instead.
    await store.add({ type: 'failLater' });
    expect(onUncaughtError).toHaveBeenCalledTimes(1);
    expect(store.state).toBe(initial);
  });

  it('confirms a send: rejects with the handler error, while add of the same reports it once', async () => {
    const onUncaughtError = vi.fn();
    const store = new CounterStore(initial, { equals: valueEquality, onUncaughtError });
    // `send` awaits the handler directly, so the error reaches the caller and the hook stays
    // silent.
    await expect(store.send({ type: 'failLater' })).rejects.toThrow('handler failed');
    expect(onUncaughtError).not.toHaveBeenCalled();
    await expect(store.add({ type: 'failLater' })).resolves.toBeUndefined();
    expect(onUncaughtError).toHaveBeenCalledTimes(1);
    // The two failures emitted nothing, so the count still starts at 0.
    await store.send({ type: 'addLater', by: 2 });
    expect(store.state.count).toBe(2);
  });
});
