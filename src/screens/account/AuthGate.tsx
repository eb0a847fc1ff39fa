import { useEffect, useState } from 'react';
import { useAuthService } from '../../app/authServiceContext';
import { usePreferences } from '../../app/preferencesContext';
import { LoadingView } from '../../app/LoadingView';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { useFirstLoad } from '../../controls/motion/lifecycle';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { goToHome } from '../../controls/overlays/navigation';
import type { AuthUser } from '../../platform/auth/auth';
import { useAuthGate } from './useAuthGate';

/** Where the app starts for a sign-in state: the cached verified flag decides, never a reload. */
export function startRoute(user: AuthUser | null, onboardingDone: boolean): string {
  if (user) return user.emailVerified ? '/home' : '/email-verification';
  return onboardingDone ? '/home' : '/welcome';
}

/**
 * The first screen: shows the loading view while it decides, then gives its place to the
 * home shell, the welcome screen or the e-mail verification screen.
 */
export function AuthGate() {
  const preferences = usePreferences();
  const gate = useAuthGate(async () => preferences);
  const authService = useAuthService();
  const navigator = useNavigator();
  const scope = useRouteScope();
  const messages = useFloatingMessages();
  const [redirectDone, setRedirectDone] = useState(false);

  // Every page load starts here, so a Google sign-in that left for a redirect finishes here.
  useFirstLoad((view) => {
    void (async () => {
      const result = await authService.completeRedirectSignIn();
      if (!view.shown) return;
      if (result !== null) {
        const color = result.success ? FloatingMessageColors.green : FloatingMessageColors.red;
        showFloatingMessage(messages, result.message, 4, color);
      }
      setRedirectDone(true);
    })();
  });

  const { isLoading, onboardingDone } = gate;
  useEffect(() => {
    if (isLoading || !redirectDone) return;
    const frames = new Set<number>();
    const stop = authService.authStateChanges().listen((user) => {
      // After the frame: replace only while the gate's own entry is on top and the target differs.
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        const target = startRoute(user, onboardingDone);
        const top = navigator.entries[navigator.entries.length - 1];
        if (!scope || top?.key !== scope.key || top.name === target) return;
        if (target === '/home') void goToHome(navigator);
        else void navigator.replaceWithNamedRoute(target);
      });
      frames.add(frame);
    });
    return () => {
      stop();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [isLoading, redirectDone, onboardingDone, authService, navigator, scope]);

  return <LoadingView />;
}
