import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Task } from '../../models/task';

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * Opens the task form in a full-height sheet: a new task when `task` is absent or has
 * an empty id, else that task for editing. Resolves once the sheet is shown.
 */
export async function openTaskForm(navigator: OverlayNavigator, task?: Task): Promise<void> {
  void showAppBottomSheet<void>(navigator, (close) => <TaskFormStandIn task={task} close={() => close()} />, {
    scrollControlled: true,
    backdropColor: SHEET_SHADE,
  });
}

/** Holds the form's place until the task form is built; shows what the form would open on. */
function TaskFormStandIn({ task, close }: { task?: Task; close: () => void }) {
  const l10n = useAppLocalizations();
  const isNew = task === undefined || task.id === '';
  return (
    <Box
      data-testid="task-form"
      data-mode={isNew ? 'create' : 'edit'}
      sx={{ backgroundColor: 'background.paper', borderRadius: '24px 24px 0 0', padding: '24px 20px 32px' }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {l10n.translate(isNew ? 'create_new_task' : 'edit_task')}
      </Typography>
      {task?.title ? <Typography sx={{ marginTop: '8px' }}>{task.title}</Typography> : null}
      {task?.dueDate ? (
        <Typography data-testid="task-form-due" sx={{ marginTop: '8px' }}>
          {format(task.dueDate, 'yyyy-MM-dd')}
        </Typography>
      ) : null}
      <Button onClick={close} sx={{ marginTop: '16px' }}>
        {l10n.translate('cancel')}
      </Button>
    </Box>
  );
}
