/*
 * Runs the hooks of the notes tab, the note editor and the checklist in a test tree and checks
 * what they load, hold and release. The tab cases use a real note store over a test repository,
 * with its add method spied on so that load events can be counted. The editor cases need no store:
 * they act on what the hook returns and watch its state and the number of renders. Some cases run
 * under Strict Mode, where React repeats renders and effects in development.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChecklistItem, Note } from '../../models/note';
import { type NoteEvent, NoteStore } from '../../state/noteStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { noteRepositoryFor } from '../../testing/repositories';
import { useChecklistEditor } from './useChecklistEditor';
import { useNoteEditorScreen } from './useNoteEditorScreen';
import { useNotesScreen } from './useNotesScreen';
import { webCrypto } from '../../platform/crypto';

const strict = { wrapper: StrictMode };

async function noteStore() {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const repository = noteRepositoryFor(env);
  // Saved before the store is made, so the first load finds exactly one note, which the tab cases
  // can wait for.
  await repository.upsertNote(new Note({ id: 'n1', title: 'Kept', content: '', createdAt: env.clock.now() }));
  const store = new NoteStore(repository, {
    clock: env.clock,
    uuid: env.uuid,
    lockPins: { crypto: webCrypto, iterations: 1_000 },
  });
  // The spy still calls the real method, so events take effect. It has to be in place before the
  // hook mounts, or the first load would go uncounted.
  const add = vi.spyOn(store, 'add');
  return { env, store, add };
}

/**
 * Other events may pass through add as well, so only the LoadNotes ones are counted.
 */
const loads = (add: { mock: { calls: [NoteEvent][] } }) =>
  add.mock.calls.filter(([e]) => e.type === 'LoadNotes').length;

describe('notes tab', () => {
  it('loads once per mount under Strict Mode, again when the last sync ends, keeping the list shown', async () => {
    const { env, store, add } = await noteStore();
    const view = renderHook(() => useNotesScreen(store, env.tracker), strict);
    expect(view.result.current.showSpinner).toBe(true);
    await waitFor(() => expect(view.result.current.state.notes).toHaveLength(1));
    expect(loads(add)).toBe(1);

    const spinners: boolean[] = [];
    // Two syncs overlap here. Ending 'notes' while 'tasks' still runs must not reload, so the
    // count stays at 1.
    act(() => {
      env.tracker.startSync('notes');
      env.tracker.startSync('tasks');
      env.tracker.endSync('notes', true);
    });
    expect(loads(add)).toBe(1);
    // The reload follows once the refresh that reported its end has returned.
    await act(async () => env.tracker.endSync('tasks', true));
    expect(loads(add)).toBe(2);
    // Read right after the reload was requested and before the wait for 'ready', the moment at
    // which a spinner would replace the list.
    spinners.push(view.result.current.showSpinner);
    await waitFor(() => expect(view.result.current.state.status).toBe('ready'));
    expect(spinners).toEqual([false]);
    expect(view.result.current.state.notes).toHaveLength(1);
  });

  it('drops the search field when the tab goes, and syncs no longer reload it', async () => {
    const { env, store, add } = await noteStore();
    const view = renderHook(() => useNotesScreen(store, env.tracker));
    // Taken before the unmount, so the test can still write to the controller afterwards.
    const { searchController } = view.result.current;
    expect(view.result.current.isSearching).toBe(false);
    const heard = vi.fn();
    searchController.subscribe(heard);
    view.unmount();
    searchController.text = 'late';
    env.tracker.startSync('notes');
    env.tracker.endSync('notes', true);
    // Lets a reload that was put off to a microtask run first; otherwise the count below could
    // miss it.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(loads(add)).toBe(1);
  });
});

describe('note editor', () => {
  const note = new Note({
    id: 'n1',
    title: 'Groceries',
    content: 'milk',
    createdAt: new Date(2025, 0, 1),
    color: 0xffffcc00,
    isPinned: true,
    type: 'checklist',
    category: 'personal',
  });

  it('starts from the note, with [] for the lists it lacks, and no change', () => {
    const view = renderHook(() => useNoteEditorScreen(note), strict);
    const s = view.result.current;
    expect([s.titleController.text, s.contentController.text, s.tagInputController.text]).toEqual([
      'Groceries',
      'milk',
      '',
    ]);
    expect([s.noteType, s.noteColor, s.category, s.isPinned]).toEqual([
      'checklist',
      0xffffcc00,
      'personal',
      true,
    ]);
    expect([s.tags, s.checklistItems, s.attachments]).toEqual([[], [], []]);
    expect([s.bold, s.italic, s.underline, s.hasChanges]).toEqual([false, false, false, false]);
  });

  it('copies the lists, so editing them leaves the note alone', () => {
    const withItems = new Note({ ...note, tags: ['a'], checklistItems: [new ChecklistItem('c1', 'eggs')] });
    const view = renderHook(() => useNoteEditorScreen(withItems));
    expect(view.result.current.tags).toEqual(['a']);
    // Equal content in a different array: sharing the note's own array would let an edit reach the
    // note.
    expect(view.result.current.tags).not.toBe(withItems.tags);
    expect(view.result.current.checklistItems).not.toBe(withItems.checklistItems);
  });

  // The last two cases change no text at all; selecting in a field is enough to count as a change.
  it.each([
    ['a title edit', (s: ReturnType<typeof useNoteEditorScreen>) => (s.titleController.text = 'Food')],
    [
      'a content edit',
      (s: ReturnType<typeof useNoteEditorScreen>) => (s.contentController.text = 'milk, eggs'),
    ],
    ['placing the caret in the title', (s: ReturnType<typeof useNoteEditorScreen>) => s.onTitleSelect()],
    ['placing the caret in the content', (s: ReturnType<typeof useNoteEditorScreen>) => s.onContentSelect()],
  ])('%s sets hasChanges in one update, and clearing the text keeps it', (_what, change) => {
    // Counted inside the render callback and compared as a difference, so the renders of the mount
    // do not matter.
    let renders = 0;
    const view = renderHook(() => {
      renders++;
      return useNoteEditorScreen(note);
    }, strict);
    const before = renders;
    // The void drops the value of the assignment, so the act callback returns nothing.
    act(() => void change(view.result.current));
    expect(view.result.current.hasChanges).toBe(true);
    // Strict Mode renders twice per update.
    expect(renders - before).toBe(2);
    // The texts live in the controllers, not in React state. With hasChanges already true, further
    // writes cause no render, so the count must stand still.
    const after = renders;
    act(() => {
      view.result.current.titleController.text = '';
      view.result.current.contentController.text = '';
    });
    expect(view.result.current.hasChanges).toBe(true);
    expect(renders).toBe(after);
  });

  it('the checklist starts with an empty new-item field, released with it', () => {
    const view = renderHook(() => useChecklistEditor());
    const { newItemController } = view.result.current;
    expect(newItemController.text).toBe('');
    const heard = vi.fn();
    // The listener is added before the unmount; its silence afterwards shows that the controller
    // was released along with the hook.
    newItemController.subscribe(heard);
    view.unmount();
    newItemController.text = 'x';
    expect(heard).not.toHaveBeenCalled();
  });
});
