import type { FloatingMessageHost } from '../../../controls/overlays/floatingMessages';
import { showAppBottomSheet } from '../../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../../controls/overlays/overlayNavigator';
import type { Task } from '../../../models/task';
import type { Clock } from '../../../platform/clock';
import type { TaskSaveTarget } from './taskFormModel';
import { TaskFormSheet } from './taskFormSheet';

export interface TaskFormDependencies {
  navigator: OverlayNavigator;
  target: TaskSaveTarget;
  messages: FloatingMessageHost;
  clock?: Clock;
}

// The sheet draws its own rounded surface over the usual shade.
const SHADE = 'rgba(0, 0, 0, 0.5)';

/** Opens the task form in a full-height sheet: blank, on a task to edit, or on a preset new task. */
export function openTaskForm(
  { navigator, target, messages, clock }: TaskFormDependencies,
  task?: Task,
): Promise<void> {
  return showAppBottomSheet<void>(
    navigator,
    (close) => (
      <TaskFormSheet task={task} target={target} messages={messages} clock={clock} close={() => close()} />
    ),
    { scrollControlled: true, backdropColor: SHADE },
  ).then(() => undefined);
}
