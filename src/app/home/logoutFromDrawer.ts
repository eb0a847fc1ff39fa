import type { AuthService } from '../../services/authService';

/** The open logout dialog as the sign-out sees it once it has finished. */
export interface LogoutDialogHandle {
  /** Whether the dialog is still on screen (neither cancelled nor dismissed meanwhile). */
  isShown(): boolean;
  close(): void;
}

export interface LogoutFromDrawerSteps {
  makeAuthService: () => AuthService;
  dialog: LogoutDialogHandle;
  closeDrawer: () => void;
  /** Shows the success message ("logout_success" of the shell's texts) for 2 s. */
  showSuccess: () => void;
}

/**
 * The logout dialog's confirming action. The shell stays where it is, now for a guest.
 * A failed sign-out (already logged by the service) leaves dialog and drawer open so
 * the user can retry or cancel; resolves whether the sign-out succeeded.
 */
export async function logoutFromDrawer(steps: LogoutFromDrawerSteps): Promise<boolean> {
  try {
    await steps.makeAuthService().logout();
  } catch {
    return false;
  }
  // The user may have cancelled while the sign-out ran: then nothing more closes or shows.
  if (!steps.dialog.isShown()) return true;
  steps.dialog.close();
  steps.closeDrawer();
  steps.showSuccess();
  return true;
}
