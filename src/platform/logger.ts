import { createNextTask } from './nextTask';

/** One sink for every log line of the app, so tests can read exactly what was logged. */
export interface Logger {
  log(line: string): void;
}

/** Lines that may wait before they are written at once, so a loop that logs holds no long list. */
const MOST_WAITING = 200;

/**
 * Writes lines to a console in the order logged, in the task right after the one that
 * logged them: with the developer tools attached a console line costs the page a tenth of a
 * millisecond, which a save or a tap would otherwise wait for. `flush` writes what waits at
 * once; the console logger below calls it whenever its next task may never come or an
 * error report is about to follow its lines.
 */
export class OrderedConsoleWriter implements Logger {
  private waiting: string[] = [];
  private flushRequested = false;
  private readonly nextTask = createNextTask();

  constructor(private readonly write: (line: string) => void) {}

  log(line: string): void {
    this.waiting.push(line);
    if (this.waiting.length >= MOST_WAITING) this.flush();
    else if (!this.flushRequested) {
      this.flushRequested = true;
      void this.nextTask.next().then(() => this.flush());
    }
  }

  flush(): void {
    this.flushRequested = false;
    const lines = this.waiting;
    this.waiting = [];
    for (const line of lines) this.write(line);
  }
}

const consoleWriter = new OrderedConsoleWriter((line) => console.log(line));
export const consoleLogger: Logger = consoleWriter;

// Lines logged just before the page is hidden or goes are written before it does; lines
// logged before an uncaught error are written before the browser reports it.
const flushNow = () => consoleWriter.flush();
for (const event of ['pagehide', 'error', 'unhandledrejection'])
  globalThis.addEventListener?.(event, flushNow, true);
globalThis.addEventListener?.(
  'visibilitychange',
  () => {
    if (globalThis.document?.visibilityState === 'hidden') flushNow();
  },
  true,
);

/** A logger that keeps every line; tests assert on `lines`. */
export class CapturingLogger implements Logger {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  /** Lines starting with the given prefix. */
  matching(prefix: string): string[] {
    return this.lines.filter((l) => l.startsWith(prefix));
  }

  has(line: string): boolean {
    return this.lines.includes(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
