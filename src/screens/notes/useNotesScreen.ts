import {
  type ListLoad,
  type LoadingStore,
  type SyncActivity,
  useListLoad,
} from '../../controls/motion/listLoad';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import type { TextController } from '../../controls/textController';
import type { NoteEvent, NoteState } from '../../state/noteStore';
import { useState } from 'react';

export interface NotesScreenState extends ListLoad<NoteState> {
  /** The search field's text; disposed with the screen. */
  searchController: TextController;
  /** Whether the app bar shows the search field. */
  isSearching: boolean;
  setIsSearching(searching: boolean): void;
}

/**
 * The notes tab's state. Loads the notes once per mount and again when the last running sync
 * ends; `state` and `showSpinner` come from the note store.
 */
export function useNotesScreen(
  store: LoadingStore<NoteState, NoteEvent>,
  sync?: SyncActivity | null,
): NotesScreenState {
  const searchController = useOwnedTextController();
  const [isSearching, setIsSearching] = useState(false);
  const load = useListLoad(store, { type: 'LoadNotes' }, sync);
  return { ...load, searchController, isSearching, setIsSearching };
}
