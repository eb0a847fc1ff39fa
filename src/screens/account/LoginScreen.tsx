/*
 * Sign-in page offering two independent paths, e-mail with password and Google, which share one
 * loading flag and the same floating messages. The e-mail path validates the form first and can
 * end in three ways: home, the verification screen or an error message. The Google path skips the
 * form and ends either at home or in an error message. Each path checks that the screen is still
 * shown after waiting for the service, before it touches state or navigates.
 */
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
import {
  closeCurrentRoute,
  goToHome,
  pushNamedRoute,
  replaceWithNamedRoute,
} from '../../controls/overlays/navigation';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { useLocalizations } from '../../l10n/localizationsScope';
import { errorText } from '../../models/errors';
import { EmailField, PasswordField } from './accountFields';
import { useLoginScreen } from './accountFormHooks';
import { AccountHeading, AccountLogo, AccountPage, OrDivider, pause } from './accountLayout';

/** Signs a user in with e-mail and password, or with Google. */
export function LoginScreen() {
  const state = useLoginScreen(useAccountDependencies());
  const l10n = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  const view = useStillShown();

  const submitLogin = async () => {
    // Field errors stop the attempt here, before the loading flag is set or the service is called.
    if (!state.formKey.validate()) return;
    state.setLoadingTrue();
    try {
      // The e-mail address is trimmed, but the password is passed exactly as typed, since spaces
      // can be part of it.
      const result = await state.authService.login(
        state.emailController.text.trim(),
        state.passwordController.text,
      );
      // The user may have left during the request; returning here prevents a late message or a
      // navigation away from wherever they are now.
      if (!view.shown) return;
      if (result.success) {
        showFloatingMessage(messages, result.message, 4, FloatingMessageColors.green);
        // Gives the success message a moment on this screen before leaving it. The loading flag
        // stays set meanwhile, because `finally` has not run yet.
        await pause(500);
        // A second check is needed because the pause is another wait during which the screen can
        // be left.
        if (view.shown) void goToHome(navigator);
      } else if (result.requiresVerification) {
        // An account that still needs verification is not treated as an error: no message is
        // shown, and the verification screen takes this route's place. `success` is tested first,
        // so a result with both flags set would go home.
        void replaceWithNamedRoute(navigator, '/email-verification');
      } else {
        showFloatingMessage(messages, result.message, 4, FloatingMessageColors.red);
      }
    } catch (error) {
      if (view.shown)
        showFloatingMessage(messages, `An error occurred: ${errorText(error)}`, 4, FloatingMessageColors.red);
    } finally {
      // Also runs after the early return and after a navigation has been started, hence its own
      // check.
      if (view.shown) state.setIsLoading(false);
    }
  };

  // Works without the form, so empty or invalid fields do not matter. A sign-in that leaves the
  // page for a redirect is not finished here: `AuthGate` completes it on the next page load.
  const submitGoogleLogin = async () => {
    state.setLoadingTrue();
    const result = await state.authService.signInWithGoogle();
    if (!view.shown) return;
    state.setIsLoading(false);
    if (result.success) {
      showFloatingMessage(messages, result.message, 4, FloatingMessageColors.green);
      // Goes home at once, without the pause that the e-mail path makes.
      void goToHome(navigator);
    } else {
      showFloatingMessage(messages, result.message, 4, FloatingMessageColors.red);
    }
  };

  // The password-reset route is pushed, so closing it comes back to this screen. The sign-up route
  // replaces this one instead, so switching between login and sign-up does not pile up entries.
  return (
    <AccountPage onBack={() => closeCurrentRoute(navigator)}>
      <AccountLogo />
      <AccountHeading title={l10n.welcome_back} subtitle={l10n.sign_in_to_continue} />
      <AppForm formKey={state.formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EmailField l10n={l10n} controller={state.emailController} />
          <PasswordField l10n={l10n} controller={state.passwordController} />
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
        <Button
          onClick={() => void pushNamedRoute(navigator, '/forgot-password')}
          sx={{ fontWeight: 700, minHeight: 48 }}
        >
          {l10n.forgot_password}
        </Button>
      </Box>
      <CustomButton
        label={l10n.login}
        type="primary"
        size="large"
        width={Number.POSITIVE_INFINITY}
        isLoading={state.isLoading}
        onPressed={() => void submitLogin()}
      />
      <OrDivider text={l10n.or} />
      <CustomButton
        label={l10n.continue_with_google}
        type="outlined"
        size="large"
        width={Number.POSITIVE_INFINITY}
        isLoading={false}
        onPressed={() => void submitGoogleLogin()}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 3, flexWrap: 'wrap' }}>
        <Typography variant="body2">{l10n.dont_have_account}</Typography>
        <Button
          onClick={() => void replaceWithNamedRoute(navigator, '/signup')}
          sx={{ fontWeight: 700, minHeight: 48 }}
        >
          {l10n.signup}
        </Button>
      </Box>
    </AccountPage>
  );
}
