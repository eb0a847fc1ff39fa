import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import type { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import { TaskFormSheet } from './taskForm/taskFormSheet';
import { useTaskListStore } from './taskListStore';

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * Opens the task form in a full-height sheet: a new task when `task` is absent or has
 * an empty id, else that task for editing. Resolves once the sheet is shown.
 */
export async function openTaskForm(navigator: OverlayNavigator, task?: Task, clock?: Clock): Promise<void> {
  void showAppBottomSheet<void>(
    navigator,
    (close) => <ConnectedTaskForm task={task} clock={clock} close={() => close()} />,
    {
      scrollControlled: true,
      backdropColor: SHEET_SHADE,
    },
  );
}

/** The form with the task store and the message host of the app around the sheet. */
function ConnectedTaskForm({ task, clock, close }: { task?: Task; clock?: Clock; close: () => void }) {
  const store = useTaskListStore();
  const messages = useFloatingMessages();
  return <TaskFormSheet task={task} target={store} messages={messages} clock={clock} close={close} />;
}
