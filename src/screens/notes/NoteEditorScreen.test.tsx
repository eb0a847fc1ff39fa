/*
 * Drives the note editor through its visible controls and checks what reaches the store, the
 * repository, the message host and the share sheet. A shared opener seeds an in-memory setup,
 * pushes the editor as a page over a home page and returns probes for the tests to read. The
 * store, repository and navigator are real, while files, sharing, picture fitting and time are
 * replaced by test doubles. Steps that save, close or open a sheet finish later, so the tests wait
 * for the visible result before they read what was stored.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { renderThemed } from '../../controls/testTheme';
import { ChecklistItem, Note } from '../../models/note';
import { FixedClock } from '../../platform/clock';
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { RecordingDownloader, RecordingShareApi } from '../../platform/share/recordingShare';
import { WebShareFacility } from '../../platform/share/share';
import { NoteStore } from '../../state/noteStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { FAST_LOCK_PINS, noteRepositoryFor } from '../../testing/repositories';
import { NoteEditorScreen } from './NoteEditorScreen';
import { MAX_ATTACHMENT_BYTES } from './noteEditor/noteAttachmentFiles';
import { NoteEditorServicesContext } from './noteEditor/noteEditorServices';
import { NoteListStoreContext } from './noteListStore';

const NOW = new Date(2026, 2, 12, 8, 0);

/**
 * An existing plain note with the id n1; a test overrides only the fields it is about, and an
 * empty id makes it a new note.
 */
const stored = (fields: Partial<ConstructorParameters<typeof Note>[0]> = {}) =>
  new Note({ id: 'n1', title: 'Plan', content: 'Body', createdAt: new Date(2026, 2, 1), ...fields });

/**
 * The order matters: the note is stored before saving is made to fail, and the store is loaded
 * before it is spied on. The recorded events are therefore the editor's own, without the initial
 * load.
 */
async function openEditor(note: Note, options: { failSaves?: boolean; direction?: 'ltr' | 'rtl' } = {}) {
  // Without layout here, the page's scrolling box gets a phone's height, so a list draws its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = noteRepositoryFor(env);
  // An empty id marks a note that was never saved, so the repository starts empty for it.
  if (note.id !== '') await repository.upsertNote(note);
  // Replaced only after the seeding above, which needs the real method.
  if (options.failSaves) vi.spyOn(repository, 'upsertNote').mockRejectedValue(new Error('disk full'));
  const store = new NoteStore(repository, { clock: env.clock, uuid: env.uuid, lockPins: FAST_LOCK_PINS });
  await store.send({ type: 'LoadNotes' });
  // Both entry points are watched: tests read saves from send and the deletion from add.
  const sent = vi.spyOn(store, 'send');
  const added = vi.spyOn(store, 'add');
  const messages = new FloatingMessageHost();
  const shown = vi.spyOn(messages, 'show');
  const history = new MemoryHistory();
  const navigator = new AppNavigator({ home: () => <p>home</p>, routes: {}, history });
  const shareApi = new RecordingShareApi();
  const files = new MemoryFiles();
  const services = {
    files,
    share: new WebShareFacility(shareApi, new RecordingDownloader()),
    // Hands the picture back unchanged, so no image decoding is needed in the test DOM.
    fitImage: async (picture: Blob) => picture,
    clock: new FixedClock(NOW),
  };
  renderThemed(
    <NoteEditorServicesContext.Provider value={services}>
      <NoteListStoreContext.Provider value={store}>
        <FloatingMessageProvider host={messages}>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </NoteListStoreContext.Provider>
    </NoteEditorServicesContext.Provider>,
    'light',
    options.direction,
  );
  // The void makes the callback return nothing, so act stays synchronous whatever pushPage
  // returns.
  act(() => void navigator.pushPage(() => <NoteEditorScreen note={note} />));
  await screen.findByTestId('note-editor');
  const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
  // The newest message as text, seconds and colour, or null when none was shown; an undefined
  // colour means the caller gave none.
  const lastMessage = () => {
    const last = shown.mock.calls.at(-1);
    return last === undefined ? null : { text: last[0], seconds: last[1], color: last[2] };
  };
  const editorOpen = () => screen.queryByTestId('note-editor') !== null;
  // Only the save events, so an empty list proves that no save was even tried.
  const saved = () => sent.mock.calls.map(([event]) => event).filter((e) => e.type === 'SaveNote');
  return {
    store,
    repository,
    navigator,
    history,
    saveButton,
    lastMessage,
    editorOpen,
    saved,
    added,
    shareApi,
    files,
  };
}

const title = () => screen.getByRole('textbox', { name: 'Title' });
const content = () => screen.getByRole('textbox', { name: 'Start writing...' });
/**
 * Replaces the field's whole value in one change; it does not append or send single keys.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Taps an entry inside the named sheet and returns once the sheet has left the page. Searching
 * within the sheet avoids a match on the same words in the editor behind it.
 */
async function chooseInSheet(testId: string, name: string) {
  fireEvent.click(within(await screen.findByTestId(testId)).getByText(name));
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
  // The choice lands after the sheet has gone: let the editor draw it before the next tap.
  await act(async () => {});
}

afterEach(() => cleanup());

describe('NoteEditorScreen back guard', () => {
  it('closes at once when nothing was touched', async () => {
    const editor = await openEditor(stored());
    // Save is enabled only once the note counts as touched, so here it also shows that opening
    // alone changes nothing.
    expect(editor.saveButton().disabled).toBe(true);
    tap('Back');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks once the caret was placed; Cancel, a tap beside and system back keep every edit', async () => {
    const editor = await openEditor(stored());
    // Placing the caret changes no text, yet it already enables Save and so arms the question on
    // leaving.
    fireEvent.select(title());
    expect(editor.saveButton().disabled).toBe(false);
    type(content(), 'Body and more');

    tap('Back');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Discard changes?');
    expect(dialog.textContent).toContain('You have unsaved changes. Discard them?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Goes back through the history instead of the page's button; the same question must appear
    // and the editor must still be there.
    act(() => editor.history.back());
    await screen.findByRole('dialog');
    expect(editor.editorOpen()).toBe(true);
    // Escape closes the dialog without choosing a button, which has to count as staying.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((content() as HTMLTextAreaElement).value).toBe('Body and more');

    act(() => editor.history.back());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    // Discard must neither send a save nor alter the stored note, which still holds the text it
    // was seeded with.
    expect(editor.saved()).toEqual([]);
    expect((await editor.repository.fetchNotes())[0].content).toBe('Body');
  });

  it('formats neither enable Save nor get stored', async () => {
    const editor = await openEditor(stored());
    tap('Bold');
    tap('Italic');
    tap('Underline');
    expect(editor.saveButton().disabled).toBe(true);
    expect(content().style.fontWeight || getComputedStyle(content()).fontWeight).toBeTruthy();
    // Pinning is a real change, unlike the formats, so it enables Save and lets the test look at
    // what gets stored.
    tap('Pin to top');
    tap('Save');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    const [note] = await editor.repository.fetchNotes();
    expect(note.isPinned).toBe(true);
    // Searches the whole serialised note, so a format stored under any field would be found.
    expect(JSON.stringify(note.toJson())).not.toMatch(/bold|italic|underline/i);
  });
});

describe('NoteEditorScreen save', () => {
  it('stores trimmed texts, none for empty lists and the lock as opened, then says so', async () => {
    // Starts with one tag and a lock, so the test can see the tag list become empty while the lock
    // passes through.
    const locked = stored({ isLocked: true, lockPin: 'salt:digest', useBiometric: true, tags: ['x'] });
    const editor = await openEditor(locked);
    // A title of blanks trims to nothing and is stored as "Untitled".
    type(title(), '   ');
    type(content(), '  new body \n');
    fireEvent.click(screen.getByText('#x'));
    // Removes the only tag; the emptied list is stored as null, not as an empty array.
    fireEvent.click(within(await screen.findByTestId('tags-editor')).getByTestId('CancelIcon'));
    await chooseInSheet('tags-editor', 'Done');
    tap('Save');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    expect(editor.lastMessage()).toEqual({ text: 'Note updated', seconds: 4, color: undefined });
    const [note] = await editor.repository.fetchNotes();
    expect(note).toMatchObject({ title: 'Untitled', content: 'new body', tags: null, checklistItems: null });
    // The three lock fields come back exactly as seeded, although the editor saved new text over
    // the note.
    expect([note.isLocked, note.lockPin, note.useBiometric]).toEqual([true, 'salt:digest', true]);
  });

  it('keeps the page and its text when the store cannot save, in red for 4 s', async () => {
    const editor = await openEditor(stored(), { failSaves: true });
    type(content(), 'precious');
    tap('Save');
    await waitFor(() => expect(editor.lastMessage()?.text).toBe('Could not save the note'));
    expect(editor.lastMessage()).toEqual({ text: 'Could not save the note', seconds: 4, color: '#F44336' });
    // After the failure the page, the typed text and an enabled Save all remain, so the user can
    // try again.
    expect(editor.editorOpen()).toBe(true);
    expect((content() as HTMLTextAreaElement).value).toBe('precious');
    expect(editor.saveButton().disabled).toBe(false);
  });

  it('saves a new note with a new id', async () => {
    // With an empty id nothing is seeded, so the first note fetched below can only be the one
    // saved here.
    const editor = await openEditor(stored({ id: '', title: '', content: '' }));
    type(title(), 'Fresh');
    tap('Save');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    const [note] = await editor.repository.fetchNotes();
    expect(note.title).toBe('Fresh');
    expect(note.id).not.toBe('');
    expect(editor.lastMessage()?.text).toBe('Note updated');
  });
});

describe('NoteEditorScreen fields and sheets', () => {
  it('inserts the marker at the caret, replacing a selection', async () => {
    await openEditor(stored({ content: 'buy milk' }));
    const field = content() as HTMLTextAreaElement;
    // No caret has been placed yet, so the marker goes to the end of the text.
    tap('Insert checkbox');
    expect(field.value).toBe('buy milk\u2610 ');
    // Characters 4 to 8 are "milk". The marker and its blank replace them: "buy ", the new marker,
    // then the one already there.
    field.setSelectionRange(4, 8);
    fireEvent.select(field);
    tap('Insert checkbox');
    expect(field.value).toBe('buy \u2610 \u2610 ');
    // The start of the selection, 4, plus the two inserted characters gives 6. It is awaited
    // because the caret may settle only after the new value is drawn.
    await waitFor(() => expect(field.selectionStart).toBe(6));
  });

  it('edits a checklist without a content field or format buttons, and keeps the loaded content', async () => {
    // Opens with null items and padded content: the list must cope with having none, and the
    // unseen content must survive the save.
    const editor = await openEditor(stored({ type: 'checklist', content: ' kept ', checklistItems: null }));
    expect(screen.queryByRole('textbox', { name: 'Start writing...' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bold' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Insert checkbox' })).toBeNull();
    const entry = screen.getByRole('textbox', { name: 'Add item' });
    // Four entries but three rows: pressing Enter on an empty field adds nothing.
    for (const text of ['milk', 'eggs', 'tea', '']) {
      type(entry, text);
      fireEvent.keyDown(entry, { key: 'Enter' });
    }
    expect(screen.getAllByTestId('checklist-item')).toHaveLength(3);
    fireEvent.click(screen.getByRole('checkbox', { name: 'eggs' }));
    expect(screen.getByText('1 completed')).toBeTruthy();
    // Reads the names in drawn order, which is what checking an item changes.
    const rows = () =>
      screen
        .getAllByTestId('checklist-item')
        .map((row) => within(row).getByRole('checkbox').getAttribute('aria-label'));
    // A checked item drops below the open ones; unchecking it puts it back between its old
    // neighbours, so its place in the order was kept.
    expect(rows()).toEqual(['milk', 'tea', 'eggs']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'eggs' }));
    expect(rows()).toEqual(['milk', 'eggs', 'tea']);
    expect(screen.queryByText(/completed/)).toBeNull();
    tap('Save');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    const [note] = await editor.repository.fetchNotes();
    // The content has no field here, yet it is still trimmed on saving: " kept " becomes "kept".
    expect(note.content).toBe('kept');
    expect(note.checklistItems?.map((i) => [i.text, i.order])).toEqual([
      ['milk', 0],
      ['eggs', 1],
      ['tea', 2],
    ]);
  });

  it.each(['ltr', 'rtl'] as const)(
    'removes a checklist item swiped from the end edge (%s)',
    async (direction) => {
      await openEditor(
        stored({ type: 'checklist', checklistItems: [new ChecklistItem('c1', 'milk', false, 0)] }),
        {
          direction,
        },
      );
      const row = screen.getByTestId('checklist-item');
      // Without layout the row would measure 0 wide; at 300, a drag of 200 covers two thirds of
      // it.
      vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
      // The sign of a drag towards the start edge: left, so negative, in left-to-right text and
      // right in right-to-left.
      const towardsStart = direction === 'ltr' ? -1 : 1;
      const swipe = (dx: number) => {
        fireEvent.pointerDown(row, { pointerId: 1, clientX: 150, clientY: 10 });
        fireEvent.pointerMove(row, { pointerId: 1, clientX: 150 + dx, clientY: 10 });
        fireEvent.pointerUp(row, { pointerId: 1, clientX: 150 + dx, clientY: 10 });
      };
      // First the wrong way: in left-to-right text the pointer goes from 150 to 350 and the item
      // must stay. The second swipe ends at -50 and removes it.
      swipe(-towardsStart * 200);
      expect(screen.queryAllByTestId('checklist-item')).toHaveLength(1);
      swipe(towardsStart * 200);
      expect(screen.queryAllByTestId('checklist-item')).toHaveLength(0);
    },
  );

  it('adds tags: the button trims, the keyboard keeps blanks, duplicates only clear the field', async () => {
    await openEditor(stored());
    fireEvent.click(screen.getByText('Add tags'));
    const sheet = await screen.findByTestId('tags-editor');
    const field = within(sheet).getByRole('textbox');
    const add = within(sheet).getByRole('button', { name: 'Add tag...' });
    type(field, '  idea  ');
    fireEvent.click(add);
    // The same tag again adds no second entry but still empties the field, as if it had been
    // accepted.
    type(field, 'idea');
    fireEvent.click(add);
    expect((field as HTMLInputElement).value).toBe('');
    // Enter takes the text as typed, so " Work " keeps its blanks, and "work" after it counts as a
    // different tag.
    type(field, ' Work ');
    fireEvent.keyDown(field, { key: 'Enter' });
    type(field, 'work');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The sheet has other buttons too; only the tags start with "#".
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t?.startsWith('#')),
    ).toEqual(['#idea', '# Work ', '#work']);
    await chooseInSheet('tags-editor', 'Done');
    // Matched by function on the raw text, because a plain string match collapses blanks. The two
    // blanks before "#work" are the one kept in " Work " and the separator.
    expect(
      screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '#idea # Work  #work'),
    ).toBeTruthy();
  });

  it('picks a category in English and resets the colour to none', async () => {
    // Starts with a colour, so that the reset to null is a real change.
    const editor = await openEditor(stored({ color: 0xffbbdefb }));
    fireEvent.click(screen.getByText('Add category'));
    const picker = await screen.findByTestId('category-picker');
    // Checks the whole list in order, with the entry for no category first.
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'None',
      '💼 Work',
      '📚 Study',
      '👤 Personal',
      '🛒 Shopping',
      '⭐ Important',
      '💡 Ideas',
      '✈️ Travel',
      '❤️ Health',
    ]);
    await chooseInSheet('category-picker', '💡 Ideas');
    tap('Change color');
    const sheet = await screen.findByTestId('background-color-sheet');
    expect(sheet.textContent).toContain('Choose Background');
    expect(sheet.textContent).toContain('Select a color that matches your mood');
    await chooseInSheet('background-color-sheet', 'Reset to default');
    tap('Save');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    const [note] = await editor.repository.fetchNotes();
    // The category is stored by its key, not by the label tapped, and the reset stores null, not a
    // default colour.
    expect([note.category, note.color]).toEqual(['ideas', null]);
  });
});

describe('NoteEditorScreen options', () => {
  it('deletes at once and closes', async () => {
    const editor = await openEditor(stored());
    // An unsaved edit would raise the question on leaving; deleting must close the page without
    // it.
    type(content(), 'unsaved');
    tap('More options');
    await chooseInSheet('note-editor-options', 'Delete note');
    await waitFor(() => expect(editor.editorOpen()).toBe(false));
    expect(editor.added).toHaveBeenCalledWith({ type: 'DeleteNote', noteId: 'n1' });
    // Checked by retrying, as the page may close before the deletion has reached the repository.
    await waitFor(async () => expect(await editor.repository.fetchNotes()).toEqual([]));
  });

  it('duplicates an unlocked copy, says so once stored, and stays open', async () => {
    // The known id c1 lets the test tell whether the copied item received an id of its own.
    const item = new ChecklistItem('c1', 'milk', true, 0);
    const editor = await openEditor(
      stored({
        title: 'Ideas',
        type: 'checklist',
        checklistItems: [item],
        isLocked: true,
        lockPin: 'salt:digest',
        isPinned: true,
      }),
    );
    tap('More options');
    await chooseInSheet('note-editor-options', 'Duplicate note');
    await waitFor(() => expect(editor.lastMessage()?.text).toBe('Note duplicated'));
    expect(editor.editorOpen()).toBe(true);
    // Duplicating does not count as touching the open note, so Save stays disabled.
    expect(editor.saveButton().disabled).toBe(true);
    // The original is still stored, so the copy is found as the note with another id.
    const copy = (await editor.repository.fetchNotes()).find((n) => n.id !== 'n1');
    expect(copy).toMatchObject({ title: 'Ideas (Copy)', isPinned: false, isLocked: false, lockPin: null });
    // The first value is false when the copied item has a new id; its text and its check mark are
    // carried over.
    expect(copy?.checklistItems?.map((i) => [i.id === 'c1', i.text, i.isChecked])).toEqual([
      [false, 'milk', true],
    ]);
  });

  it('shares the plain text without a title, and nothing for an empty note', async () => {
    const editor = await openEditor(stored({ title: 'Groceries', content: 'milk', tags: ['a', 'b'] }));
    tap('More options');
    await chooseInSheet('note-editor-options', 'Share');
    // Comparing the whole object shows that only text is passed: the note's title is its first
    // line, not a separate share field.
    await waitFor(() =>
      expect(editor.shareApi.shares).toEqual([{ text: 'Groceries\n---------\n\nmilk\n\n#a #b\n' }]),
    );
    // Unmounts the first editor, or the queries below would find two of everything.
    cleanup();
    const empty = await openEditor(stored({ title: '', content: '' }));
    tap('More options');
    await chooseInSheet('note-editor-options', 'Share');
    // A share that must not happen cannot be waited for, so a short real delay gives a wrong one
    // time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(empty.shareApi.shares).toEqual([]);
  });
});

describe('NoteEditorScreen attachments', () => {
  // Puts the file straight into the hidden input. The async act lets the promise work that follows
  // the choice run before the test goes on.
  const pick = (testId: string, file: File) =>
    act(async () => {
      fireEvent.change(screen.getByTestId(testId), { target: { files: [file] } });
    });

  it('lists files by type and size, refuses a file over 20 MB, and hides the section when emptied', async () => {
    const editor = await openEditor(stored());
    // One byte over the limit, the smallest size that must be refused.
    await pick('note-file-input', new File([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], 'huge.pdf'));
    await waitFor(() =>
      expect(editor.lastMessage()).toEqual({
        text: 'File too large (max 20 MB)',
        seconds: 4,
        color: '#F44336',
      }),
    );
    // A refused file leaves no trace: no attachments section, and the note still counts as
    // untouched.
    expect(screen.queryByTestId('note-attachments')).toBeNull();
    expect(editor.saveButton().disabled).toBe(true);

    // 1536 / 1024 gives the "1.5 KB" expected below, and the capital extension must still get the
    // PDF icon.
    await pick('note-file-input', new File([new Uint8Array(1536)], 'Report.PDF'));
    await pick('note-file-input', new File(['x'], 'virus.exe'));
    const row = await screen.findByTestId('note-file');
    expect(row.textContent).toContain('Report.PDF');
    expect(row.textContent).toContain('1.5 KB');
    expect(row.querySelector('[data-icon="picture_as_pdf"]')).not.toBeNull();
    // Two files were picked but one row is drawn: the .exe file was not taken.
    expect(screen.getAllByTestId('note-file')).toHaveLength(1);
    expect(editor.saveButton().disabled).toBe(false);
    // The button's label carries the file name; removing the last file hides the whole section.
    tap('Delete Report.PDF');
    expect(screen.queryByTestId('note-attachments')).toBeNull();
  });

  it('shows a picture from app storage in an img, stored under its id', async () => {
    const editor = await openEditor(stored({ id: '' }));
    // The picked name holds a path and an extension, so the test can tell whether any of it ends
    // up in the stored name.
    await pick('note-gallery-input', new File(['png'], '../evil.png', { type: 'image/png' }));
    const img = (await screen.findByRole('img', { name: '../evil.png' })) as HTMLImageElement;
    await waitFor(() => expect(img.tagName).toBe('IMG'));
    // The picture is shown through an object URL made in the browser, not from its picked name.
    expect(img.src).toMatch(/^blob:/);
    const names = await (await editor.files.folder('attachments')).list();
    expect(names).toHaveLength(1);
    // The picked name serves only as the image's label; the stored file is named without it.
    expect(names[0]).not.toContain('evil');
    expect(document.querySelector('object, iframe')).toBeNull();
  });
});
