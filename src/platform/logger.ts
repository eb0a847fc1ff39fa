import { nextTask } from './nextTask';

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
 * once; while `atOnce` is set each line is written as it comes.
 */
export class OrderedConsoleWriter implements Logger {
  /** Set for a page that is hidden or going, whose next task may never come. */
  atOnce = false;
  private waiting: string[] = [];
  private flushRequested = false;

  constructor(private readonly write: (line: string) => void) {}

  log(line: string): void {
    this.waiting.push(line);
    if (this.atOnce || this.waiting.length >= MOST_WAITING) this.flush();
    else if (!this.flushRequested) {
      this.flushRequested = true;
      void nextTask.next().then(() => this.flush());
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

// A hidden or going page writes each line at once, what waits first: it may be stopped
// before its next task. Lines logged before an uncaught error are written before the
// browser reports it.
const page = { hidden: globalThis.document?.visibilityState === 'hidden', going: false };
const pageChanged = () => {
  consoleWriter.atOnce = page.hidden || page.going;
  if (consoleWriter.atOnce) consoleWriter.flush();
};
pageChanged();
const listen = (event: string, change: () => void) => globalThis.addEventListener?.(event, change, true);
listen('pagehide', () => {
  page.going = true;
  pageChanged();
});
listen('pageshow', () => {
  page.going = false;
  pageChanged();
});
listen('visibilitychange', () => {
  page.hidden = globalThis.document?.visibilityState === 'hidden';
  pageChanged();
});
for (const event of ['error', 'unhandledrejection']) listen(event, () => consoleWriter.flush());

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
