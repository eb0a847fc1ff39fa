/*
 * Holds one inbox entry as a value and converts it between its backend JSON, Firestore document
 * and local database row. The time changes form on each route: local ISO text, a
 * `FirestoreTimestamp`, or epoch milliseconds. Rows return through `fromMap`, while cloud and
 * backend maps share `fromJson`, which accepts each of the time forms those two use. Copies and
 * conversions back all end in the constructor.
 */
import { boolRow, rowBool } from '../data/localDatabase';
import { type Clock, systemClock } from '../platform/clock';
import { FirestoreTimestamp } from '../platform/firestore/firestore';
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import { FormatError, parseIso, toLocalIso } from './dates';
import { printedText } from './printedText';

type JsonMap = Record<string, unknown>;

export interface AppNotificationFields {
  id: string;
  title: string;
  body: string;
  timestamp: Date;
  isRead: boolean;
  payload: string | null;
}

/** One entry of the in-app inbox; immutable, a change makes a copy. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly timestamp: Date;
  readonly isRead: boolean;
  readonly payload: string | null;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    // A `Date` can be changed in place, so the entry takes its own; a caller that later moves its
    // date leaves the entry as it was.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.isRead = fields.isRead;
    this.payload = fields.payload;
  }

  /**
   * The later spread wins, so `payload: null` clears the payload, while a key left out keeps its
   * present value.
   */
  copyWith(changes: Partial<AppNotificationFields>): AppNotification {
    return new AppNotification({ ...this.fields(), ...changes });
  }

  /** The copy the inbox shows once the entry has been read. */
  readCopy(): AppNotification {
    return this.copyWith({ isRead: true });
  }

  /** Stands for an entry that is not in the list: nothing to show, already read. */
  static placeholder(now: Date): AppNotification {
    return new AppNotification({ id: '', title: '', body: '', timestamp: now, isRead: true, payload: null });
  }

  equals(other: unknown): boolean {
    // Times are compared in milliseconds because `===` on two `Date` objects tests identity, and
    // each entry holds its own.
    return (
      other instanceof AppNotification &&
      other.id === this.id &&
      other.title === this.title &&
      other.body === this.body &&
      other.timestamp.getTime() === this.timestamp.getTime() &&
      other.isRead === this.isRead &&
      other.payload === this.payload
    );
  }

  private fields(): AppNotificationFields {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: this.timestamp,
      isRead: this.isRead,
      payload: this.payload,
    };
  }

  toJson(): JsonMap {
    return { id: this.id, ...this.toFirestore() };
  }

  /** The backend body (with "id" put first); the Firestore document is `toFirestoreDocument`. */
  toFirestore(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      timestamp: toLocalIso(this.timestamp),
      isRead: this.isRead,
      payload: this.payload,
    };
  }

  /** The document users/{uid}/notifications/{id}, written whole. */
  toFirestoreDocument(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: FirestoreTimestamp.fromDate(this.timestamp),
      isRead: this.isRead,
      payload: this.payload,
    };
  }

  toMap(): Record<string, SqlValue> {
    // Flags go through `boolRow` and the time is stored as a number; `fromMap` reverses both.
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: this.timestamp.getTime(),
      isRead: boolRow(this.isRead),
      payload: this.payload,
    };
  }

  /**
   * The payload is tested for null before conversion, since `String(null)` would give the text
   * "null".
   */
  static fromMap(row: SqlRow): AppNotification {
    return new AppNotification({
      id: String(row.id),
      title: String(row.title),
      body: String(row.body),
      timestamp: new Date(Number(row.timestamp)),
      isRead: rowBool(row.isRead),
      payload: row.payload === null || row.payload === undefined ? null : String(row.payload),
    });
  }

  /** Reads a cloud or backend map; missing values take their defaults (a missing time is now). */
  static fromJson(map: JsonMap, id: string, clock: Clock = systemClock): AppNotification {
    // The id comes from the argument, and any id inside the map is ignored. Only a real `true`
    // counts as read, so 1 or "true" gives an unread entry.
    return new AppNotification({
      id,
      title: map.title == null ? '' : printedText(map.title),
      body: map.body == null ? '' : printedText(map.body),
      timestamp: readTimestamp(map.timestamp, clock),
      isRead: map.isRead === true,
      payload: readPayload(map.payload),
    });
  }
}

function readTimestamp(value: unknown, clock: Clock): Date {
  if (value == null) return clock.now();
  // Text without a zone is read as local time, matching what `toLocalIso` writes; text that does
  // not parse throws.
  if (typeof value === 'string') return parseIso(value);
  if (value instanceof FirestoreTimestamp) return value.toDate();
  if (value instanceof Date) return new Date(value.getTime());
  // Numbers end here too: epoch milliseconds are accepted only by `fromMap`.
  throw new FormatError(`Invalid timestamp: ${printedText(value)}`);
}

function readPayload(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // Arrays and dates are objects as well, so they are excluded by name and give null, as numbers
  // and booleans do.
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)) {
    return printedText(value);
  }
  return null;
}
