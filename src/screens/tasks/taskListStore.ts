import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { StoresContext } from '../../app/providers';
import { TaskStore } from '../../state/taskStore';

/** The part of the task store the task list uses. */
export type TaskListStore = Pick<TaskStore, 'state' | 'subscribe' | 'add' | 'send'>;

/** Lets a view tree give the list a task store of its own (tests do); else the app's one. */
export const TaskListStoreContext = createContext<TaskListStore | null>(null);

export function useTaskListStore(): TaskListStore {
  const own = useContext(TaskListStoreContext);
  const stores = useContext(StoresContext);
  if (own) return own;
  if (!stores) throw new Error('No task store above this view');
  return stores.get(TaskStore);
}

/** The list store's current state; re-renders on every state it emits. */
export function useTaskListState(store: TaskListStore) {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
}
