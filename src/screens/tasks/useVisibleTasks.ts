import { useMemo, useRef } from 'react';
import type { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import { type TaskListQuery, visibleTasks } from './visibleTasks';

/**
 * The tasks a list shows for the state's query, filter and sort. A change that leaves the
 * same tasks in the same order (a keystroke that every shown task still matches) gives the
 * list it had, so the list is not drawn again.
 */
export function useVisibleTasks(
  { tasks, filter, sort, searchQuery }: TaskListQuery,
  clock: Clock,
): readonly Task[] {
  const shown = useRef<readonly Task[] | null>(null);
  return useMemo(() => {
    const next = visibleTasks({ tasks, filter, sort, searchQuery }, clock);
    if (shown.current === null || !sameTasks(shown.current, next)) shown.current = next;
    return shown.current;
  }, [tasks, filter, sort, searchQuery, clock]);
}

function sameTasks(a: readonly Task[], b: readonly Task[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
