import { afterEach, expect, it, vi } from 'vitest';
import { StorageFullError } from '../../models/errors';
import { WorkerSqlConnection } from './workerConnection';

/** A worker whose script fails to load: it reports an error event and never answers. */
class UnloadableWorker {
  onmessage: ((message: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  postMessage(): void {
    // Sent as a microtask, so the error arrives after postMessage has returned, while the open
    // request is still waiting for its reply.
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
        // The connection creates the worker itself, so each one is recorded here for the test to
        // inspect.
        workers.push(this);
      }
    },
  );
  await expect(WorkerSqlConnection.open('/tessary.db')).rejects.toThrow(
    'Database worker failed: script failed to load',
  );
  // One entry means open did not try a second worker, and true that it terminated the failed one.
  expect(workers.map((w) => w.terminated)).toEqual([true]);
});

/** A worker that opens and then answers each request with the reply `answer` gives. */
class AnsweringWorker {
  onmessage: ((message: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: { op: string }[] = [];

  constructor(private readonly answer: (request: { id: number; op: string }) => object) {}

  postMessage(request: { id: number; op: string }): void {
    this.received.push(request);
    queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: this.answer(request) })));
  }

  terminate(): void {}
}

it('turns a write that found the storage full into the storage-full error, and stops taking work once closed', async () => {
  vi.stubGlobal('navigator', {
    locks: { request: (_name: string, _options: unknown, grant: (lock: object) => unknown) => grant({}) },
  });
  let worker: AnsweringWorker | null = null;
  vi.stubGlobal(
    'Worker',
    class extends AnsweringWorker {
      constructor() {
        super((request) =>
          request.op === 'transaction'
            ? { id: request.id, ok: false, error: 'SQLITE_IOERR: disk I/O error', name: 'StorageFull' }
            : { id: request.id, ok: true },
        );
        worker = this;
      }
    },
  );
  const writes: string[] = [];
  const connection = await WorkerSqlConnection.open('/tessary.db', {
    onFirstWrite: () => writes.push('first'),
  });
  // The reply's name, not its I/O message, selects the error class; catching it turns the
  // rejection into a value to examine.
  const failure = await connection.transaction([{ sql: 'INSERT' }]).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(StorageFullError);
  await connection.transaction([{ sql: 'INSERT' }]).catch(() => undefined);
  // The callback is cleared before the first transaction is sent, so it ran once even though that
  // transaction failed.
  expect(writes).toEqual(['first']);

  connection.close();
  // Closing takes effect at once, so this request is rejected on the page and never posted, which
  // leaves 'close' as the last message received.
  await expect(connection.execute('SELECT 1')).rejects.toThrow('The page is closing');
  expect(worker!.received.map((r) => r.op)).toEqual(['open', 'transaction', 'transaction', 'close']);
});
