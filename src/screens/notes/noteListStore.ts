import { createContext, useContext } from 'react';
import { StoresContext } from '../../app/providers';
import { NoteStore } from '../../state/noteStore';

/** The part of the note store the notes tab and its sheets use. */
export type NoteListStore = Pick<NoteStore, 'state' | 'subscribe' | 'add' | 'send'>;

/** Lets a view tree give the notes tab a note store of its own (tests do); else the app's one. */
export const NoteListStoreContext = createContext<NoteListStore | null>(null);

export function useNoteListStore(): NoteListStore {
  const own = useContext(NoteListStoreContext);
  const stores = useContext(StoresContext);
  if (own) return own;
  if (!stores) throw new Error('No note store above this view');
  return stores.get(NoteStore);
}
