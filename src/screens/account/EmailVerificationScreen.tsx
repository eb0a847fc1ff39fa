/*
 * Waiting page for a signed-in user whose address is not verified yet, with three ways forward: a
 * poll, a resend button and a change of account. The state hook runs the callback it is given, and
 * a check that finds the address verified ends the polling and replaces this route with the home
 * route. The resend button follows the cooldown and busy flags kept in the same hook state.
 * Signing out leads to the welcome route. The growing badge runs beside all this and has no effect
 * on it.
 */
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAccountDependencies } from '../../app/authServiceContext';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CustomButton } from '../../controls/customButton';
import { useAnimationController, useStillShown } from '../../controls/motion/lifecycle';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { replaceWithNamedRoute } from '../../controls/overlays/navigation';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { errorText } from '../../models/errors';
import { HintBox } from './accountLayout';
import { useEmailVerificationScreen, type VerificationPoll } from './useEmailVerificationScreen';

const BADGE_GROWTH_MS = 800;

/** Waits for the signed-in user to follow the link in the verification e-mail. */
export function EmailVerificationScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  // Asked by the button handlers after an await, because the screen can be left while a request is
  // still running.
  const view = useStillShown();
  const theme = useTheme();

  // Checks do not wait for each other; the first that sees the address verified ends the poll.
  const pollEmailVerification = async ({ authService, stopPolling, ...scope }: VerificationPoll) => {
    const verified = await authService.reloadAndCheckVerified();
    if (!verified || !scope.shown) return;
    stopPolling();
    // The route change is started but not awaited, so the success message is requested straight
    // away rather than after the navigation settles.
    void replaceWithNamedRoute(navigator, '/home');
    showFloatingMessage(messages, l10n.translate('email_verified_success'), 4, FloatingMessageColors.green);
  };
  const state = useEmailVerificationScreen(useAccountDependencies(), (poll) => {
    // `shown` is read live from the poll's own scope.
    return pollEmailVerification({
      authService: poll.authService,
      stopPolling: poll.stopPolling,
      get shown() {
        return poll.shown;
      },
    });
  });

  // Drives the badge from outside React state: the effect below writes each value straight to the
  // element, so a frame of the animation needs no re-render of the screen.
  const badge = useAnimationController(BADGE_GROWTH_MS);
  const badgeRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const draw = () => {
      // The inline style wins over the `scale(0)` in the element's `sx`. At a value of 0.5, for
      // example, the 120 px badge is drawn 60 px wide, while its layout box stays 120 px and
      // nothing around it moves.
      if (badgeRef.current) badgeRef.current.style.transform = `scale(${badge.value})`;
    };
    // Draws the present value once, since the listener is only told of later ones; the listener is
    // then attached before `forward()` so that it is in place when the growth starts.
    draw();
    const stop = badge.addListener(draw);
    void badge.forward();
    // The clean-up detaches the listener only; it does not stop the controller.
    return stop;
  }, [badge]);

  const resendVerificationEmail = async () => {
    // Does nothing during the cooldown or while a resend is under way. Both flags are those of the
    // render that created this handler.
    if (!state.canResend || state.isResending) return;
    state.setIsResending(true);
    try {
      const result = await state.authService.sendEmailVerification();
      // Leaving here still runs the `finally` block, which asks `view.shown` again before it
      // touches the state.
      if (!view.shown) return;
      if (result.success) {
        // The countdown starts only after a successful send. After a refused or failed one
        // `canResend` is not touched here, so the user can try again without waiting for a new
        // cooldown.
        state.startResendCountdown();
        showFloatingMessage(messages, result.message, 4, FloatingMessageColors.green);
      } else {
        showFloatingMessage(messages, result.message, 4, FloatingMessageColors.red);
      }
    } catch (error) {
      // Reached when the call throws instead of returning a result with `success` false; both
      // cases end in a red message, but this one builds its text from the error.
      if (view.shown)
        showFloatingMessage(messages, `Error: ${errorText(error)}`, 4, FloatingMessageColors.red);
    } finally {
      // Clears the busy flag on success, refusal and exception alike; otherwise the guard at the
      // top would block later resends.
      if (view.shown) state.setIsResending(false);
    }
  };

  // The other-account button's action (not a hook, whatever its name).
  const switchAccount = async () => {
    try {
      await state.authService.logout();
    } catch {
      // The service has logged it; the screen stays as it is.
      return;
    }
    // Reached only after a logout that did not throw. The poll may have moved the user on to the
    // home route in the meantime, so the welcome route is opened only if this screen is still
    // shown.
    if (view.shown) void replaceWithNamedRoute(navigator, '/welcome');
  };

  // Read again on each render; the fallback covers both a missing user and a user without an
  // address.
  const email = state.authService.currentUser()?.email ?? '';
  // `alpha()` needs a real colour value, not a palette key such as `primary.main`, so the colour
  // is taken from the theme for the 10% badge tint and the 6% status tint.
  const primary = theme.palette.primary.main;
  // The two `flex: 1` boxes share the spare height, which centres the main column and pushes the
  // hint to the bottom. During the cooldown the resend button is outlined, has no press handler
  // and shows the time left: a `resendCooldown` of 42 ends its label in "42s".
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        backgroundColor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        py: 4,
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ maxWidth: 480, width: '100%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={badgeRef}
          sx={{
            width: 120,
            height: 120,
            borderRadius: '30px',
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(primary, 0.1),
            transform: 'scale(0)',
          }}
        >
          <MarkEmailUnreadOutlined sx={{ fontSize: 60, color: primary }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: 'center', mt: 4 }}>
          {l10n.translate('verify_your_email')}
        </Typography>
        <Typography variant="body1" sx={{ textAlign: 'center', mt: 2 }}>
          {l10n.translate('verification_email_to')}
          <br />
          <Box component="strong" sx={{ color: 'primary.main' }}>
            {email}
          </Box>
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', mt: 2 }}>
          {l10n.translate('check_inbox_and_click')}
        </Typography>
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            mt: 3,
            p: 2,
            borderRadius: '12px',
            backgroundColor: alpha(primary, 0.06),
            color: 'primary.main',
          }}
        >
          <CircularProgress size={16} thickness={5} aria-hidden />
          <Typography variant="body2">{l10n.translate('checking_verification_status')}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}>
          <CustomButton
            label={
              state.canResend
                ? l10n.translate('resend_verification_email')
                : `${l10n.translate('resend_in')} ${state.resendCooldown}s`
            }
            type={state.canResend ? 'secondary' : 'outlined'}
            size="large"
            width={Number.POSITIVE_INFINITY}
            isLoading={state.isResending}
            onPressed={state.canResend ? () => void resendVerificationEmail() : undefined}
          />
          <CustomButton
            label={l10n.translate('use_different_account')}
            type="outlined"
            size="large"
            width={Number.POSITIVE_INFINITY}
            isLoading={false}
            onPressed={() => void switchAccount()}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ maxWidth: 480, width: '100%', mx: 'auto' }}>
        <HintBox title={l10n.translate('didnt_receive_email')} text={l10n.translate('check_spam_folder')} />
      </Box>
    </Box>
  );
}
