/*
 * Checks the pure functions that turn the note editor's state into a stored note, a copy, a share
 * text or an edited list. The edited helper builds a full editor state around an opened note, and
 * its two parameters let a case change what was typed apart from what was loaded. Times and ids
 * are passed in, so results can be compared exactly. The checklist case carries one list through
 * several edits, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, Note, NoteAttachment } from '../../../models/note';
import { sequentialUuids } from '../../../platform/clock';
import {
  addChecklistItem,
  attachmentTypeForExtension,
  duplicatedNote,
  type EditedNote,
  fileExtensionOf,
  formatFileSize,
  insertChecklistMarker,
  isAttachableFileName,
  noteShareText,
  removeChecklistItem,
  savedNote,
  toggleChecklistItem,
  withTag,
} from './noteEditorText';

const OPENED = new Date(2026, 0, 5, 9, 0);
const NOW = new Date(2026, 1, 1, 12, 0);
const photo = new NoteAttachment({
  id: 'a1',
  noteId: 'n1',
  name: 'p.jpg',
  url: 'a1',
  createdAt: OPENED,
  type: 'image',
});

/**
 * The first argument overrides what the editor holds, the second the opened record. Both are
 * spread last, so an empty title replaces the default instead of falling back to it.
 */
function edited(
  changes: Partial<EditedNote> = {},
  note: Partial<ConstructorParameters<typeof Note>[0]> = {},
): EditedNote {
  // The spaces round the content show which functions trim: saving a checklist note turns ' loaded
  // ' into 'loaded', duplicating leaves it as it is.
  const opened = new Note({
    id: 'n1',
    title: 'Ideas',
    content: ' loaded ',
    createdAt: OPENED,
    isLocked: true,
    lockPin: 'salt:digest',
    useBiometric: true,
    isPinned: true,
    ...note,
  });
  return {
    note: opened,
    title: opened.title,
    content: opened.content,
    noteType: opened.type,
    noteColor: null,
    category: null,
    isPinned: opened.isPinned,
    tags: [],
    checklistItems: [],
    attachments: [],
    ...changes,
  };
}

describe('save', () => {
  it('trims the texts, names an empty title, stores none for empty lists and keeps the lock', () => {
    const note = savedNote(edited({ title: '   ', content: '  body \n' }), 'Untitled', NOW);
    expect(note).toMatchObject({
      id: 'n1',
      title: 'Untitled',
      content: 'body',
      createdAt: OPENED,
      updatedAt: NOW,
    });
    expect([note.tags, note.checklistItems, note.attachments]).toEqual([null, null, null]);
    expect([note.isLocked, note.lockPin, note.useBiometric]).toEqual([true, 'salt:digest', true]);
  });

  it('keeps the loaded content of a checklist note, trimmed, whatever the content field held', () => {
    // The noteType in the first argument decides which content is used; savedNote does not read
    // the opened note's own type.
    const note = savedNote(
      edited({ noteType: 'checklist', content: 'typed' }, { type: 'checklist' }),
      'Untitled',
      NOW,
    );
    expect(note.content).toBe('loaded');
  });
});

describe('duplicate', () => {
  it('copies the texts untrimmed into an unlocked, unpinned note; new item ids, same attachments', () => {
    // A checked item with order 3 differs from a freshly added first item (unchecked, order 0), so
    // the copy is seen to keep both values.
    const items = [new ChecklistItem('c1', 'milk', true, 3)];
    const copy = duplicatedNote(
      edited({ title: 'Ideas ', checklistItems: items, attachments: [photo], tags: ['a'] }),
      '(Copy)',
      NOW,
      sequentialUuids('new-'),
    );
    // The typed trailing space stays and the join adds one more, hence two spaces before the
    // suffix.
    expect(copy).toMatchObject({
      id: '',
      title: 'Ideas  (Copy)',
      content: ' loaded ',
      createdAt: NOW,
      updatedAt: null,
    });
    expect([copy.isPinned, copy.isLocked, copy.lockPin, copy.useBiometric]).toEqual([
      false,
      false,
      null,
      false,
    ]);
    expect(copy.checklistItems?.map((i) => [i.id, i.text, i.isChecked, i.order])).toEqual([
      ['new-1', 'milk', true, 3],
    ]);
    expect(copy.attachments).toEqual([photo]);
    expect(duplicatedNote(edited({ title: '' }), '(Copy)', NOW, sequentialUuids()).title).toBe(' (Copy)');
  });
});

describe('share text', () => {
  // The underline repeats by string length: 'é😀' is 1 + 2 units, so three dashes. The empty text
  // note first yields a lone line break, which trims to nothing and so gives "".
  it.each([
    [
      'checklist in list order with tags',
      { title: ' Groceries ', noteType: 'checklist' as const, tags: ['a', 'b'] },
      'Groceries\n---------\n\n[ ] milk\n[x] eggs\n\n#a #b\n',
    ],
    ['text without title', { title: '', content: ' body ' }, 'body\n'],
    ['dashes count UTF-16 units', { title: 'é😀', content: 'x' }, 'é😀\n---\n\nx\n'],
    ['nothing at all', { title: '', noteType: 'checklist' as const, checklistItems: [] }, ''],
    ['an empty text note', { title: ' ', content: '  ' }, ''],
  ])('%s', (_, changes, expected) => {
    // Eggs has the lower order but stands second, and the expected text keeps it there: sharing
    // does not sort. A case with its own checklistItems replaces this list.
    const items = [new ChecklistItem('1', 'milk', false, 1), new ChecklistItem('2', 'eggs', true, 0)];
    expect(noteShareText(edited({ checklistItems: items, ...changes }))).toBe(expected);
  });
});

describe('checklist marker', () => {
  it.each([
    ['caret at the end', 'milk', 4, 4, 'milk\u2610 ', 6],
    ['a selection is replaced', 'buy milk now', 4, 8, 'buy \u2610  now', 6],
    ['empty content', '', 0, 0, '\u2610 ', 2],
  ])('%s', (_, text, start, end, expected, caret) => {
    expect(insertChecklistMarker(text, start, end)).toEqual({ text: expected, caret });
  });
});

describe('checklist edits', () => {
  it('numbers new items by list length, sorts on toggle only and ignores an empty entry', () => {
    const uuid = sequentialUuids('i');
    // Each text is non-empty, so each call adds an item: ids i1 to i3, orders 0 to 2.
    let items = (['milk', 'eggs', 'tea'] as const).reduce<readonly ChecklistItem[]>(
      (list, text) => addChecklistItem(list, text, uuid) ?? list,
      [],
    );
    expect(items.map((i) => i.order)).toEqual([0, 1, 2]);
    expect(addChecklistItem(items, '', uuid)).toBeNull();
    expect(addChecklistItem(items, '  ', uuid)?.at(-1)?.text).toBe('  ');
    // Item i2 is eggs; once checked it sorts behind the open items, although its order 1 is lower
    // than tea's 2.
    items = toggleChecklistItem(items, 'i2');
    expect(items.map((i) => `${i.text}:${i.isChecked}`)).toEqual(['milk:false', 'tea:false', 'eggs:true']);
    items = toggleChecklistItem(items, 'i2');
    expect(items.map((i) => i.text)).toEqual(['milk', 'eggs', 'tea']);
    // Removing milk leaves orders 1 and 2; the list length is then 2, so jam also gets order 2.
    const reAdded = addChecklistItem(removeChecklistItem(items, 'i1'), 'jam', uuid);
    expect(reAdded?.map((i) => i.order)).toEqual([1, 2, 2]);
  });
});

describe('tags', () => {
  it.each([
    [['idea'], 'idea', null],
    [['Work'], 'work', ['Work', 'work']],
    [[], '', null],
    [[], '  idea  ', ['  idea  ']],
  ])('%j + %j', (tags, text, expected) => {
    // Tags are compared exactly, by case and by spaces, so 'work' joins 'Work'.
    expect(withTag(tags, text)).toEqual(expected);
  });
});

describe('attachment helpers', () => {
  it.each([
    ['Report.PDF', 'PDF', 'pdf'],
    ['notes.TXT', 'TXT', 'document'],
    ['sheet.xlsx', 'xlsx', 'other'],
    ['slides.pptx', 'pptx', 'other'],
    ['README', 'README', 'other'],
  ])('%s', (name, extension, type) => {
    expect(fileExtensionOf(name)).toBe(extension);
    expect(attachmentTypeForExtension(fileExtensionOf(name))).toBe(type);
  });

  it.each([
    [null, ''],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('formats %j as %j', (size, text) => {
    // The unit is chosen before rounding: 1048575 is still below the megabyte limit, and 1023.999
    // KB rounds to 1024.0 KB.
    expect(formatFileSize(size)).toBe(text);
  });

  it('accepts only the offered extensions from the file picker', () => {
    // The bare name 'pdf' fails because a dot is required, even though fileExtensionOf would
    // return 'pdf' for it.
    expect(['a.pdf', 'b.DOCX', 'c.exe', 'pdf', 'd.png'].filter(isAttachableFileName)).toEqual([
      'a.pdf',
      'b.DOCX',
    ]);
  });
});
