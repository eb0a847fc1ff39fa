/*
 * Pins down the two stored forms of a note, the SQL row and the JSON map, by writing a note,
 * reading it back and comparing with `equals`. The row reader is the stricter one: it needs a
 * title and known enumeration indexes, while the JSON reader fills gaps with defaults and falls
 * back on unknown names. Both refuse values of the wrong kind. The remaining cases cover how null,
 * an empty list and a key left out stay distinct through the codecs and `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { ChecklistItem, Note, NoteAttachment } from './note';

const created = new Date(2025, 2, 1, 9, 30);
/**
 * The 5 milliseconds reveal a codec that cuts times to whole seconds.
 */
const updated = new Date(2025, 2, 2, 10, 0, 0, 5);

/**
 * Gives every field a value other than its default, so a field dropped by a codec makes the round
 * trip unequal. A field added to `Note` needs a value here to be covered.
 */
function fullNote(): Note {
  return new Note({
    id: 'n1',
    title: 'Shopping',
    content: 'body',
    createdAt: created,
    updatedAt: updated,
    color: 0xffff5722,
    tags: ['home', 'week'],
    isPinned: true,
    type: 'checklist',
    attachments: [
      new NoteAttachment({
        id: 'a1',
        noteId: 'n1',
        name: 'photo.jpg',
        url: 'https://files.test/a1',
        type: 'image',
        sizeBytes: 2048,
        createdAt: created,
      }),
    ],
    checklistItems: [new ChecklistItem('c1', 'milk', true, 0), new ChecklistItem('c2', 'eggs', false, 1)],
    isLocked: true,
    lockPin: 'aa:bb',
    useBiometric: true,
    category: 'shopping',
  });
}

describe('Note codecs', () => {
  it('round-trips every field through the row and the JSON form', () => {
    const note = fullNote();
    expect(Note.fromMap(note.toMap()).equals(note)).toBe(true);
    expect(Note.fromJson(note.toFirestore(), 'n1').equals(note)).toBe(true);
    expect(Object.keys(note.toJson())[0]).toBe('id');
    expect(note.toFirestore()).not.toHaveProperty('id');
    expect(note.toFirestore()).toMatchObject({
      createdAt: '2025-03-01T09:30:00.000',
      updatedAt: '2025-03-02T10:00:00.005',
      colorValue: 0xffff5722,
      type: 'checklist',
      category: 'shopping',
    });
    // Rows hold positions in the enumerations: 'checklist' is 1 and 'shopping' is 3. Reordering
    // either enumeration would change the meaning of rows already written.
    expect(note.toMap()).toMatchObject({ type: 1, category: 3, isPinned: 1, colorValue: 0xffff5722 });
  });

  it('reads an empty map as a blank text note created now, ignoring a map id', () => {
    // A fixed clock makes the fallback for a missing `createdAt` predictable.
    const clock = new FixedClock(new Date(2025, 5, 1, 12));
    const note = Note.fromJson({ id: 'other' }, 'n1', clock);
    expect(note.equals(new Note({ id: 'n1', title: '', content: '', createdAt: clock.now() }))).toBe(true);
    expect([note.tags, note.attachments, note.checklistItems, note.category, note.updatedAt]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([note.isPinned, note.isLocked, note.type]).toEqual([false, false, 'text']);
  });

  // An unknown category becomes 'personal', but a null one stays null; an unknown or missing type
  // becomes 'text' either way.
  it.each([
    [{ category: 'misc' }, 'personal', 'text'],
    [{ type: 'draft', category: 'work' }, 'work', 'text'],
    [{ type: 'richText', category: null }, null, 'richText'],
  ])('falls back for unknown names: %o', (map, category, type) => {
    const note = Note.fromJson(map, 'n1');
    expect([note.category, note.type]).toEqual([category, type]);
  });

  it('keeps an empty list empty in every form', () => {
    const note = new Note({
      id: 'n1',
      title: 't',
      content: '',
      createdAt: created,
      tags: [],
      checklistItems: [],
    });
    // Attachments were not given, so they are null beside the two empty lists: "none" and "empty"
    // are written differently.
    expect(note.toMap()).toMatchObject({ tagsJson: '[]', checklistJson: '[]', attachmentsJson: null });
    expect(note.toFirestore()).toMatchObject({ tags: [], checklistItems: [], attachments: null });
    expect(Note.fromMap(note.toMap()).tags).toEqual([]);
    expect(Note.fromJson(note.toFirestore(), 'n1').checklistItems).toEqual([]);
  });

  it('reads NULL optional columns as a text note without them', () => {
    const note = Note.fromMap({
      ...fullNote().toMap(),
      attachmentsJson: null,
      checklistJson: null,
      category: null,
      updatedAt: null,
      type: null,
      colorValue: null,
      tagsJson: null,
      lockPin: null,
      isPinned: null,
    });
    expect([note.attachments, note.checklistItems, note.category, note.updatedAt, note.color]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([note.type, note.isPinned, note.tags, note.lockPin]).toEqual(['text', false, null, null]);
  });

  // Each change spoils one column of an otherwise valid row, so the error can come only from that
  // column. Index 3 is just past the last note type.
  it.each([
    ['a category index outside the enumeration', { category: 9 }, RangeError],
    ['a type index outside the enumeration', { type: 3 }, RangeError],
    ['a missing title', { title: null }, TypeError],
    ['a tag that is not a text', { tagsJson: '[1]' }, TypeError],
  ])('fails to read a row with %s', (_, change, error) => {
    expect(() => Note.fromMap({ ...fullNote().toMap(), ...change })).toThrow(error);
  });

  // These maps lack most keys, which is allowed at the top level; only the wrong kinds and the
  // incomplete nested entries make the read fail.
  it.each([
    ['a title of another kind', { title: 5 }],
    ['a tags value that is not a list', { tags: 'x' }],
    ['a checklist item without text', { checklistItems: [{ id: 'c1' }] }],
    ['an attachment without createdAt', { attachments: [{ id: 'a', noteId: 'n', name: 'x', url: 'u' }] }],
  ])('fails to read a map with %s', (_, map) => {
    expect(() => Note.fromJson(map, 'n1')).toThrow(TypeError);
  });

  it('reads companion defaults', () => {
    expect(ChecklistItem.fromJson({ id: 'c', text: 'x' }).equals(new ChecklistItem('c', 'x', false, 0))).toBe(
      true,
    );
    const attachment = NoteAttachment.fromJson({
      id: 'a',
      noteId: 'n',
      name: 'x',
      url: 'u',
      type: 'video',
      createdAt: '2025-03-01T09:30:00.000',
    });
    // 'video' is not a known attachment type and reads as 'other'; the absent path and size become
    // null, not undefined.
    expect([attachment.type, attachment.localPath, attachment.sizeBytes, attachment.createdAt]).toEqual([
      'other',
      null,
      null,
      created,
    ]);
    // `copyWith` has no order parameter, so the 4 must survive a change of text and check mark.
    expect(new ChecklistItem('c', 'x', false, 4).copyWith({ text: 'y', isChecked: true }).order).toBe(4);
  });
});

describe('Note.copyWith', () => {
  it('tells a field set to none from one not given', () => {
    const note = fullNote();
    // `false` must replace the stored `true`, and the three nulls must clear their fields instead
    // of keeping the old values.
    const cleared = note.copyWith({ color: null, lockPin: null, useBiometric: false, updatedAt: null });
    expect([cleared.color, cleared.lockPin, cleared.useBiometric, cleared.updatedAt]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    const kept = note.copyWith({ isPinned: false });
    expect(kept.equals(note)).toBe(false);
    // Undoing the single change restores equality, which shows that the first copy altered nothing
    // else.
    expect(kept.copyWith({ isPinned: true }).equals(note)).toBe(true);
  });
});
