import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import type { Task } from '../../models/task';
import type { Clock } from '../../platform/clock';
import { useTaskListStore } from './taskListStore';

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

type TaskFormModule = typeof import('./taskForm/taskFormSheet');
let taskFormModule: Promise<TaskFormModule> | null = null;

/**
 * Starts loading the form's code (with its date and time pickers) ahead of its first
 * opening; the add button calls it when first hovered or focused. A failed load is tried
 * again on the next call.
 */
export function preloadTaskForm(): Promise<TaskFormModule> {
  taskFormModule ??= import('./taskForm/taskFormSheet').catch((error: unknown) => {
    taskFormModule = null;
    throw error;
  });
  return taskFormModule;
}

/**
 * Opens the task form in a full-height sheet: a new task when `task` is absent or has
 * an empty id, else that task for editing. Resolves once the sheet is shown.
 */
export async function openTaskForm(navigator: OverlayNavigator, task?: Task, clock?: Clock): Promise<void> {
  const { TaskFormSheet } = await preloadTaskForm();
  void showAppBottomSheet<void>(
    navigator,
    (close) => <ConnectedTaskForm form={TaskFormSheet} task={task} clock={clock} close={() => close()} />,
    {
      scrollControlled: true,
      backdropColor: SHEET_SHADE,
    },
  );
}

interface ConnectedTaskFormProps {
  form: TaskFormModule['TaskFormSheet'];
  task?: Task;
  clock?: Clock;
  close: () => void;
}

/** The form with the task store and the message host of the app around the sheet. */
function ConnectedTaskForm({ form: TaskFormSheet, task, clock, close }: ConnectedTaskFormProps) {
  const store = useTaskListStore();
  const messages = useFloatingMessages();
  return <TaskFormSheet task={task} target={store} messages={messages} clock={clock} close={close} />;
}
