import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

const NOW = new Date(2025, 2, 12, 8, 0);

const note = (id: string, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}) =>
  new Note({
    id,
    title: `Note ${id}`,
    content: `Body ${id}`,
    createdAt: new Date(2025, 2, 12, 7, 0),
    ...fields,
  });

async function setUp(notes: Note[] = []) {
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = noteRepositoryFor(env);
  for (const n of notes) await repository.upsertNote(n);
  const store = new NoteStore(repository, { clock: env.clock, uuid: env.uuid });
  const sent = vi.spyOn(store, 'add');
  const navigator = new AppNavigator({
    home: () => <NotesScreen clock={new FixedClock(NOW)} />,
    routes: {},
    history: new MemoryHistory(),
  });
  renderThemed(
    <NoteListStoreContext.Provider value={store}>
      <NavigatorHost navigator={navigator} />
    </NoteListStoreContext.Provider>,
  );
  await waitFor(() => expect(store.state.status).toBe('ready'));
  const events = () => sent.mock.calls.map(([event]) => event as NoteEvent);
  return { store, navigator, events };
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

afterEach(() => cleanup());

describe('NotesScreen', () => {
  it('shows the empty view of an empty store under the note icon', async () => {
    await setUp();
    expect(screen.getByText('No notes yet')).toBeTruthy();
    expect(screen.getByText('Start creating notes to organize your thoughts')).toBeTruthy();
    expect(document.querySelector('[data-icon="note"]')).not.toBeNull();
  });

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

  it('draws cards as text: a locked one hides its content, a checklist shows four rows and the rest as a count', async () => {
    const items = Array.from({ length: 5 }, (_, i) => new ChecklistItem(`i${i}`, `Item ${i}`, i === 0, i));
    await setUp([
      note('locked', { isLocked: true, type: 'checklist', checklistItems: items }),
      note('list', { type: 'checklist', checklistItems: items }),
      note('markup', { title: '', content: '<b>so</b> far <img src=x onerror=alert(1)>' }),
    ]);
    const cards = screen.getAllByTestId('note-card');
    const card = (title: string) =>
      cards.find((c) => within(c).getByTestId('note-title').textContent === title)!;
    expect(within(card('Note locked')).getByTestId('note-content').textContent).toBe('••••••••');
    expect(within(card('Note list')).getAllByTestId('checklist-row')).toHaveLength(4);
    expect(within(card('Note list')).getByText('+1 more')).toBeTruthy();
    expect(within(card('Untitled')).getByTestId('note-content').textContent).toBe('so far ');
    expect(document.querySelector('img')).toBeNull();
    expect(within(card('Untitled')).getByTestId('note-time').textContent).toBe('1h ago');
  });

  it('shows the active filters in fixed English and clears each one, or all', async () => {
    const { store, events } = await setUp([
      note('a', { category: 'work', tags: ['work'], type: 'richText' }),
    ]);
    await act(async () => {
      await store.add({ type: 'FilterNotesByCategory', category: 'work' });
      await store.add({ type: 'FilterNotesByTag', tag: 'work' });
      await store.add({ type: 'FilterNotesByType', noteType: 'richText' });
    });
    const bar = () => screen.getByTestId('note-filter-bar');
    const chips = () => [...bar().querySelectorAll('.MuiChip-root')];
    expect(chips().map((c) => c.textContent)).toEqual(['💼 Work', '#work', 'Rich Text']);
    for (const label of ['💼 Work', '#work']) {
      const chip = chips().find((c) => c.textContent === label)!;
      await act(async () => fireEvent.click(chip.querySelector('.MuiChip-deleteIcon')!));
    }
    const last = chips().find((c) => c.textContent === 'Rich Text')!;
    fireEvent.click(last.querySelector('.MuiChip-deleteIcon')!);
    await act(() => store.add({ type: 'FilterNotesByTag', tag: 'work' }));
    fireEvent.click(within(bar()).getByRole('button', { name: 'Clear all' }));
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
    await act(() => store.add({ type: 'FilterNotesByCategory', category: 'work' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(events().filter((e) => e.type === 'ClearNoteSearch')).toHaveLength(0);
    const field = screen.getByRole('textbox', { name: 'Search notes...' });
    fireEvent.change(field, { target: { value: 'zz' } });
    await waitFor(() => expect(screen.getByText('No notes match your filters')).toBeTruthy());
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
    expect(screen.queryByTestId('note-filter-bar')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(events().filter((e) => e.type === 'SearchNotes')).toEqual([
      { type: 'SearchNotes', query: 'zz' },
      { type: 'SearchNotes', query: '' },
    ]);
    expect(events().filter((e) => e.type === 'ClearNoteSearch')).toHaveLength(1);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('creates a note of the chosen type from the create-new sheet; a locked note opens nothing', async () => {
    const { navigator } = await setUp([note('locked', { isLocked: true, lockPin: 'x' })]);
    fireEvent.click(screen.getAllByTestId('note-card')[0]);
    expect(navigator.canPop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Create New' }));
    const sheet = await screen.findByTestId('create-note-sheet');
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
