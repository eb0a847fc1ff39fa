/*
 * Connects the search field and the result list to the shared task list store. A query goes out as
 * an event and returns through the store's state, from which useVisibleTasks picks the tasks to
 * draw; toggles and deletes are sent as events too.
 */
import { useCallback } from 'react';
import { useAfterFirstFrame } from '../../controls/motion/lifecycle';
import { NoSearchResults, SearchPageFrame } from '../../controls/searchPageFrame';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { TaskList } from './TaskList';
import { useTaskListState, useTaskListStore } from './taskListStore';
import { useVisibleTasks } from './useVisibleTasks';
import { prepareTaskSearch } from './visibleTasks';

/**
 * One constant function, so a render of the page does not defeat the memo on TaskList.
 */
const doNothing = () => {};

/** Searches the task store: the results are exactly what today's list shows for the query. */
export function TaskSearchPage({ clock = systemClock }: { clock?: Clock }) {
  const store = useTaskListStore();
  const state = useTaskListState(store);
  // Reads the tasks from the store when the callback runs, not from this render's state.
  useAfterFirstFrame(() => prepareTaskSearch(store.state.tasks));
  const visible = useVisibleTasks(state, clock);
  // Stable while the store is, for the same memo.
  const toggle = useCallback(
    (task: Task) => void store.add({ type: 'ToggleTaskCompletion', taskId: task.id }),
    [store],
  );
  const remove = useCallback(
    (task: Task) => void store.add({ type: 'DeleteTask', taskId: task.id }),
    [store],
  );
  return (
    <SearchPageFrame
      testId="task-search-page"
      onQueryChanged={(query) => void store.add({ type: 'SearchTasks', query })}
    >
      {(query) =>
        visible.length > 0 ? (
          <TaskList
            tasks={visible}
            onTap={doNothing}
            onToggle={toggle}
            onDelete={remove}
            testId="task-search-results"
          />
        ) : (
          <NoSearchResults text={`No tasks found for "${query}"`} />
        )
      }
    </SearchPageFrame>
  );
}
