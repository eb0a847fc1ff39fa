import { createContext, useContext } from 'react';
import type { TaskFilter, TaskSort, TaskStatus } from '../../models/enums';
import type { TaskListQuery } from './visibleTasks';

/** What the task list reads of the task store's state. */
export interface TaskListState extends TaskListQuery {
  readonly status: TaskStatus;
  readonly errorMessage: string | null;
}

/** The task store events the task list sends. */
export type TaskListEvent =
  | { type: 'LoadTasks' }
  | { type: 'ToggleTaskCompletion'; taskId: string }
  | { type: 'DeleteTask'; taskId: string }
  | { type: 'SetTaskFilter'; filter: TaskFilter }
  | { type: 'SetTaskSort'; sort: TaskSort };

/** The part of the task store the task list uses; the task store itself satisfies it. */
export interface TaskListStore {
  readonly state: TaskListState;
  subscribe(listener: (state: TaskListState) => void): () => void;
  add(event: TaskListEvent): Promise<void>;
}

export const TaskListStoreContext = createContext<TaskListStore | null>(null);

export function useTaskListStore(): TaskListStore {
  const store = useContext(TaskListStoreContext);
  if (!store) throw new Error('No task store above this view');
  return store;
}
