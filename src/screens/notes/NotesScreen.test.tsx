/*
 * Runs the notes tab end to end in a DOM: setUp seeds a repository, builds a real NoteStore over
 * it and renders NotesScreen as the home page of an in-memory navigator. The tests then click,
 * type and long-press as a user would, and check what is drawn, which events reached the store,
 * its state, and in the lock tests the stored database row. Spies on the store's add and on the
 * message host's show record calls. Time is fixed and layout sizes are mocked, so ages and the
 * virtual list come out the same on each run.
 */
import { webCrypto } from '../../platform/crypto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { renderThemed } from '../../controls/testTheme';
import { ChecklistItem, Note } from '../../models/note';
import { FixedClock } from '../../platform/clock';
import { type NoteEvent, NoteStore } from '../../state/noteStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { noteRepositoryFor } from '../../testing/repositories';
import { NoteListStoreContext } from './noteListStore';
import { NotesScreen } from './NotesScreen';
import { NoteLockContext } from './noteLock';
import { MemoryBiometric } from '../../platform/biometric/memoryBiometric';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';

/**
 * Months count from zero, so this is 12 March, 08:00 local time. The note helper creates its notes
 * at 07:00, which is why a card's age reads "1h ago".
 */
const NOW = new Date(2025, 2, 12, 8, 0);

/**
 * The given fields are spread last, so they win over the defaults: note('markup', { title: '' })
 * has an empty title, not "Note markup".
 */
const note = (id: string, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}) =>
  new Note({
    id,
    title: `Note ${id}`,
    content: `Body ${id}`,
    createdAt: new Date(2025, 2, 12, 7, 0),
    ...fields,
  });

/**
 * One object goes to the repository, the store and the lock context, so a PIN stored through one
 * of them is checked with the same crypto and iteration count by the others.
 */
const LOCK_PINS = { crypto: webCrypto, iterations: 10 };

/**
 * The order matters: notes are written before the store exists, so its first load finds them, and
 * the spy on add is in place before rendering, so events sent while mounting are recorded too.
 */
async function setUp(notes: Note[] = [], options: { biometric?: MemoryBiometric; failLock?: boolean } = {}) {
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = noteRepositoryFor(env, LOCK_PINS);
  // Only lockNote is made to reject. Seeding through upsertNote and loading still work, so the
  // failure appears at the moment of locking and not earlier.
  if (options.failLock) {
    vi.spyOn(repository, 'lockNote').mockRejectedValue(new Error('disk full'));
  }
  const biometric = options.biometric ?? new MemoryBiometric(false);
  const messages = new FloatingMessageHost();
  // Awaited one by one, so the notes are written in the order the test lists them.
  for (const n of notes) await repository.upsertNote(n);
  const store = new NoteStore(repository, { clock: env.clock, uuid: env.uuid, lockPins: LOCK_PINS });
  // The spy still calls the real add, so events are both recorded and carried out.
  const sent = vi.spyOn(store, 'add');
  const navigator = new AppNavigator({
    home: () => <NotesScreen clock={new FixedClock(NOW)} />,
    routes: {},
    history: new MemoryHistory(),
  });
  renderThemed(
    <NoteLockContext.Provider value={{ biometric, lockPins: LOCK_PINS }}>
      <NoteListStoreContext.Provider value={store}>
        <FloatingMessageProvider host={messages}>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </NoteListStoreContext.Provider>
    </NoteLockContext.Provider>,
  );
  // Returning before the load has finished would let a test click on a spinner instead of on
  // cards.
  await waitFor(() => expect(store.state.status).toBe('ready'));
  const events = () => sent.mock.calls.map(([event]) => event as NoteEvent);
  // Installed after the first load, so message() reports just what a test's own actions ask for.
  const shown = vi.spyOn(messages, 'show');
  /** The last message asked for (the host queues them, each for its own time). */
  const message = () => {
    // Before the first message there is no last call, and the result is null; tests use that to
    // prove that nothing was said.
    const last = shown.mock.calls.at(-1);
    return last === undefined ? null : { text: last[0], seconds: last[1], color: last[2] };
  };
  return { store, navigator, events, env, biometric, message };
}

/**
 * Section titles are h2 elements while the app bar title is an h1, so level 2 leaves out the
 * screen's own title.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  // The list measures its scroll area; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20_000);
  // This width reaches the list's own measurement: with 400 px, a card is (400 - 32 - 12) / 2 =
  // 178 px wide.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});
afterEach(() => {
  // The tree is unmounted while the layout getters are still mocked; restoring them afterwards
  // keeps spies from leaking into the next test.
  cleanup();
  vi.restoreAllMocks();
});

describe('NotesScreen', () => {
  // With no filter and no search text the empty view must pick its "nothing yet" wording, not the
  // one about adjusting filters.
  it('shows the empty view of an empty store under the note icon', async () => {
    await setUp();
    expect(screen.getByText('No notes yet')).toBeTruthy();
    expect(screen.getByText('Start creating notes to organize your thoughts')).toBeTruthy();
    expect(document.querySelector('[data-icon="note"]')).not.toBeNull();
  });

  // Each row gives a name, the expected headings and the notes. Unpinned notes alone get no
  // heading, since "Others" makes sense only beneath a pinned section.
  it.each([
    ['only pinned', ['Pinned'], [note('a', { isPinned: true })]],
    ['only unpinned', [], [note('a')]],
    ['both', ['Pinned', 'Others'], [note('a', { isPinned: true }), note('b')]],
  ])('%s: headers %j, and the list ends in an 80 px gap', async (_, expected, notes) => {
    await setUp(notes);
    expect(headings()).toEqual(expected);
    expect(
      screen.getByTestId('notes-end-gap').style.height ||
        getComputedStyle(screen.getByTestId('notes-end-gap')).height,
    ).toBe('80px');
  });

  // Three notes cover three separate rules: a lock hides the content whatever the type, a long
  // checklist is cut, and markup is reduced to its text.
  it('draws cards as text: a locked one hides its content, a checklist shows four rows and the rest as a count', async () => {
    // Five items are one more than a card shows, so four rows and "+1 more" are expected.
    const items = Array.from({ length: 5 }, (_, i) => new ChecklistItem(`i${i}`, `Item ${i}`, i === 0, i));
    await setUp([
      note('locked', { isLocked: true, type: 'checklist', checklistItems: items }),
      note('list', { type: 'checklist', checklistItems: items }),
      note('markup', { title: '', content: '<b>so</b> far <img src=x onerror=alert(1)>' }),
    ]);
    const cards = screen.getAllByTestId('note-card');
    // Looks a card up by its exact title, so it does not depend on the order in which the store
    // sorts the notes.
    const card = (title: string) =>
      cards.find((c) => within(c).getByTestId('note-title').textContent === title)!;
    // The locked note holds the same five items as the open one; the dots prove that the lock is
    // applied before the checklist is drawn.
    expect(within(card('Note locked')).getByTestId('note-content').textContent).toBe('••••••••');
    expect(within(card('Note list')).getAllByTestId('checklist-row')).toHaveLength(4);
    expect(within(card('Note list')).getByText('+1 more')).toBeTruthy();
    // The tags go but their text stays, including the space that stood before the img tag. The
    // empty title shows as "Untitled".
    expect(within(card('Untitled')).getByTestId('note-content').textContent).toBe('so far ');
    // No img element may come out of the content, because its onerror handler would then run.
    expect(document.querySelector('img')).toBeNull();
    expect(within(card('Untitled')).getByTestId('note-time').textContent).toBe('1h ago');
  });

  it('shows the active filters in fixed English and clears each one, or all', async () => {
    const { store, events } = await setUp([
      note('a', { category: 'work', tags: ['work'], type: 'richText' }),
    ]);
    // The single note matches the three filters. If it did not, the list would be empty and the
    // filter bar would not be drawn at all.
    await act(async () => {
      await store.add({ type: 'FilterNotesByCategory', category: 'work' });
      await store.add({ type: 'FilterNotesByTag', tag: 'work' });
      await store.add({ type: 'FilterNotesByType', noteType: 'richText' });
    });
    const bar = () => screen.getByTestId('note-filter-bar');
    const chips = () => [...bar().querySelectorAll('.MuiChip-root')];
    expect(chips().map((c) => c.textContent)).toEqual(['💼 Work', '#work', 'Rich Text']);
    // The chips are looked up again on each pass, because removing one redraws the bar.
    for (const label of ['💼 Work', '#work']) {
      const chip = chips().find((c) => c.textContent === label)!;
      await act(async () => fireEvent.click(chip.querySelector('.MuiChip-deleteIcon')!));
    }
    // This is the last active filter, so the whole bar goes away with it.
    const last = chips().find((c) => c.textContent === 'Rich Text')!;
    fireEvent.click(last.querySelector('.MuiChip-deleteIcon')!);
    // A filter has to be active again before there is a bar, and with it a "Clear all" button, to
    // click.
    await act(() => store.add({ type: 'FilterNotesByTag', tag: 'work' }));
    fireEvent.click(within(bar()).getByRole('button', { name: 'Clear all' }));
    // The last five events are the three single clears, the tag filter set again, and the full
    // clear; the ones that set up the filters come before them.
    expect(events().slice(-5)).toEqual([
      { type: 'FilterNotesByCategory', category: null },
      { type: 'FilterNotesByTag', tag: null },
      { type: 'FilterNotesByType', noteType: null },
      { type: 'FilterNotesByTag', tag: 'work' },
      { type: 'ClearNoteFilters' },
    ]);
  });

  it('searches on every change; a search without hits hides the filter bar; closing clears it once', async () => {
    const { store, events } = await setUp([note('a', { category: 'work' })]);
    // An active category filter would normally show the bar, so its absence later is due to the
    // empty result and not to missing filters.
    await act(() => store.add({ type: 'FilterNotesByCategory', category: 'work' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Opening the search must not send a clear; that belongs to closing it.
    expect(events().filter((e) => e.type === 'ClearNoteSearch')).toHaveLength(0);
    const field = screen.getByRole('textbox', { name: 'Search notes...' });
    fireEvent.change(field, { target: { value: 'zz' } });
    await waitFor(() => expect(screen.getByText('No notes match your filters')).toBeTruthy());
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
    expect(screen.queryByTestId('note-filter-bar')).toBeNull();
    // Emptying the field by hand is an ordinary search for an empty text, distinct from the clear
    // sent on closing.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Exactly two searches: closing also empties the field, but from code, so no third SearchNotes
    // may follow.
    expect(events().filter((e) => e.type === 'SearchNotes')).toEqual([
      { type: 'SearchNotes', query: 'zz' },
      { type: 'SearchNotes', query: '' },
    ]);
    expect(events().filter((e) => e.type === 'ClearNoteSearch')).toHaveLength(1);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('creates a note of the chosen type from the create-new sheet; a locked note opens nothing on a cancel', async () => {
    // The stored PIN value plays no part, because the dialog is cancelled before anything is
    // entered.
    const { navigator } = await setUp([note('locked', { isLocked: true, lockPin: 'x' })]);
    fireEvent.click(screen.getAllByTestId('note-card')[0]);
    const ask = await screen.findByTestId('enter-pin-dialog');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // canPop() is false when home is the only page left, so this shows both that the dialog has
    // gone and that no editor was opened.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
    const sheet = await screen.findByTestId('create-note-sheet');
    // textContent joins title and subtitle without a space, hence "Text NoteSimple text note".
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Text NoteSimple text note',
      'ChecklistTask list with checkboxes',
      'Rich Text NoteWith formatting options',
    ]);
    fireEvent.click(within(sheet).getByText('Checklist'));
    await waitFor(() => expect(navigator.canPop()).toBe(true));
  });
});

describe('note sheets', () => {
  it('lists every tag once in code-unit order and toggles each filter from its chip', async () => {
    // The tag "b" is on both notes and must show once. Code-unit order puts capitals first: "B" is
    // 66, "a" 97 and "b" 98.
    const { events } = await setUp([note('a', { tags: ['b', 'B'] }), note('b', { tags: ['a', 'b'] })]);
    fireEvent.click(screen.getByRole('button', { name: 'Filter Notes' }));
    const sheet = await screen.findByTestId('note-filter-sheet');
    expect(screen.getByRole('dialog', { name: 'Filter Notes' })).toBeTruthy();
    const chipTexts = () => [...sheet.querySelectorAll('.MuiChip-root')].map((c) => c.textContent);
    // The sheet names the third type "Rich Text Note", while the chip in the filter bar says "Rich
    // Text".
    expect(chipTexts().slice(0, 3)).toEqual(['Text Note', 'Checklist', 'Rich Text Note']);
    expect(chipTexts().slice(-3)).toEqual(['#B', '#a', '#b']);
    const chip = (text: string) =>
      [...sheet.querySelectorAll('.MuiChip-root')].find((c) => c.textContent === text)!;
    // The category is pressed twice with a tag in between: the second press must send null, and
    // the tag filter must survive it.
    await act(async () => fireEvent.click(chip('💼 Work')));
    await act(async () => fireEvent.click(chip('#a')));
    await act(async () => fireEvent.click(chip('💼 Work')));
    expect(chip('#a').getAttribute('aria-pressed')).toBe('true');
    expect(events().filter((e) => e.type.startsWith('FilterNotes'))).toEqual([
      { type: 'FilterNotesByCategory', category: 'work' },
      { type: 'FilterNotesByTag', tag: 'a' },
      { type: 'FilterNotesByCategory', category: null },
    ]);
    // "Clear all" in the sheet closes it as well, unlike pressing a single chip.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(screen.queryByTestId('note-filter-sheet')).toBeNull());
    expect(events().at(-1)).toEqual({ type: 'ClearNoteFilters' });
  });

  it('has no tag heading without tags', async () => {
    await setUp([note('a')]);
    fireEvent.click(screen.getByRole('button', { name: 'Filter Notes' }));
    const sheet = await screen.findByTestId('note-filter-sheet');
    // The category heading checked next shows that the sheet really was drawn, so the missing tag
    // heading is not just an empty sheet.
    expect(within(sheet).queryByText('By Tag')).toBeNull();
    expect(within(sheet).getByText('By Category')).toBeTruthy();
  });

  // A contextmenu event stands in for the long press. The title is matched as a part of the card's
  // text, so titles in a test must not contain one another.
  const longPress = async (title: string) => {
    const card = screen.getAllByTestId('note-card').find((c) => c.textContent?.includes(title))!;
    fireEvent.contextMenu(card);
    return screen.findByTestId('note-options-sheet');
  };

  it('pins from the options sheet, and picks colours with white meaning none', async () => {
    const { store, events } = await setUp([note('a')]);
    fireEvent.click(within(await longPress('Note a')).getByText('Pin to top'));
    await waitFor(() => expect(store.state.notes[0].isPinned).toBe(true));
    expect(within(await longPress('Note a')).getByText('Unpin')).toBeTruthy();
    fireEvent.click(screen.getByText('Change color'));
    const swatches = within(await screen.findByTestId('note-color-sheet')).getAllByTestId('note-swatch');
    expect(swatches).toHaveLength(16);
    // A note without a colour marks the first swatch, the white one, as pressed, and none of the
    // other fifteen.
    expect(swatches.map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', ...Array(15).fill('false')]);
    fireEvent.click(swatches[3]);
    await waitFor(() => expect(store.state.notes[0].color).toBe(0xffffe0b2));
    // The sheet must be gone before the next one opens, or the later lookup could find the old
    // swatches.
    await waitFor(() => expect(screen.queryByTestId('note-color-sheet')).toBeNull());
    fireEvent.click(within(await longPress('Note a')).getByText('Change color'));
    const again = within(await screen.findByTestId('note-color-sheet')).getAllByTestId('note-swatch');
    expect(again[3].getAttribute('aria-pressed')).toBe('true');
    // The first swatch stores null rather than a white colour value, so the note is back to having
    // no colour.
    fireEvent.click(again[0]);
    await waitFor(() => expect(store.state.notes[0].color).toBeNull());
    expect(events().filter((e) => e.type === 'UpdateNoteColor')).toEqual([
      { type: 'UpdateNoteColor', noteId: 'a', color: 0xffffe0b2 },
      { type: 'UpdateNoteColor', noteId: 'a', color: null },
    ]);
  });

  it('deletes only after the dialog confirms it, with no message', async () => {
    const { store, events } = await setUp([note('a')]);
    fireEvent.click(within(await longPress('Note a')).getByText('Delete note?'));
    // The text is found first and then its enclosing dialog, so that the button lookups stay
    // inside the dialog.
    const dialog = (await screen.findByText("This action can't be undone.")).closest<HTMLElement>(
      '[role="dialog"]',
    )!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the first dialog to leave keeps the second lookup of the same text from matching
    // it.
    await waitFor(() => expect(screen.queryByText("This action can't be undone.")).toBeNull());
    expect(events().filter((e) => e.type === 'DeleteNote')).toHaveLength(0);
    fireEvent.click(within(await longPress('Note a')).getByText('Delete note?'));
    const confirm = (await screen.findByText("This action can't be undone.")).closest<HTMLElement>(
      '[role="dialog"]',
    )!;
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(store.state.notes).toHaveLength(0));
    expect(events().filter((e) => e.type === 'DeleteNote')).toEqual([{ type: 'DeleteNote', noteId: 'a' }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('note lock', () => {
  // Looked up on each use, because locking or unlocking redraws the card.
  const card = () => screen.getAllByTestId('note-card')[0];
  const openSheetRow = async (row: string) => {
    fireEvent.contextMenu(card());
    fireEvent.click(within(await screen.findByTestId('note-options-sheet')).getByText(row));
  };
  // Replaces both fields and submits, so a test can try several pairs in the same open dialog.
  const fillPins = (dialog: HTMLElement, first: string, second: string) => {
    fireEvent.change(within(dialog).getByLabelText('PIN Code'), { target: { value: first } });
    fireEvent.change(within(dialog).getByLabelText('Confirm PIN'), { target: { value: second } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Lock note' }));
  };
  // Reads the database row itself, not the store's state, to show what was really saved. It takes
  // the first row, so the test must hold a single note.
  const stored = async (env: Awaited<ReturnType<typeof setUp>>['env']) =>
    (await env.connection.select('SELECT isLocked, lockPin, useBiometric FROM notes'))[0];

  it('locks with a PIN once both fields agree on four characters, keeping no PIN in clear', async () => {
    const { env, store, message } = await setUp([note('a')]);
    await openSheetRow('Lock note');
    fireEvent.click(within(await screen.findByTestId('lock-method-sheet')).getByText('PIN Code'));
    const dialog = await screen.findByTestId('set-pin-dialog');
    // These two pairs agree but are shorter than four characters: nothing is locked and no message
    // appears.
    fillPins(dialog, '58', '58');
    fillPins(dialog, '', '');
    expect(message()).toBeNull();
    // Here the fields differ, and the mismatch is reported even though the first one is also too
    // short.
    fillPins(dialog, '581', '5813');
    expect(message()?.text).toBe('PINs do not match');
    fillPins(dialog, '5813', '3185');
    expect(screen.getByTestId('set-pin-dialog')).toBeTruthy();
    // The extra character is dropped: "58139" is cut to "5813", which then agrees with the second
    // field.
    fillPins(dialog, '58139', '5813');
    await waitFor(() => expect(store.state.notes[0].isLocked).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('set-pin-dialog')).toBeNull());
    const row = await stored(env);
    // The saved value is two hex parts of 32 and 64 digits, so the four typed characters cannot be
    // what is stored.
    expect(String(row.lockPin)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The flag is stored as a number: 0 for a PIN-only lock, 1 when biometrics are included.
    expect(row.useBiometric).toBe(0);
    await waitFor(() => expect(message()?.text).toBe('🔒 Lock note'));
    expect(message()?.seconds).toBe(4);
    expect(within(card()).getByTestId('note-content').textContent).toBe('••••••••');
  });

  it('says so in red and keeps the note open when the lock cannot be saved', async () => {
    const { store, message } = await setUp([note('a')], { failLock: true });
    await openSheetRow('Lock note');
    fireEvent.click(within(await screen.findByTestId('lock-method-sheet')).getByText('PIN Code'));
    fillPins(await screen.findByTestId('set-pin-dialog'), '5813', '5813');
    await waitFor(() => expect(message()?.text).toBe('Could not lock the note'));
    expect(message()?.color).toBe('#F44336');
    // The store may mark the note as locked only after the repository has saved the lock.
    expect(store.state.notes[0].isLocked).toBe(false);
  });

  it('opens a PIN-locked note only with its PIN, and removes the lock after the check', async () => {
    const { store, navigator } = await setUp([note('a')]);
    // Locks through the store directly, since the dialogs for setting a PIN have their own test.
    await act(() => store.send({ type: 'LockNote', noteId: 'a', pin: '5813', useBiometric: false }));
    const enter = async (pin: string) => {
      const dialog = await screen.findByTestId('enter-pin-dialog');
      fireEvent.change(within(dialog).getByLabelText('Enter PIN'), { target: { value: pin } });
      // The counter under the field follows the typed length, "4/4" for a whole PIN.
      expect(within(dialog).getByText(`${pin.length}/4`)).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock' }));
      // The dialog closes after a wrong PIN as well as a right one, so its closing says nothing
      // about the result.
      await waitFor(() => expect(screen.queryByTestId('enter-pin-dialog')).toBeNull());
    };
    fireEvent.click(card());
    await enter('1111');
    // Nothing visible marks a refusal, so a short pause gives a wrongly opened editor time to
    // appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.canPop()).toBe(false);
    fireEvent.click(card());
    await enter('5813');
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    // Leaves the editor so that the card can be reached again for the options sheet.
    act(() => navigator.pop());
    await openSheetRow('Remove lock');
    await enter('5813');
    await waitFor(() => expect(store.state.notes[0].isLocked).toBe(false));
  });

  it('locks by biometrics on a device that has them; a both-lock falls back to its PIN', async () => {
    // Biometrics are present and the list holds one answer, a refusal, which is used up by the
    // attempt to open the note.
    const biometric = new MemoryBiometric(true, [false]);
    const { env, store, navigator, message } = await setUp([note('a')], { biometric });
    await openSheetRow('Lock note');
    fireEvent.click(within(await screen.findByTestId('lock-method-sheet')).getByText('Both'));
    fillPins(await screen.findByTestId('set-pin-dialog'), '5813', '5813');
    await waitFor(() => expect(store.state.notes[0].useBiometric).toBe(true));
    expect((await stored(env)).useBiometric).toBe(1);
    await waitFor(() => expect(message()?.text).toBe('🔒 Note locked with biometrics'));
    // The prompt is cancelled: the PIN follows.
    fireEvent.click(card());
    const dialog = await screen.findByTestId('enter-pin-dialog');
    // Exactly one prompt in total: setting the lock did not ask for biometrics, opening the note
    // did.
    expect(biometric.prompts).toEqual(['Authenticate to view this note']);
    fireEvent.change(within(dialog).getByLabelText('Enter PIN'), { target: { value: '5813' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(navigator.canPop()).toBe(true));
  });

  it('without biometrics: the biometrics card stays with its notice, "Both" falls back to a PIN-only lock', async () => {
    const { store, message } = await setUp([note('a')]);
    await openSheetRow('Lock note');
    const sheet = await screen.findByTestId('lock-method-sheet');
    fireEvent.click(within(sheet).getByText('Biometrics'));
    await waitFor(() => expect(message()?.text).toBe('Biometrics not available on this device'));
    // The refused choice leaves the sheet open, so another method can be picked from it.
    expect(screen.getByTestId('lock-method-sheet')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('Both'));
    fillPins(await screen.findByTestId('set-pin-dialog'), '5813', '5813');
    await waitFor(() => expect(store.state.notes[0].isLocked).toBe(true));
    // "Both" was chosen, but the saved flag follows what the device can do.
    expect(store.state.notes[0].useBiometric).toBe(false);
  });

  it('keeps a biometrics-only note closed when the device fails its check', async () => {
    // Biometrics are present but no answer is prepared, and the prompt then counts as failed.
    const biometric = new MemoryBiometric(true, []);
    const { store, navigator } = await setUp([note('a')], { biometric });
    // With a null PIN there is nothing to fall back on, so the failed check must end the attempt.
    await act(() => store.send({ type: 'LockNote', noteId: 'a', pin: null, useBiometric: true }));
    fireEvent.click(card());
    // Waits until the prompt has really been raised; otherwise the checks below would pass before
    // anything had happened.
    await waitFor(() => expect(biometric.prompts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByTestId('enter-pin-dialog')).toBeNull();
  });
});
