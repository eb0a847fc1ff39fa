/*
 * Tests the account hooks on their own, without screens, over in-memory fakes. The gate tests run
 * on real promises and control when the preferences answer, while the verification tests run on
 * fake timers and step through the polling and the resend countdown. Several tests count renders
 * or pending timers after an unmount, to prove that a hook leaves nothing running. StrictMode is
 * used where a doubled effect would show up in the counts.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { MemoryFirestore } from '../../platform/firestore/memoryFirestore';
import { CapturingLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { useLoginScreen, useSignupScreen } from './accountFormHooks';
import { useAuthGate } from './useAuthGate';
import { useEmailVerificationScreen } from './useEmailVerificationScreen';

/**
 * Each call builds new fakes, so no sign-in or stored document passes from one test to the next.
 */
const seams = () => ({
  auth: new FakeAuth(),
  firestore: new MemoryFirestore(),
  logger: new CapturingLogger(),
});

describe('first screen', () => {
  it('without the flag, ends loading with onboarding not done in one update', async () => {
    // Every render's result is recorded, so two separate updates for the flag and the end of
    // loading would add a third entry and fail the comparison.
    const states: unknown[] = [];
    renderHook(() => {
      const state = useAuthGate(async () => new MemoryPreferences());
      states.push(state);
      return state;
    });
    // The empty async `act` lets the pending promise steps run and React apply their update before
    // the check.
    await act(async () => {});
    expect(states).toEqual([
      { isLoading: true, onboardingDone: false },
      { isLoading: false, onboardingDone: false },
    ]);
  });

  it('reads a stored flag', async () => {
    const view = renderHook(() =>
      useAuthGate(async () => new MemoryPreferences({ hasCompletedQuestionFlow: true })),
    );
    await act(async () => {});
    expect(view.result.current).toEqual({ isLoading: false, onboardingDone: true });
  });

  it('gone before the preferences answer, it makes no update', async () => {
    // The promise stays open until the test calls `answer`, which holds the resolver of the latest
    // request, so the answer can be made to come after the unmount.
    let answer: (p: MemoryPreferences) => void = () => {};
    const renders = vi.fn();
    const view = renderHook(
      () => {
        renders();
        return useAuthGate(() => new Promise((resolve) => (answer = resolve)));
      },
      { wrapper: StrictMode },
    );
    // StrictMode renders more than once on mounting, so the count is taken here rather than
    // written as a fixed number.
    const before = renders.mock.calls.length;
    view.unmount();
    await act(async () => answer(new MemoryPreferences({ hasCompletedQuestionFlow: true })));
    expect(renders).toHaveBeenCalledTimes(before);
    expect(view.result.current.isLoading).toBe(true);
  });
});

describe('e-mail verification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so the hooks clear their
    // timers on the clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('polls every 3 s while shown, and not after it goes', () => {
    const poll = vi.fn();
    const view = renderHook(() => useEmailVerificationScreen(seams(), poll), { wrapper: StrictMode });
    act(() => vi.advanceTimersByTime(9000));
    // Ticks fall at 3000, 6000 and 9000 ms. StrictMode runs the mount effects twice, so an
    // interval left over from the first run would double the count to six.
    expect(poll).toHaveBeenCalledTimes(3);
    expect(poll.mock.calls[0][0].shown).toBe(true);
    view.unmount();
    vi.advanceTimersByTime(9000);
    expect(poll).toHaveBeenCalledTimes(3);
    // A timer that still fired but skipped the poll would pass the call count above; this check
    // catches it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the poll step can stop the polling', () => {
    const poll = vi.fn((context: { stopPolling(): void }) => context.stopPolling());
    renderHook(() => useEmailVerificationScreen(seams(), poll));
    // Twelve seconds has room for four ticks, so a count of one shows that the stop took effect
    // during the first.
    act(() => vi.advanceTimersByTime(12_000));
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('counts the resend cooldown down from 60 and allows a resend a second after 0', () => {
    const view = renderHook(() => useEmailVerificationScreen(seams(), () => {}), { wrapper: StrictMode });
    expect([view.result.current.canResend, view.result.current.resendCooldown]).toEqual([true, 0]);
    act(() => view.result.current.startResendCountdown());
    expect([view.result.current.canResend, view.result.current.resendCooldown]).toEqual([false, 60]);
    act(() => vi.advanceTimersByTime(1000));
    expect(view.result.current.resendCooldown).toBe(59);
    // Together with the second above this makes 60 s: the counter reads 0 but the resend is still
    // locked. The tick at 61 s unlocks it.
    act(() => vi.advanceTimersByTime(59_000));
    expect([view.result.current.canResend, view.result.current.resendCooldown]).toEqual([false, 0]);
    act(() => vi.advanceTimersByTime(1000));
    expect(view.result.current.canResend).toBe(true);
  });

  it('leaving stops the countdown with no update after it', () => {
    const renders = vi.fn();
    const view = renderHook(() => {
      renders();
      return useEmailVerificationScreen(seams(), () => {});
    });
    act(() => view.result.current.startResendCountdown());
    const before = renders.mock.calls.length;
    view.unmount();
    // Longer than the 61 s a whole countdown takes, so every update it could still make would fall
    // within this span.
    vi.advanceTimersByTime(70_000);
    expect(renders).toHaveBeenCalledTimes(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('account forms', () => {
  it('each screen makes its own service and empty fields, released when it goes', () => {
    // Both screens get the same seams, so two different services can only come from each hook
    // making its own.
    const shared = seams();
    const login = renderHook(() => useLoginScreen(shared));
    const signup = renderHook(() => useSignupScreen(shared));
    expect(login.result.current.authService).not.toBe(signup.result.current.authService);
    // A snapshot of the first render: its controllers and setters keep working, but its
    // `isLoading` stays false, which is why the later check reads `signup.result.current` again.
    const s = signup.result.current;
    expect([s.isLoading, s.acceptedTerms, s.confirmPasswordController.text]).toEqual([false, false, '']);
    const heard = vi.fn();
    s.confirmPasswordController.subscribe(heard);
    act(() => s.setLoadingTrue());
    expect(signup.result.current.isLoading).toBe(true);
    signup.unmount();
    // Writing after the unmount would reach `heard` if the controller had kept its listeners.
    s.confirmPasswordController.text = 'late';
    expect(heard).not.toHaveBeenCalled();
  });
});
