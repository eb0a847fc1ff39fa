import { createContext, useContext } from 'react';
import type { TaskStore } from '../../state/taskStore';

/** The part of the task store the task list uses. */
export type TaskListStore = Pick<TaskStore, 'state' | 'subscribe' | 'add'>;

// Until the start-up code provides the task store to every screen, the list finds it here.
export const TaskListStoreContext = createContext<TaskListStore | null>(null);

export function useTaskListStore(): TaskListStore {
  const store = useContext(TaskListStoreContext);
  if (!store) throw new Error('No task store above this view');
  return store;
}
