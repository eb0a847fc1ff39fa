/*
 * Draws the full-page editor of one note and turns what was edited into a note for the list store.
 * The title and content live in two text controllers, the other values in the state of
 * useNoteEditorScreen, and edited() gathers both into the snapshot that saving, duplicating and
 * sharing start from. Changes to colour, category, tags, pin, checklist and attachments also call
 * markChanged, since hasChanges enables Save and arms the guards against leaving. Sheets, pickers
 * and the store are awaited, so code that afterwards changes or closes the page first asks
 * stillShown whether it is there.
 */
import { alpha, useTheme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type CSSProperties,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { useStillShown } from '../../controls/motion/lifecycle';
import { staticClasses } from '../../controls/staticClasses';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import type { TextController } from '../../controls/textController';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { saveFailureTextKey } from '../../models/errors';
import type { ChecklistItem, Note, NoteAttachment } from '../../models/note';
import { ChecklistEditor } from './noteEditor/ChecklistEditor';
import { NoteAttachmentsSection } from './noteEditor/NoteAttachmentsSection';
import { NoteIconButton, NoteTextButton, noteEditorColours } from './noteEditor/noteEditorChrome';
import { NoteEditorToolbar } from './noteEditor/NoteEditorToolbar';
import { AttachmentTooLargeError, addAttachmentFile } from './noteEditor/noteAttachmentFiles';
import {
  askDiscardChanges,
  NoteMetaChips,
  showBackgroundColorSheet,
  showCategoryPicker,
  showNoteEditorOptions,
  showPictureSourceSheet,
  showTagsEditor,
} from './noteEditor/noteEditorSheets';
import { useNoteEditorServices } from './noteEditor/noteEditorServices';
import {
  duplicatedNote,
  type EditedNote,
  insertChecklistMarker,
  isAttachableFileName,
  noteShareText,
  savedNote,
} from './noteEditor/noteEditorText';
import { argbToCss, contrastTextColor } from './noteCardHelpers';
import { useNoteListStore } from './noteListStore';
import { useNoteEditorScreen } from './useNoteEditorScreen';

/**
 * Only steers the picker. addPicked checks the name again through isAttachableFileName, so an
 * extension added here alone is still dropped unless that check admits it too.
 */
const FILE_ACCEPT = '.pdf,.doc,.docx,.txt,.xlsx,.pptx';
const SHARE_FALLBACK_NAME = 'note.txt';

// Colours come from the `--note-…` properties the page sets from the note's own.
const useClasses = staticClasses({
  page: {
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: 'var(--note-bg)',
    color: 'var(--note-text)',
  },
  header: { display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px' },
  grow: { flex: 1 },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 },
  gap: { height: 24 },
  field: {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    resize: 'none',
    padding: '4px 0',
    margin: 0,
    backgroundColor: 'transparent',
    font: 'inherit',
    lineHeight: 1.5,
    // The browser grows the field with its text: no measuring on every key, even in a long note.
    fieldSizing: 'content',
    // Where the browser cannot grow it, the field scrolls instead.
    overflowY: 'auto',
    color: 'var(--field-text)',
    caretColor: 'var(--field-text)',
    '&::placeholder': { color: 'var(--field-placeholder)', opacity: 1 },
    '&::selection': { backgroundColor: 'var(--field-selection)' },
  },
});

/**
 * NoteTextField is memoised and redraws when one of these values changes identity, so callers
 * should pass a stable onSelect and ref.
 */
interface NoteTextFieldProps {
  controller: TextController;
  /**
   * Receives the same DOM node as the field's own ref, so the screen can read the selection and
   * set the focus. The title field passes none.
   */
  inputRef?: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  placeholder: string;
  textColor: string;
  /**
   * Sets the rows attribute and a minimum height of 1.5em per row: 10 rows give 15em. The field
   * grows from there.
   */
  minRows?: number;
  onSelect: () => void;
  fontSize: string | number;
  fontWeight: number;
  fontStyle?: string;
  textDecoration?: string;
}

/**
 * A text field bound to a controller, drawn without a border on the note's colours. The field
 * keeps the text it is typed into itself, so a key in a long note redraws nothing; text the
 * screen sets (the checkbox marker) is written into it.
 */
const NoteTextField = memo(function NoteTextField({
  controller,
  inputRef,
  placeholder,
  textColor,
  minRows = 1,
  onSelect,
  fontSize,
  fontWeight,
  fontStyle,
  textDecoration,
}: NoteTextFieldProps) {
  const classes = useClasses();
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The last text that field and controller agreed on, whichever side it came from. It lets
  // write() tell the echo of a keystroke from text set by the screen.
  const typed = useRef<string | null>(null);
  // One node feeds two refs. React passes null on unmount, which clears both together, and the
  // memoised callback keeps React from detaching and reattaching them on every render.
  const setRef = useCallback(
    (node: HTMLTextAreaElement | null) => {
      field.current = node;
      if (inputRef) (inputRef as { current: HTMLTextAreaElement | HTMLInputElement | null }).current = node;
    },
    [inputRef],
  );
  // Writes once before subscribing, so text set on the controller between the render and this
  // effect is not missed. What subscribe returns becomes the effect's cleanup, which runs when the
  // controller changes or the field unmounts.
  useLayoutEffect(() => {
    const write = () => {
      const node = field.current;
      // After a keystroke typed already equals the controller's text, so the write ends here and
      // the caret stays where the user is typing.
      if (!node || controller.text === typed.current) return;
      typed.current = controller.text;
      // On the first run typed is null, so the code gets this far; the field normally holds the
      // same text from defaultValue, and then nothing is written.
      if (node.value !== controller.text) node.value = controller.text;
    };
    write();
    return controller.subscribe(write);
  }, [controller]);
  return (
    <textarea
      ref={setRef}
      className={classes.field}
      defaultValue={controller.text}
      placeholder={placeholder}
      aria-label={placeholder}
      rows={minRows}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
        // Must be set before the controller. If the controller notifies during the assignment,
        // write() has to find typed up to date, or it would treat the keystroke as text from
        // outside.
        typed.current = event.target.value;
        controller.text = event.target.value;
      }}
      onSelect={onSelect}
      style={
        {
          minHeight: `${minRows * 1.5}em`,
          fontSize,
          fontWeight,
          fontStyle,
          textDecoration,
          '--field-text': textColor,
          '--field-placeholder': alpha(textColor, 100 / 255),
          '--field-selection': alpha(textColor, 77 / 255),
        } as CSSProperties
      }
    />
  );
});

/** The full-page editor of one note; a new note has an empty id. Nothing is stored before Save. */
export function NoteEditorScreen({ note }: { note: Note }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Null when the page is drawn outside a route scope. Closing then falls back to pop, and no
  // guard for Back or unloading is set.
  const routeKey = useRouteScope()?.key ?? null;
  const store = useNoteListStore();
  const messages = useFloatingMessages();
  const services = useNoteEditorServices();
  // An object and not a boolean, so a handler that resumes after an await reads the present state
  // through its shown property instead of a value captured at render.
  const stillShown = useStillShown();
  const editor = useNoteEditorScreen(note);
  const { titleController, contentController, noteType, hasChanges } = editor;
  // The hook raises its change flag through the fields' select handlers; every other edit uses the same one.
  const markChanged = editor.onContentSelect;
  // True from the start of a save. Success closes the page, so it is set back only after a
  // failure.
  const [busy, setBusy] = useState(false);
  // Set by the first select event in the content field and not reset while the page lives. It is a
  // ref because only insertMarker reads it and nothing drawn depends on it.
  const contentTouched = useRef(false);
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // A null note colour stands for the theme's default background. The text colour is derived from
  // the result, so it follows both a new note colour and a switch of theme.
  const background =
    editor.noteColor === null ? theme.palette.background.default : argbToCss(editor.noteColor);
  const textColor = contrastTextColor(background);
  const colours = useMemo(
    () => noteEditorColours(theme, background, textColor),
    [theme, background, textColor],
  );
  const classes = useClasses();
  const t = (key: string) => l10n.translate(key);

  // A function and not a value computed at render: typing updates the controllers without
  // redrawing the screen, so the text has to be read at the moment it is needed. The original note
  // goes along as the base.
  const edited = (): EditedNote => ({
    note,
    title: titleController.text,
    content: contentController.text,
    noteType,
    noteColor: editor.noteColor,
    category: editor.category,
    isPinned: editor.isPinned,
    tags: editor.tags,
    checklistItems: editor.checklistItems,
    attachments: editor.attachments,
  });

  // Names this page's own route when there is one. The fallback pop takes no key and so cannot say
  // which page it means.
  const closePage = useCallback(() => {
    if (routeKey !== null) navigator.close(routeKey);
    else navigator.pop();
  }, [navigator, routeKey]);

  /** Closes after asking, when there is something to lose. */
  const leave = useCallback(async () => {
    // With no changes the question is skipped. If the user declines to discard, the page and its
    // guards stay as they are.
    if (hasChanges && !(await askDiscardChanges(navigator))) return;
    // The page may have gone while the question was open, and closing a second time could then
    // take away another page.
    if (stillShown.shown) closePage();
  }, [hasChanges, navigator, stillShown, closePage]);

  // While there are unsaved edits, browser Back asks too, and leaving the page warns.
  useEffect(() => {
    // The effect depends on leave, so the guard is replaced whenever leave is rebuilt and does not
    // keep calling one with an outdated hasChanges.
    if (!hasChanges || routeKey === null) return;
    const lift = navigator.guardBack(routeKey, () => void leave());
    // Cancelling beforeunload asks the browser to show its own leave prompt; the page cannot
    // choose the wording.
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    // Both guards come off together, when the flag drops or the page unmounts, so neither outlives
    // the edits it protects.
    return () => {
      lift();
      window.removeEventListener('beforeunload', warn);
    };
  }, [hasChanges, routeKey, navigator, leave]);

  // Shared by save and duplicate. It touches no page state, so it may run after the page has gone.
  const saveFailed = (error: unknown) =>
    showFloatingMessage(
      messages,
      t(saveFailureTextKey(error, 'note_save_failed')),
      4,
      FloatingMessageColors.red,
    );

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Uses send and awaits it, so that a failure reaches the catch below. The deletion in
      // openOptions uses add and does not wait.
      await store.send({ type: 'SaveNote', note: savedNote(edited(), t('untitled'), services.clock.now()) });
    } catch (error) {
      // Lets the user try again: the page stays open with the edits still in the controllers and
      // the hook's state.
      if (stillShown.shown) setBusy(false);
      saveFailed(error);
      return;
    }
    // Only the closing depends on the page still being there. The message follows either way,
    // because the note has been stored.
    if (stillShown.shown) closePage();
    showFloatingMessage(messages, t('note_updated'), 4);
  };

  const duplicate = async () => {
    // The copy is taken from what is on screen, unsaved edits included. The editor then stays open
    // on the original note, whose own edits remain unsaved.
    const copy = duplicatedNote(edited(), t('copy_suffix'), services.clock.now(), editor.uuid);
    try {
      await store.send({ type: 'SaveNote', note: copy });
    } catch (error) {
      saveFailed(error);
      return;
    }
    showFloatingMessage(messages, t('note_duplicated'), 4);
  };

  const share = async () => {
    const text = noteShareText(edited());
    // A note that yields no text has nothing to share, so the share service is not called.
    if (text === '') return;
    try {
      await services.share.shareText(text, SHARE_FALLBACK_NAME);
    } catch {
      // The share sheet reports nothing back worth showing; the note is untouched either way.
    }
  };

  const openOptions = async () => {
    // A result that matches none of the three options, such as that of a dismissed sheet, falls
    // through and does nothing.
    const option = await showNoteEditorOptions(navigator, t('more_options'));
    if (option === 'delete') {
      // A note never saved has nothing stored to delete.
      if (note.id !== '') void store.add({ type: 'DeleteNote', noteId: note.id });
      // Goes through closePage and not leave, so no question about unsaved changes follows the
      // choice to delete.
      if (stillShown.shown) closePage();
    } else if (option === 'duplicate') {
      await duplicate();
    } else if (option === 'share') {
      await share();
    }
  };

  const openColorSheet = async () => {
    const color = await showBackgroundColorSheet(navigator, editor.noteColor);
    // Only undefined means that nothing was chosen. Null is the value for the default background
    // and has to get past this check, which a plain falsy test would prevent.
    if (color === undefined || !stillShown.shown) return;
    editor.setNoteColor(color);
    markChanged();
  };

  const openCategoryPicker = async () => {
    const category = await showCategoryPicker(navigator, editor.category);
    if (category === undefined || !stillShown.shown) return;
    editor.setCategory(category);
    markChanged();
  };

  // The tags sheet reports through a callback and not through an awaited result, so the check that
  // the page is still shown sits inside it. Each call replaces the whole list of tags.
  const openTagsEditor = () =>
    void showTagsEditor(navigator, editor.tags, editor.tagInputController, (tags) => {
      if (!stillShown.shown) return;
      editor.setTags(tags);
      markChanged();
    });

  const insertMarker = () => {
    // Null while a checklist is shown, since the content field is not drawn then; the marker goes
    // to the end of the text in that case.
    const field = editor.contentFocus.current;
    const text = contentController.text;
    // Before the field ever held a caret, the marker goes at the end.
    const start = contentTouched.current && field ? (field.selectionStart ?? text.length) : text.length;
    // With characters 2 to 5 selected, start is 2 and end is 5. A bare caret gives the same number
    // twice.
    const end = contentTouched.current && field ? (field.selectionEnd ?? start) : text.length;
    const next = insertChecklistMarker(text, start, end);
    // Reaches the textarea through write() in NoteTextField, because typed there still holds the
    // former text.
    contentController.text = next.text;
    // Waits a frame because writing new text into a textarea moves its caret, which would undo a
    // position set earlier. The ref is read again, as the field may have been replaced or removed
    // by then.
    requestAnimationFrame(() => {
      const input = editor.contentFocus.current;
      if (!input) return;
      input.focus();
      input.setSelectionRange(next.caret, next.caret);
    });
  };

  const addPicked = async (input: HTMLInputElement, kind: 'image' | 'file') => {
    const file = input.files?.[0];
    // Clearing the input lets the same file be picked twice in a row; otherwise the browser would
    // fire no change event. The file is read first, because clearing also empties the input's
    // list.
    input.value = '';
    if (!file) return;
    // Some pickers offer other files than the ones asked for: those are ignored.
    if (kind === 'file' ? !isAttachableFileName(file.name) : !file.type.startsWith('image/')) return;
    let attachment: NoteAttachment;
    try {
      // The list of attachments changes only after this has succeeded, so a file that fails never
      // shows up in the note. For a new note the noteId passed here is empty.
      attachment = await addAttachmentFile({
        file,
        kind,
        noteId: note.id,
        files: services.files,
        uuid: editor.uuid,
        now: services.clock.now(),
        fitImage: services.fitImage,
      });
    } catch (error) {
      const key = error instanceof AttachmentTooLargeError ? 'attachment_too_large' : 'attachment_failed';
      showFloatingMessage(messages, t(key), 4, FloatingMessageColors.red);
      return;
    }
    if (!stillShown.shown) return;
    // Appends to the list as it is now and not as it was at the pick, since other attachments may
    // have been added or removed during the await.
    editor.setAttachments((previous) => [...previous, attachment]);
    markChanged();
  };

  const pickImage = async () => {
    const source = await showPictureSourceSheet(navigator, t('add_image'));
    if (source === undefined) return;
    // Both inputs end in addPicked with the kind 'image'. They differ in the capture attribute,
    // which asks a mobile browser for the rear camera.
    (source === 'camera' ? cameraInput : galleryInput).current?.click();
  };

  const removeAttachment = (attachment: NoteAttachment) => {
    // The stored file stays: Discard brings the attachment back, and duplicates share it.
    editor.setAttachments((previous) => previous.filter((a) => a.id !== attachment.id));
    markChanged();
  };

  const attachFile = useCallback(() => fileInput.current?.click(), []);
  const { setChecklistItems, onContentSelect, setBold, setItalic, setUnderline } = editor;
  // The function form reads the current value, so each toggle depends on its setter alone. The
  // three styles apply to the whole content field on screen and are not part of edited(), so no
  // change is marked.
  const toggleBold = useCallback(() => setBold((on) => !on), [setBold]);
  const toggleItalic = useCallback(() => setItalic((on) => !on), [setItalic]);
  const toggleUnderline = useCallback(() => setUnderline((on) => !on), [setUnderline]);
  // Calls l10n.translate directly because t is a new function on every render and, as a
  // dependency, would defeat the memo.
  const labels = useMemo(
    () => ({
      bold: l10n.translate('bold'),
      italic: l10n.translate('italic'),
      underline: l10n.translate('underline'),
      marker: l10n.translate('insert_checklist_marker'),
      image: l10n.translate('add_image'),
      attach: l10n.translate('attach_file'),
    }),
    [l10n],
  );
  const changeChecklist = useCallback(
    (items: readonly ChecklistItem[]) => {
      setChecklistItems(items);
      markChanged();
    },
    [setChecklistItems, markChanged],
  );
  // Memoised for the sake of the memoised content field, which a fresh onSelect would redraw each
  // time the screen does.
  const selectInContent = useCallback(() => {
    contentTouched.current = true;
    onContentSelect();
  }, [onContentSelect]);

  const headline = theme.typography.h5;
  const body = theme.typography.body1;

  return (
    <main data-testid="note-editor" className={classes.page} style={colours}>
      <header className={classes.header}>
        <NoteIconButton icon={0xe092} label={t('back')} onClick={() => void leave()} />
        <div className={classes.grow} />
        <NoteIconButton
          icon={editor.isPinned ? 0xe4f5 : 0xf10e}
          label={editor.isPinned ? t('unpin') : t('pin_to_top')}
          pressed={editor.isPinned}
          onClick={() => {
            editor.setIsPinned((pinned) => !pinned);
            markChanged();
          }}
        />
        <NoteIconButton icon={0xe46f} label={t('change_color')} onClick={() => void openColorSheet()} />
        <NoteIconButton icon={0xe404} label={t('more_options')} onClick={() => void openOptions()} />
        <NoteTextButton disabled={!hasChanges || busy} onClick={() => void save()}>
          {t('save')}
        </NoteTextButton>
      </header>
      <div className={classes.body}>
        <NoteMetaChips
          category={editor.category}
          tags={editor.tags}
          onCategoryTap={() => void openCategoryPicker()}
          onTagsTap={openTagsEditor}
        />
        <NoteTextField
          controller={titleController}
          placeholder={t('title_hint')}
          textColor={textColor}
          onSelect={editor.onTitleSelect}
          fontSize={headline.fontSize ?? '1.5rem'}
          fontWeight={700}
        />
        {noteType === 'checklist' ? (
          <ChecklistEditor items={editor.checklistItems} textColor={textColor} onChanged={changeChecklist} />
        ) : (
          <NoteTextField
            controller={contentController}
            inputRef={editor.contentFocus}
            placeholder={t('start_writing_hint')}
            textColor={textColor}
            minRows={10}
            onSelect={selectInContent}
            fontSize={body.fontSize ?? '1rem'}
            fontWeight={editor.bold ? 700 : 400}
            fontStyle={editor.italic ? 'italic' : 'normal'}
            textDecoration={editor.underline ? 'underline' : 'none'}
          />
        )}
        <div className={classes.gap} />
        {editor.attachments.length > 0 && (
          <NoteAttachmentsSection
            attachments={editor.attachments}
            textColor={textColor}
            onRemove={removeAttachment}
          />
        )}
      </div>
      <NoteEditorToolbar
        noteType={noteType}
        bold={editor.bold}
        italic={editor.italic}
        underline={editor.underline}
        onBold={toggleBold}
        onItalic={toggleItalic}
        onUnderline={toggleUnderline}
        onMarker={insertMarker}
        onImage={() => void pickImage()}
        onAttach={attachFile}
        labels={labels}
      />
      <input
        ref={cameraInput}
        data-testid="note-camera-input"
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(event) => void addPicked(event.currentTarget, 'image')}
      />
      <input
        ref={galleryInput}
        data-testid="note-gallery-input"
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => void addPicked(event.currentTarget, 'image')}
      />
      <input
        ref={fileInput}
        data-testid="note-file-input"
        type="file"
        accept={FILE_ACCEPT}
        hidden
        onChange={(event) => void addPicked(event.currentTarget, 'file')}
      />
    </main>
  );
}
