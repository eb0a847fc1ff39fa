import { afterEach, expect, it, vi } from 'vitest';
import { WorkerSqlConnection } from './workerConnection';

/** A worker whose script fails to load: it reports an error event and never answers. */
class UnloadableWorker {
  onmessage: ((message: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  postMessage(): void {
    queueMicrotask(() => this.onerror?.(new ErrorEvent('error', { message: 'script failed to load' })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

it('fails the open when the database worker cannot run, instead of waiting for ever', async () => {
  const workers: UnloadableWorker[] = [];
  // The tab lock is free: this tab is the only one.
  vi.stubGlobal('navigator', {
    locks: { request: (_name: string, _options: unknown, grant: (lock: object) => unknown) => grant({}) },
  });
  vi.stubGlobal(
    'Worker',
    class extends UnloadableWorker {
      constructor() {
        super();
        workers.push(this);
      }
    },
  );
  await expect(WorkerSqlConnection.open('/tessary.db')).rejects.toThrow(
    'Database worker failed: script failed to load',
  );
  expect(workers.map((w) => w.terminated)).toEqual([true]);
});
