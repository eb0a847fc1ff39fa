/*
 * Registration page whose submit runs through two gates, valid fields and then accepted terms,
 * before the auth service is called. On success it shows a message, waits briefly and gives its
 * place to the verification screen; on failure it stays and shows why. Field texts live in
 * controllers held by the hook state, outside React's own state. The password text is therefore
 * subscribed to separately, so that the confirmation field is always rendered with a validator for
 * the current password.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useAccountDependencies } from '../../app/authServiceContext';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CustomButton } from '../../controls/customButton';
import { CustomTextField } from '../../controls/customTextField';
import { AppForm } from '../../controls/form';
import { useStillShown } from '../../controls/motion/lifecycle';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { closeCurrentRoute, replaceWithNamedRoute } from '../../controls/overlays/navigation';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { useLocalizations } from '../../l10n/localizationsScope';
import { errorText } from '../../models/errors';
import { EmailField, PasswordField } from './accountFields';
import { useSignupScreen } from './accountFormHooks';
import { AccountHeading, AccountLogo, AccountPage, OrDivider, pause } from './accountLayout';
import { shownWith, validateConfirmPassword, validateName } from './accountValidators';

/** Creates an e-mail-and-password account, then waits for its address to be verified. */
export function SignupScreen() {
  const state = useSignupScreen(useAccountDependencies());
  const l10n = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  const view = useStillShown();
  // Re-renders the screen when the password text changes, which rebuilds the confirmation
  // validator below. If both fields hold "abcd1" and the first becomes "abcd12", the next
  // validator is built for "abcd12"; without the subscription it could still hold "abcd1".
  // Snapshots are strings and compare by value, so an unchanged text causes no extra render. The
  // subscribe function is new on each render, so React subscribes again each time.
  const password = useSyncExternalStore(
    (onChange) => state.passwordController.subscribe(onChange),
    () => state.passwordController.text,
  );

  const submitSignup = async () => {
    if (!state.formKey.validate()) return;
    // Checked after the fields, so the terms message appears only once the form itself is valid.
    // Nothing has been marked as loading yet, so a plain return is enough.
    if (!state.acceptedTerms) {
      showFloatingMessage(messages, l10n.please_accept_terms, 4, FloatingMessageColors.orange);
      return;
    }
    state.setLoadingTrue();
    try {
      // Name and address are trimmed while the password goes through untouched. The confirmation
      // text is not sent; it serves only the form's validation.
      const result = await state.authService.signup(
        state.nameController.text.trim(),
        state.emailController.text.trim(),
        state.passwordController.text,
      );
      // Stops all follow-up when the user left during the request. The account may have been
      // created even so, as leaving does not cancel the call.
      if (!view.shown) return;
      if (result.success) {
        showFloatingMessage(messages, result.message, 3, FloatingMessageColors.green);
        // Keeps the message in view on this screen for a moment; the button goes on showing its
        // loading state, as the flag is cleared only in `finally`.
        await pause(500);
        // Asked again because the user can leave during the pause. Replacing the route means that
        // going back from the verification screen does not return to the filled-in form.
        if (view.shown) void replaceWithNamedRoute(navigator, '/email-verification');
      } else {
        // A refusal reported by the service leaves the route and the entered texts alone, so the
        // user can correct them and submit again.
        showFloatingMessage(messages, result.message, 4, FloatingMessageColors.red);
      }
    } catch (error) {
      if (view.shown)
        showFloatingMessage(messages, `An error occurred: ${errorText(error)}`, 4, FloatingMessageColors.red);
    } finally {
      // Ends the loading state on each path that set it, unless the screen has gone.
      if (view.shown) state.setIsLoading(false);
    }
  };

  // The terms text is not a `label` element, so it carries its own click handler to toggle the
  // box, and its `id` gives the checkbox an accessible name through `aria-labelledby`; the two ids
  // must stay equal. The login button replaces this route rather than pushing a new one, so moving
  // between the two screens adds no entries.
  return (
    <AccountPage onBack={() => closeCurrentRoute(navigator)}>
      <AccountLogo />
      <AccountHeading title={l10n.create_account} subtitle={l10n.sign_up_to_get_started} />
      <AppForm formKey={state.formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CustomTextField
            label={l10n.full_name}
            hint={l10n.please_enter_name}
            type="text"
            controller={state.nameController}
            validator={shownWith(l10n, validateName)}
          />
          <EmailField l10n={l10n} controller={state.emailController} />
          <PasswordField l10n={l10n} controller={state.passwordController} />
          <CustomTextField
            label={l10n.confirm_password}
            hint={l10n.re_enter_password}
            type="password"
            controller={state.confirmPasswordController}
            validator={shownWith(l10n, validateConfirmPassword(password))}
          />
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', alignItems: 'center', my: 2 }}>
        <Checkbox
          checked={state.acceptedTerms}
          onChange={(event) => state.setAcceptedTerms(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': 'signup-terms' } }}
        />
        <Typography
          id="signup-terms"
          variant="body2"
          onClick={() => state.setAcceptedTerms(!state.acceptedTerms)}
          sx={{ cursor: 'pointer', py: 1.5 }}
        >
          {l10n.i_agree_to_the}{' '}
          <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {l10n.terms_conditions}
          </Box>{' '}
          {l10n.and}{' '}
          <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {l10n.privacy_policy}
          </Box>
        </Typography>
      </Box>
      <CustomButton
        label={l10n.signup}
        type="primary"
        size="large"
        width={Number.POSITIVE_INFINITY}
        isLoading={state.isLoading}
        onPressed={() => void submitSignup()}
      />
      <OrDivider text={l10n.or} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="body2">{l10n.already_have_account}</Typography>
        <Button
          onClick={() => void replaceWithNamedRoute(navigator, '/login')}
          sx={{ fontWeight: 700, minHeight: 48 }}
        >
          {l10n.login}
        </Button>
      </Box>
    </AccountPage>
  );
}
