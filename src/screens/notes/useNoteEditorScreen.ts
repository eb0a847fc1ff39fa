import { useCallback, useEffect, useRef, useState } from 'react';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import type { TextController } from '../../controls/textController';
import type { NoteCategory, NoteType } from '../../models/enums';
import type { ChecklistItem, Note, NoteAttachment } from '../../models/note';
import { randomUuid, type UuidSource } from '../../platform/clock';

type Setter<T> = (value: T | ((previous: T) => T)) => void;

export interface NoteEditorState {
  /** Ids for new checklist items and attachments. */
  uuid: UuidSource;
  /** Hold the note's title and content; disposed with the editor. */
  titleController: TextController;
  contentController: TextController;
  /** The tag field's text; starts empty. */
  tagInputController: TextController;
  /** The content field, for focusing it. */
  contentFocus: React.RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  noteType: NoteType;
  setNoteType: Setter<NoteType>;
  noteColor: number | null;
  setNoteColor: Setter<number | null>;
  category: NoteCategory | null;
  setCategory: Setter<NoteCategory | null>;
  isPinned: boolean;
  setIsPinned: Setter<boolean>;
  /** Copies of the note's lists, [] where the note has none. */
  tags: readonly string[];
  setTags: Setter<readonly string[]>;
  checklistItems: readonly ChecklistItem[];
  setChecklistItems: Setter<readonly ChecklistItem[]>;
  attachments: readonly NoteAttachment[];
  setAttachments: Setter<readonly NoteAttachment[]>;
  bold: boolean;
  setBold: Setter<boolean>;
  italic: boolean;
  setItalic: Setter<boolean>;
  underline: boolean;
  setUnderline: Setter<boolean>;
  /** True from the first edit or caret move in the title or content; never false again. */
  hasChanges: boolean;
  /**
   * For the title and content fields' `onSelect`: the text controllers report text only,
   * and placing the caret counts as a change too.
   */
  onTitleSelect: () => void;
  onContentSelect: () => void;
}

/** The note editor's state, from the note it opens (a new note has an empty id). */
export function useNoteEditorScreen(note: Note, uuid: UuidSource = randomUuid): NoteEditorState {
  const titleController = useOwnedTextController(() => note.title);
  const contentController = useOwnedTextController(() => note.content);
  const tagInputController = useOwnedTextController();
  const contentFocus = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const [noteType, setNoteType] = useState<NoteType>(note.type);
  const [noteColor, setNoteColor] = useState<number | null>(note.color);
  const [category, setCategory] = useState<NoteCategory | null>(note.category);
  const [isPinned, setIsPinned] = useState(note.isPinned);
  const [tags, setTags] = useState<readonly string[]>(() => [...(note.tags ?? [])]);
  const [checklistItems, setChecklistItems] = useState<readonly ChecklistItem[]>(() => [
    ...(note.checklistItems ?? []),
  ]);
  const [attachments, setAttachments] = useState<readonly NoteAttachment[]>(() => [
    ...(note.attachments ?? []),
  ]);
  const [bold, setBold] = useState(false);
  const [italic, setItalic] = useState(false);
  const [underline, setUnderline] = useState(false);
  const [hasChanges, setHasChanges] = useState(false);

  const changed = useRef(false);
  const markChanged = useCallback(() => {
    if (changed.current) return;
    changed.current = true;
    setHasChanges(true);
  }, []);
  useEffect(() => {
    if (changed.current) return;
    const stops = [titleController.subscribe(markChanged), contentController.subscribe(markChanged)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [titleController, contentController, markChanged]);

  return {
    uuid,
    titleController,
    contentController,
    tagInputController,
    contentFocus,
    noteType,
    setNoteType,
    noteColor,
    setNoteColor,
    category,
    setCategory,
    isPinned,
    setIsPinned,
    tags,
    setTags,
    checklistItems,
    setChecklistItems,
    attachments,
    setAttachments,
    bold,
    setBold,
    italic,
    setItalic,
    underline,
    setUnderline,
    hasChanges,
    onTitleSelect: markChanged,
    onContentSelect: markChanged,
  };
}
