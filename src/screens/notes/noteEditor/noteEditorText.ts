import type { NoteAttachmentType, NoteCategory, NoteType } from '../../../models/enums';
import { ChecklistItem, Note, type NoteAttachment } from '../../../models/note';
import type { UuidSource } from '../../../platform/clock';

/** The marker the toolbar writes in front of a line: a ballot box and a space. */
export const CHECKLIST_MARKER = '\u2610 ';

/** What the editor holds besides the text fields, as the save and duplicate actions read it. */
export interface EditedNote {
  note: Note;
  title: string;
  content: string;
  noteType: NoteType;
  noteColor: number | null;
  category: NoteCategory | null;
  isPinned: boolean;
  tags: readonly string[];
  checklistItems: readonly ChecklistItem[];
  attachments: readonly NoteAttachment[];
}

const noneWhenEmpty = <T>(list: readonly T[]): T[] | null => (list.length === 0 ? null : [...list]);

/** The note Save stores: texts trimmed, empty lists as none, the lock as it was opened. */
export function savedNote(edited: EditedNote, untitled: string, now: Date): Note {
  const { note } = edited;
  const title = edited.title.trim();
  return new Note({
    id: note.id,
    title: title === '' ? untitled : title,
    // A checklist note has no content field: its loaded content goes back as it was, trimmed.
    content: (edited.noteType === 'checklist' ? note.content : edited.content).trim(),
    createdAt: note.createdAt,
    updatedAt: now,
    color: edited.noteColor,
    tags: noneWhenEmpty(edited.tags),
    isPinned: edited.isPinned,
    type: edited.noteType,
    attachments: noneWhenEmpty(edited.attachments),
    checklistItems: noneWhenEmpty(edited.checklistItems),
    isLocked: note.isLocked,
    lockPin: note.lockPin,
    useBiometric: note.useBiometric,
    category: edited.category,
  });
}

/**
 * A new, unlocked and unpinned copy of what is being edited, texts as typed. Checklist
 * items get new ids; attachments stay the same records, so both notes share their files.
 */
export function duplicatedNote(edited: EditedNote, copySuffix: string, now: Date, uuid: UuidSource): Note {
  return new Note({
    id: '',
    title: `${edited.title} ${copySuffix}`,
    content: edited.content,
    createdAt: now,
    updatedAt: null,
    color: edited.noteColor,
    tags: noneWhenEmpty(edited.tags),
    isPinned: false,
    type: edited.noteType,
    attachments: noneWhenEmpty(edited.attachments),
    checklistItems: noneWhenEmpty(edited.checklistItems.map((item) => item.copyWith({ id: uuid() }))),
    isLocked: false,
    lockPin: null,
    useBiometric: false,
    category: edited.category,
  });
}

/** The note as plain text for the share sheet; "" when there is nothing to share. */
export function noteShareText(
  edited: Pick<EditedNote, 'title' | 'content' | 'noteType' | 'tags' | 'checklistItems'>,
): string {
  const lines: string[] = [];
  const title = edited.title.trim();
  if (title !== '') lines.push(title, '-'.repeat(title.length), '');
  if (edited.noteType === 'checklist') {
    for (const item of edited.checklistItems) lines.push(`${item.isChecked ? '[x]' : '[ ]'} ${item.text}`);
  } else {
    lines.push(edited.content.trim());
  }
  if (edited.tags.length > 0) lines.push('', edited.tags.map((tag) => `#${tag}`).join(' '));
  const text = lines.map((line) => `${line}\n`).join('');
  // A text note with nothing in it still yields its content line; that alone is nothing to share.
  return text.trim() === '' ? '' : text;
}

/** The content with the marker in place of the selection, and where the caret goes after it. */
export function insertChecklistMarker(
  text: string,
  selectionStart: number,
  selectionEnd: number,
): { text: string; caret: number } {
  const start = Math.max(0, Math.min(selectionStart, selectionEnd, text.length));
  const end = Math.min(text.length, Math.max(selectionStart, selectionEnd));
  return {
    text: text.slice(0, start) + CHECKLIST_MARKER + text.slice(end),
    caret: start + CHECKLIST_MARKER.length,
  };
}

/** The tags after adding one, or null when nothing is added (empty, or already there exactly). */
export function withTag(tags: readonly string[], text: string): readonly string[] | null {
  if (text === '' || tags.includes(text)) return null;
  return [...tags, text];
}

// Checklist edits: each gives the whole new list.

/** A new item takes the list's length as its order, so orders may repeat after removals. */
export function addChecklistItem(
  items: readonly ChecklistItem[],
  text: string,
  uuid: UuidSource,
): readonly ChecklistItem[] | null {
  if (text === '') return null;
  return [...items, new ChecklistItem(uuid(), text, false, items.length)];
}

/** Flips the item and sorts: open items first, then by order (ties keep their places). */
export function toggleChecklistItem(items: readonly ChecklistItem[], id: string): readonly ChecklistItem[] {
  return items
    .map((item) => (item.id === id ? item.copyWith({ isChecked: !item.isChecked }) : item))
    .sort((a, b) => Number(a.isChecked) - Number(b.isChecked) || a.order - b.order);
}

export function removeChecklistItem(items: readonly ChecklistItem[], id: string): readonly ChecklistItem[] {
  return items.filter((item) => item.id !== id);
}

export function editChecklistItem(
  items: readonly ChecklistItem[],
  id: string,
  text: string,
): readonly ChecklistItem[] {
  return items.map((item) => (item.id === id ? item.copyWith({ text }) : item));
}

// Attachments.

/** The text after the last "."; a name without one is its own extension. */
export function fileExtensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

export function attachmentTypeForExtension(extension: string): NoteAttachmentType {
  switch (extension.toLowerCase()) {
    case 'pdf':
      return 'pdf';
    case 'doc':
    case 'docx':
    case 'txt':
      return 'document';
    default:
      return 'other';
  }
}

/** The extensions the file picker offers; a pick of anything else is ignored. */
export const ATTACHABLE_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'txt', 'xlsx', 'pptx'];

export function isAttachableFileName(name: string): boolean {
  return name.includes('.') && ATTACHABLE_EXTENSIONS.includes(fileExtensionOf(name).toLowerCase());
}

export function formatFileSize(sizeBytes: number | null | undefined): string {
  if (sizeBytes === null || sizeBytes === undefined) return '';
  if (sizeBytes < 1024) return `${sizeBytes} B`;
  if (sizeBytes >= 1048576) return `${(sizeBytes / 1048576).toFixed(1)} MB`;
  return `${(sizeBytes / 1024).toFixed(1)} KB`;
}
