/*
 * Holds notes with their checklist items and attachments as immutable values and converts them to
 * and from two stored forms. Local rows use milliseconds, enumeration indexes and JSON text for
 * lists; cloud and backend maps use local ISO texts, enumeration names and real lists. Reading
 * runs through small typed readers that throw on a wrong kind, then through the constructors,
 * which turn every omitted optional field into its default. Nested items use their JSON form in
 * both cases, so a change to their `toJson` or `fromJson` affects rows and cloud documents alike.
 * Edits go through `copyWith`, and `equals` compares by content.
 */
import { boolRow, rowBool } from '../data/localDatabase';
import { type Clock, systemClock } from '../platform/clock';
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import { sameValue } from '../state/equality';
import { parseIso, toLocalIso } from './dates';
import { NoteAttachmentType, NoteCategory, NoteType } from './enums';

/**
 * Values are `unknown`, so the compiler demands a check before a value can be used as a text,
 * number or list.
 */
type JsonMap = Record<string, unknown>;

// Readers: a value of the wrong kind fails with a TypeError naming the key, so a bad row or
// reply is reported instead of being read as something else.

function kindError(key: string, expected: string, value: unknown): TypeError {
  // Null and arrays are tested first because `typeof` reports 'object' for both, which would make
  // the message useless.
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, not ${kind}`);
}

/**
 * An absent key and a null both fail here; an empty text is accepted.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

/**
 * Refuses fractions, NaN and the infinities as well as numeric texts: 1.5 and '1' both throw,
 * while 0 and negative numbers pass.
 */
function requiredInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

/**
 * Only undefined and null count as absent, so a stored 0 comes back as 0 and not as null.
 */
function optionalInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return requiredInteger(map, key);
}

/**
 * For JSON maps only: the numbers 0 and 1 are refused here, so the flags of a row are read with
 * `rowBool` instead.
 */
function optionalBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw kindError(key, 'a bool', value);
  return value;
}

/**
 * Checks the container alone and returns the same array; the caller must still check each element,
 * as `textList` and `asMap` do.
 */
function optionalList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value;
}

/**
 * Arrays need their own test because `typeof` calls them objects too. The cast proves nothing
 * about the entries, which the readers check one by one afterwards.
 */
function asMap(value: unknown, key: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw kindError(key, 'a map', value);
  return value as JsonMap;
}

/**
 * One element of another kind fails the whole list instead of being skipped: [1] throws, and an
 * empty list gives an empty list.
 */
function textList(values: unknown[], key: string): string[] {
  return values.map((value) => {
    if (typeof value !== 'string') throw kindError(key, 'a list of texts', value);
    return value;
  });
}

/** A JSON column: NULL gives null, otherwise its decoded list. */
function decodedList(row: SqlRow, column: string): unknown[] | null {
  const text = optionalText(row, column);
  if (text === null) return null;
  // Wrapping the decoded value under its column name lets `optionalList` name the column in its
  // error. The JSON text `null` becomes an empty list, unlike an SQL NULL. Text that is not valid
  // JSON fails earlier, with the SyntaxError of `JSON.parse`.
  return optionalList({ [column]: JSON.parse(text) }, column) ?? [];
}

/**
 * Two nulls are equal and a null never equals a date. Two dates compare by their milliseconds,
 * because `===` on Date objects would only ask whether they are the same object.
 */
function sameDate(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/**
 * One line of a checklist. The position travels with the item as `order`, which is independent of
 * its index in the note's list.
 */
export class ChecklistItem {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly isChecked = false,
    readonly order = 0,
  ) {}

  /**
   * Serves both the cloud document and the `checklistJson` column, so keys renamed here must stay
   * readable for stored rows too.
   */
  toJson(): JsonMap {
    return { id: this.id, text: this.text, isChecked: this.isChecked, order: this.order };
  }

  /**
   * An item without an id or a text throws and with it the reading of the whole note; a missing
   * check mark or order reads as false or 0.
   */
  static fromJson(map: JsonMap): ChecklistItem {
    return new ChecklistItem(
      requiredText(map, 'id'),
      requiredText(map, 'text'),
      optionalBool(map, 'isChecked'),
      optionalInteger(map, 'order') ?? 0,
    );
  }

  /** The order is kept: moving an item is a change of the list, not of the item. */
  copyWith(patch: { id?: string; text?: string; isChecked?: boolean }): ChecklistItem {
    // `??` falls back only on null and undefined, so an empty text or `isChecked: false` in the
    // patch does replace the old value.
    return new ChecklistItem(
      patch.id ?? this.id,
      patch.text ?? this.text,
      patch.isChecked ?? this.isChecked,
      this.order,
    );
  }

  /**
   * The order takes part, so two items that differ only in position are unequal and so are the
   * notes holding them.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChecklistItem &&
      other.id === this.id &&
      other.text === this.text &&
      other.isChecked === this.isChecked &&
      other.order === this.order
    );
  }
}

/**
 * Input of the constructor: optional fields may be left out or null, and both end up the same in
 * the instance.
 */
export interface NoteAttachmentFields {
  id: string;
  noteId: string;
  name: string;
  url: string;
  localPath?: string | null;
  type?: NoteAttachmentType;
  sizeBytes?: number | null;
  createdAt: Date;
  thumbnailUrl?: string | null;
}

export class NoteAttachment {
  readonly id: string;
  readonly noteId: string;
  readonly name: string;
  readonly url: string;
  readonly localPath: string | null;
  readonly type: NoteAttachmentType;
  readonly sizeBytes: number | null;
  readonly createdAt: Date;
  readonly thumbnailUrl: string | null;

  /**
   * Missing values are normalised to null here. `equals` compares with `===`, so an undefined left
   * in one instance would make it differ from one read back from storage.
   */
  constructor(fields: NoteAttachmentFields) {
    this.id = fields.id;
    this.noteId = fields.noteId;
    this.name = fields.name;
    this.url = fields.url;
    this.localPath = fields.localPath ?? null;
    this.type = fields.type ?? 'other';
    this.sizeBytes = fields.sizeBytes ?? null;
    this.createdAt = fields.createdAt;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
  }

  /**
   * The date is written as ISO text even inside the `attachmentsJson` column, whereas the note's
   * own dates in that row are milliseconds.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      noteId: this.noteId,
      name: this.name,
      url: this.url,
      localPath: this.localPath,
      type: this.type,
      sizeBytes: this.sizeBytes,
      createdAt: toLocalIso(this.createdAt),
      thumbnailUrl: this.thumbnailUrl,
    };
  }

  /**
   * An unknown type name falls back to 'other', but a missing id, name, url or `createdAt` throws,
   * since no default is given for them.
   */
  static fromJson(map: JsonMap): NoteAttachment {
    return new NoteAttachment({
      id: requiredText(map, 'id'),
      noteId: requiredText(map, 'noteId'),
      name: requiredText(map, 'name'),
      url: requiredText(map, 'url'),
      localPath: optionalText(map, 'localPath'),
      type: NoteAttachmentType.fromName(map.type, 'other'),
      sizeBytes: optionalInteger(map, 'sizeBytes'),
      createdAt: parseIso(requiredText(map, 'createdAt')),
      thumbnailUrl: optionalText(map, 'thumbnailUrl'),
    });
  }

  /**
   * The date is compared by its time value because every read creates a new Date object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NoteAttachment &&
      other.id === this.id &&
      other.noteId === this.noteId &&
      other.name === this.name &&
      other.url === this.url &&
      other.localPath === this.localPath &&
      other.type === this.type &&
      other.sizeBytes === this.sizeBytes &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.thumbnailUrl === this.thumbnailUrl
    );
  }
}

/**
 * What a note is built from. For the three lists null means "none" and differs from an empty list;
 * the codecs keep that difference.
 */
export interface NoteFields {
  id: string;
  title: string;
  content: string;
  createdAt: Date;
  updatedAt?: Date | null;
  /** 32-bit ARGB; none is the default background. */
  color?: number | null;
  tags?: readonly string[] | null;
  isPinned?: boolean;
  type?: NoteType;
  attachments?: readonly NoteAttachment[] | null;
  checklistItems?: readonly ChecklistItem[] | null;
  isLocked?: boolean;
  /** The lock value of the PIN ("salthex:digesthex"), never the PIN. */
  lockPin?: string | null;
  useBiometric?: boolean;
  category?: NoteCategory | null;
}

/** The fields `copyWith` replaces; a key given as null (or undefined) sets that field to none. */
export type NotePatch = Partial<
  Pick<
    NoteFields,
    'id' | 'createdAt' | 'updatedAt' | 'color' | 'isPinned' | 'isLocked' | 'lockPin' | 'useBiometric'
  >
>;

/** The `notes` columns in the order the save statement binds them. */
export const NOTE_COLUMNS = [
  'id',
  'title',
  'content',
  'createdAt',
  'updatedAt',
  'colorValue',
  'tagsJson',
  'isPinned',
  'type',
  'attachmentsJson',
  'checklistJson',
  'isLocked',
  'lockPin',
  'useBiometric',
  'category',
] as const;

/**
 * The keys are derived from the column list, so a column added there stops `toMap` from compiling
 * until it supplies a value.
 */
export type NoteRow = Record<(typeof NOTE_COLUMNS)[number], SqlValue>;

/**
 * An immutable note. The lists and dates passed in are held by reference, so a caller that changes
 * one afterwards would change the note as well.
 */
export class Note {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  readonly color: number | null;
  readonly tags: readonly string[] | null;
  readonly isPinned: boolean;
  readonly type: NoteType;
  readonly attachments: readonly NoteAttachment[] | null;
  readonly checklistItems: readonly ChecklistItem[] | null;
  readonly isLocked: boolean;
  readonly lockPin: string | null;
  readonly useBiometric: boolean;
  readonly category: NoteCategory | null;

  /**
   * Applies the defaults in one place for the readers and `copyWith`. Because of `??`, the
   * undefined that `?.map` yields for a missing list also becomes null, while an empty list is
   * kept.
   */
  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    this.color = fields.color ?? null;
    this.tags = fields.tags ?? null;
    this.isPinned = fields.isPinned ?? false;
    this.type = fields.type ?? 'text';
    this.attachments = fields.attachments ?? null;
    this.checklistItems = fields.checklistItems ?? null;
    this.isLocked = fields.isLocked ?? false;
    this.lockPin = fields.lockPin ?? null;
    this.useBiometric = fields.useBiometric ?? false;
    this.category = fields.category ?? null;
  }

  /**
   * The spread takes the instance's own properties, which carry the same names as the
   * constructor's input. Getters such as `lastChange` live on the prototype and stay out.
   * `copyWith` starts from this, so a newly added field is carried over without further work.
   */
  private get fields(): NoteFields {
    return { ...this };
  }

  /** `'color' in patch` tells "set to none" from "not given", so an unset never becomes a keep. */
  copyWith(patch: NotePatch): Note {
    // Only these three nullable fields can be cleared. With a red note, `copyWith({ color: null
    // })` gives null, while `copyWith({})` keeps red because the key is absent.
    const pick = <K extends 'updatedAt' | 'color' | 'lockPin'>(key: K): Note[K] | null =>
      key in patch ? ((patch[key] as Note[K] | undefined) ?? null) : this[key];
    // The spread comes first so that the entries below override it. For id, creation time and the
    // flags, null or undefined keeps the present value and `false` replaces it. Title, content,
    // type, category and the lists can't be changed this way.
    return new Note({
      ...this.fields,
      id: patch.id ?? this.id,
      createdAt: patch.createdAt ?? this.createdAt,
      updatedAt: pick('updatedAt'),
      color: pick('color'),
      isPinned: patch.isPinned ?? this.isPinned,
      isLocked: patch.isLocked ?? this.isLocked,
      lockPin: pick('lockPin'),
      useBiometric: patch.useBiometric ?? this.useBiometric,
    });
  }

  toJson(): JsonMap {
    // The spread holds no id of its own, so it can't overwrite the one placed first.
    return { id: this.id, ...this.toFirestore() };
  }

  /** The cloud document and, behind an "id" entry, the backend body. */
  toFirestore(): JsonMap {
    // The color goes out under the key `colorValue`, which `fromJson` expects. Missing values are
    // written as explicit nulls instead of being left out, and the tags are copied so that the map
    // does not share the note's list.
    return {
      title: this.title,
      content: this.content,
      createdAt: toLocalIso(this.createdAt),
      updatedAt: this.updatedAt === null ? null : toLocalIso(this.updatedAt),
      colorValue: this.color,
      tags: this.tags === null ? null : [...this.tags],
      isPinned: this.isPinned,
      type: this.type,
      attachments: this.attachments?.map((a) => a.toJson()) ?? null,
      checklistItems: this.checklistItems?.map((c) => c.toJson()) ?? null,
      isLocked: this.isLocked,
      lockPin: this.lockPin,
      useBiometric: this.useBiometric,
      category: this.category,
    };
  }

  /**
   * The result must mirror what `fromMap` reads. The enumerations are stored as indexes, for
   * example 1 for 'checklist', so inserting or reordering members would give existing rows another
   * meaning. A null list gives NULL, an empty one the text '[]'.
   */
  toMap(): NoteRow {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      createdAt: this.createdAt.getTime(),
      updatedAt: this.updatedAt?.getTime() ?? null,
      colorValue: this.color,
      tagsJson: this.tags === null ? null : JSON.stringify(this.tags),
      isPinned: boolRow(this.isPinned),
      type: NoteType.indexOf(this.type),
      attachmentsJson:
        this.attachments === null ? null : JSON.stringify(this.attachments.map((a) => a.toJson())),
      checklistJson:
        this.checklistItems === null ? null : JSON.stringify(this.checklistItems.map((c) => c.toJson())),
      isLocked: boolRow(this.isLocked),
      lockPin: this.lockPin,
      useBiometric: boolRow(this.useBiometric),
      category: this.category === null ? null : NoteCategory.indexOf(this.category),
    };
  }

  static fromMap(row: SqlRow): Note {
    // These three are read ahead because null needs its own treatment: `new Date(null)` would
    // yield 1970 instead of "no change yet".
    const updatedAt = optionalInteger(row, 'updatedAt');
    const type = optionalInteger(row, 'type');
    const category = optionalInteger(row, 'category');
    // Stricter than `fromJson`: a row without a title, content or `createdAt` throws, and so does
    // an index outside its enumeration. A NULL type still reads as 'text'. In the tags line `list
    // &&` lets null through, while an empty array is truthy and stays an empty list.
    return new Note({
      id: requiredText(row, 'id'),
      title: requiredText(row, 'title'),
      content: requiredText(row, 'content'),
      createdAt: new Date(requiredInteger(row, 'createdAt')),
      updatedAt: updatedAt === null ? null : new Date(updatedAt),
      color: optionalInteger(row, 'colorValue'),
      tags: ((list) => list && textList(list, 'tagsJson'))(decodedList(row, 'tagsJson')),
      isPinned: rowBool(row.isPinned),
      type: type === null ? 'text' : NoteType.fromIndex(type),
      attachments: decodedList(row, 'attachmentsJson')?.map((item) =>
        NoteAttachment.fromJson(asMap(item, 'attachmentsJson')),
      ),
      checklistItems: decodedList(row, 'checklistJson')?.map((item) =>
        ChecklistItem.fromJson(asMap(item, 'checklistJson')),
      ),
      isLocked: rowBool(row.isLocked),
      lockPin: optionalText(row, 'lockPin'),
      useBiometric: rowBool(row.useBiometric),
      category: category === null ? null : NoteCategory.fromIndex(category),
    });
  }

  /** Reads a cloud or backend map; any "id" in it is ignored in favour of `id`. */
  static fromJson(map: JsonMap, id: string, clock: Clock = systemClock): Note {
    // Both times stay texts until their absence has been handled, since `parseIso` is given only
    // actual texts.
    const createdAt = optionalText(map, 'createdAt');
    const updatedAt = optionalText(map, 'updatedAt');
    const tags = optionalList(map, 'tags');
    // Kept raw because absence and an unknown name differ: null means no category, whereas a name
    // such as 'misc' becomes 'personal'.
    const category = map.category;
    // Missing fields get defaults, so an empty map is a valid blank text note. Without a
    // `createdAt` the clock decides, so reading the same map twice can give notes that are not
    // equal. Values of the wrong kind and broken nested entries still throw.
    return new Note({
      id,
      title: optionalText(map, 'title') ?? '',
      content: optionalText(map, 'content') ?? '',
      createdAt: createdAt === null ? clock.now() : parseIso(createdAt),
      updatedAt: updatedAt === null ? null : parseIso(updatedAt),
      color: optionalInteger(map, 'colorValue'),
      tags: tags && textList(tags, 'tags'),
      isPinned: optionalBool(map, 'isPinned'),
      type: NoteType.fromName(map.type, 'text'),
      attachments: optionalList(map, 'attachments')?.map((item) =>
        NoteAttachment.fromJson(asMap(item, 'attachments')),
      ),
      checklistItems: optionalList(map, 'checklistItems')?.map((item) =>
        ChecklistItem.fromJson(asMap(item, 'checklistItems')),
      ),
      isLocked: optionalBool(map, 'isLocked'),
      lockPin: optionalText(map, 'lockPin'),
      useBiometric: optionalBool(map, 'useBiometric'),
      category:
        category === undefined || category === null ? null : NoteCategory.fromName(category, 'personal'),
    });
  }

  /** The time of the last change: `updatedAt`, else `createdAt`. */
  get lastChange(): Date {
    // `updatedAt` stays null until a change sets it, hence the fallback.
    return this.updatedAt ?? this.createdAt;
  }

  /**
   * Compares every stored field, including the lock fields and both times. Lists go through
   * `sameValue`, because each read builds new arrays and items that `===` would call different. A
   * field added to the class must be added here too, or changes to it would go unnoticed.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof Note)) return false;
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.content === this.content &&
      sameDate(other.createdAt, this.createdAt) &&
      sameDate(other.updatedAt, this.updatedAt) &&
      other.color === this.color &&
      sameValue(other.tags, this.tags) &&
      other.isPinned === this.isPinned &&
      other.type === this.type &&
      sameValue(other.attachments, this.attachments) &&
      sameValue(other.checklistItems, this.checklistItems) &&
      other.isLocked === this.isLocked &&
      other.lockPin === this.lockPin &&
      other.useBiometric === this.useBiometric &&
      other.category === this.category
    );
  }
}
