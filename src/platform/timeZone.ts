/** The device's time zone as the notification set-up reads it. */
export interface TimeZoneInfo {
  /** The device's zone name ("UTC" for a UTC clock); not necessarily an IANA name. */
  currentName(): string;
  /** The device's current offset from UTC in whole hours, truncated toward zero. */
  currentOffsetHours(): number;
  /** The IANA zone of that name; throws a RangeError when there is none. */
  lookup(name: string): string;
}

/** Looks a name up in the runtime's IANA zone database. */
export function lookupIanaZone(name: string): string {
  // Constructing a format with an unknown zone throws a RangeError.
  return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
}

export const browserTimeZone: TimeZoneInfo = {
  currentName: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
  currentOffsetHours: () => Math.trunc(-new Date().getTimezoneOffset() / 60),
  lookup: (name) => {
    lookupIanaZone(name);
    return name;
  },
};

/** A settable zone for tests; names are looked up in the real zone database. */
export class SettableTimeZone implements TimeZoneInfo {
  /** Names that the lookup refuses although the database knows them. */
  readonly refused = new Set<string>();

  constructor(
    public name = 'UTC',
    public offsetHours = 0,
  ) {}

  currentName(): string {
    return this.name;
  }

  currentOffsetHours(): number {
    return Math.trunc(this.offsetHours);
  }

  lookup(name: string): string {
    if (this.refused.has(name)) throw new RangeError(`Invalid time zone specified: ${name}`);
    lookupIanaZone(name);
    return name;
  }
}
