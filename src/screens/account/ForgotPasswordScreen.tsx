/*
 * Password-reset page with two faces in one route: a form for the address and a confirmation once
 * the request has succeeded. The hook's `emailSent` flag picks the face, and its loading flag
 * marks a running request. Submitting validates the form, calls the auth service and turns the
 * result into a floating message; only success switches the face. Asking to resend merely brings
 * the form back, so a second mail needs another submit.
 */
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAccountDependencies } from '../../app/authServiceContext';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CustomButton } from '../../controls/customButton';
import { AppForm } from '../../controls/form';
import { useStillShown } from '../../controls/motion/lifecycle';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { closeCurrentRoute } from '../../controls/overlays/navigation';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { useLocalizations } from '../../l10n/localizationsScope';
import { errorText } from '../../models/errors';
import { EmailField } from './accountFields';
import { useForgotPasswordScreen } from './accountFormHooks';
import { HintBox, AccountPage, TintedBadge } from './accountLayout';
import { resetFailureText } from './resetFailureText';

/** Asks for a password-reset e-mail; every way out returns to the login screen under it. */
export function ForgotPasswordScreen() {
  const state = useForgotPasswordScreen(useAccountDependencies());
  const l10n = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  // Checked once the request has ended, because the user can go back while it is running.
  const view = useStillShown();
  // Shared by the page's back control, the back-to-login button and the remembered-password
  // button, so all three close this route the same way.
  const close = () => closeCurrentRoute(navigator);

  const submitPasswordReset = async () => {
    // An invalid form ends the attempt before the loading flag is set, so there is nothing to undo
    // on this path.
    if (!state.formKey.validate()) return;
    state.setLoadingTrue();
    try {
      // The address is trimmed for the request only; the text in the controller is left as typed.
      const result = await state.authService.sendPasswordResetEmail(state.emailController.text.trim());
      if (!view.shown) return;
      if (result.success) {
        // Swaps the form for the confirmation. The loading flag is still set at this point and is
        // cleared in `finally`.
        state.setEmailSent(true);
        showFloatingMessage(messages, l10n.password_reset_email_sent, 4, FloatingMessageColors.green);
      } else {
        // A refused request keeps the form on screen, so the address can be corrected and sent
        // again. The text comes from `resetFailureText` rather than from `result.message`.
        showFloatingMessage(messages, resetFailureText(l10n, result), 4, FloatingMessageColors.red);
      }
    } catch (error) {
      // Handles a call that throws; without it the rejection would go unhandled, as the button
      // starts this function with `void`.
      if (view.shown) {
        showFloatingMessage(
          messages,
          `${l10n.error_occurred}: ${errorText(error)}`,
          4,
          FloatingMessageColors.red,
        );
      }
    } finally {
      // Runs after success, refusal and exception. Once the screen is gone its state is left
      // alone.
      if (view.shown) state.setIsLoading(false);
    }
  };

  // One flag decides the icon, heading, explanation and lower part together, so they cannot
  // disagree within a render.
  const sent = state.emailSent;
  // The resend button sends nothing itself: it sets `emailSent` back to false, which shows the
  // form again. It has no press handler while a request is still marked as loading.
  return (
    <AccountPage onBack={close}>
      <TintedBadge>
        {sent ? <DraftsOutlined sx={{ fontSize: 50 }} /> : <LockResetOutlined sx={{ fontSize: 50 }} />}
      </TintedBadge>
      <Box sx={{ textAlign: 'center', my: 3 }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {sent ? l10n.check_your_email : l10n.forgot_password}
        </Typography>
        <Typography variant="body1" color="text.secondary" sx={{ mt: 1 }}>
          {sent ? l10n.reset_email_sent : l10n.forgot_password_desc}
        </Typography>
      </Box>
      {sent ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomButton
            label={l10n.resend_email}
            type="secondary"
            size="large"
            width={Number.POSITIVE_INFINITY}
            isLoading={false}
            onPressed={state.isLoading ? undefined : () => state.setEmailSent(false)}
          />
          <CustomButton
            label={l10n.back_to_login}
            type="outlined"
            size="large"
            width={Number.POSITIVE_INFINITY}
            isLoading={false}
            onPressed={close}
          />
          <HintBox title={l10n.didnt_receive_email} text={l10n.check_spam_folder} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppForm formKey={state.formKey}>
            <EmailField l10n={l10n} controller={state.emailController} />
          </AppForm>
          <CustomButton
            label={l10n.send_reset_link}
            type="primary"
            size="large"
            width={Number.POSITIVE_INFINITY}
            isLoading={state.isLoading}
            onPressed={() => void submitPasswordReset()}
          />
          <Button onClick={close} sx={{ fontWeight: 700, minHeight: 48, alignSelf: 'center' }}>
            {l10n.remember_password}
          </Button>
        </Box>
      )}
    </AccountPage>
  );
}
