/** One sink for every log line of the app, so tests can read exactly what was logged. */
export interface Logger {
  log(line: string): void;
}

export const consoleLogger: Logger = {
  log(line: string) {
    console.log(line);
  },
};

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
