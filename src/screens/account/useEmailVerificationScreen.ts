import { useCallback, useRef, useState } from 'react';
import { type TimerHandle, useComponentTimers, useStartup } from '../../controls/motion/lifecycle';
import type { AuthService } from '../../services/authService';
import { type AccountSeams, useOwnAuthService } from './accountServices';

export const POLL_INTERVAL_MS = 3000;
export const RESEND_COOLDOWN_SECONDS = 60;

/** What the poll step gets on each tick. */
export interface VerificationPoll {
  authService: AuthService;
  /** Whether the screen is still shown, checked after each wait. */
  readonly shown: boolean;
  stopPolling(): void;
}

export interface EmailVerificationState {
  authService: AuthService;
  isResending: boolean;
  setIsResending(resending: boolean): void;
  /** False from a sent e-mail until the countdown has run out. */
  canResend: boolean;
  /** Seconds left before another e-mail may be sent. */
  resendCooldown: number;
  /** After a successful resend: `canResend` false and a 60-second countdown, ticking every second. */
  startResendCountdown(): void;
  stopPolling(): void;
}

/**
 * The e-mail verification screen's state. Runs `poll` every 3 s while shown; the poll and
 * the resend countdown both stop when the screen goes away.
 */
export function useEmailVerificationScreen(
  seams: AccountSeams,
  poll: (context: VerificationPoll) => void | Promise<void>,
): EmailVerificationState {
  const authService = useOwnAuthService(seams);
  const timers = useComponentTimers();
  const [isResending, setIsResending] = useState(false);
  const [countdown, setCountdown] = useState({ canResend: true, resendCooldown: 0 });
  const pollTimer = useRef<TimerHandle | null>(null);
  const cooldownTimer = useRef<TimerHandle | null>(null);
  const remaining = useRef(0);

  const stopPolling = useCallback(() => {
    pollTimer.current?.cancel();
    pollTimer.current = null;
  }, []);

  useStartup((scope) => {
    const context: VerificationPoll = {
      authService,
      get shown() {
        return scope.shown;
      },
      stopPolling,
    };
    pollTimer.current = scope.every(POLL_INTERVAL_MS, () => void poll(context));
  });

  const startResendCountdown = useCallback(() => {
    cooldownTimer.current?.cancel();
    remaining.current = RESEND_COOLDOWN_SECONDS;
    setCountdown({ canResend: false, resendCooldown: RESEND_COOLDOWN_SECONDS });
    cooldownTimer.current = timers.every(1000, () => {
      if (remaining.current === 0) {
        cooldownTimer.current?.cancel();
        cooldownTimer.current = null;
        setCountdown({ canResend: true, resendCooldown: 0 });
        return;
      }
      remaining.current -= 1;
      setCountdown({ canResend: false, resendCooldown: remaining.current });
    });
  }, [timers]);

  return { authService, isResending, setIsResending, ...countdown, startResendCountdown, stopPolling };
}
