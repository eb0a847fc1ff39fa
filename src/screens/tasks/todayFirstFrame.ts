import { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import type { NavigationStore } from '../../state/navigationStore';

/** The task a pending create request opens the form on: new (empty id), due on the requested date. */
export function presetTask(dueDate: Date, clock: Clock): Task {
  return new Task({
    id: '',
    title: '',
    isCompleted: false,
    createdAt: clock.now(),
    dueDate,
    priority: 'medium',
  });
}

/**
 * Carries out a create-task request another screen left in the navigation state, once:
 * the request is cleared before the form opens, so coming back later opens nothing.
 */
export function onTodayScreenFirstFrame(
  navigation: Pick<NavigationStore, 'state' | 'clearAction'>,
  openTaskForm: (task?: Task) => void,
  clock: Clock,
): void {
  const { action, data } = navigation.state;
  if (action !== 'openCreateTask') return;
  navigation.clearAction();
  openTaskForm(data === null ? undefined : presetTask(data, clock));
}
