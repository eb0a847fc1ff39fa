/*
 * Checks the timing of the onboarding hooks without drawing their screens. Each test renders a
 * hook under fake timers, moves the clock to just before and just after a moment of interest, and
 * reads controller status or derived values. Many run in StrictMode, where effects are set up,
 * cleaned up and set up again, so a timer left over from the first round would show. Several also
 * unmount and then let time pass, to prove that nothing fires later.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionPreferenceContext } from '../../controls/motion/reducedMotion';
import type { RobotGesture } from '../../models/enums';
import { useOnboardingCompleteScreen } from './completeHooks';
import { useIntroPage, useIntroScreen } from './introHooks';
import { useRobotMascot } from './mascotHooks';
import {
  useQuestionnaireScreen,
  useQuestionOptionCard,
  useTypewriterText,
  useTypewriterTitle,
} from './questionnaireHooks';
import { useWelcomeFeatureRow, useWelcomeLogo, useWelcomeScreen } from './welcomeHooks';

// Installed before the hook is rendered, so the timers it sets at mount belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the hooks cancel their timers on the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

const strict = { wrapper: StrictMode };
/**
 * Supplies a motion preference fixed at reduced; it does not change during a test, so subscribing
 * does nothing.
 */
const reduced = {
  wrapper: ({ children }: { children: ReactNode }) => (
    <MotionPreferenceContext.Provider value={{ reduced: true, subscribe: () => () => {} }}>
      {children}
    </MotionPreferenceContext.Provider>
  ),
};
/** Moves the clock to `ms` after the hook was rendered. */
function clockFrom() {
  // Remembers the last moment reached, so tests can name absolute times: to(1190) and then
  // to(1210) advances by 1190 and then by 20. Times must therefore rise within a test, and the
  // clock must be made when the hook is rendered.
  let at = 0;
  return (ms: number) => {
    act(() => vi.advanceTimersByTime(ms - at));
    at = ms;
  };
}

describe('welcome screen', () => {
  it('starts the buttons 1200 ms in; gone at 1100 ms, never', () => {
    const shown = renderHook(() => useWelcomeScreen(), strict);
    const to = clockFrom();
    // Ten milliseconds either side of 1200 leave room for the start to fall on a frame.
    to(1190);
    expect(shown.result.current.buttons.status).toBe('dismissed');
    to(1210);
    expect(shown.result.current.buttons.status).toBe('forward');
    shown.unmount();

    const left = renderHook(() => useWelcomeScreen(), strict);
    // Taken before the unmount, so the controller itself can still be read afterwards.
    const buttons = left.result.current.buttons;
    act(() => vi.advanceTimersByTime(1100));
    left.unmount();
    // This reaches 3100 ms, well past the 1200 ms start. The value must still be 0, and a count of
    // 0 shows that no timer was left behind.
    vi.advanceTimersByTime(2000);
    expect(buttons.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the entrance once and turns the background every 8 s from 0 again', () => {
    const view = renderHook(() => useWelcomeScreen());
    const { background, entrance, logoScale, logoOpacity } = view.result.current;
    const to = clockFrom();
    // 7990 of 8000 ms is about 0.999 of a turn.
    to(7990);
    expect(entrance.status).toBe('completed');
    expect([logoScale.value, logoOpacity.value]).toEqual([1, 1]);
    expect(background.value).toBeGreaterThan(0.99);
    // 100 ms into the second turn is 0.0125, under the limit of 0.02. A background that stopped at
    // the end would stay at 1.
    to(8100);
    expect(background.value).toBeLessThan(0.02);
    expect(background.isAnimating).toBe(true);
  });

  // The start is 600 ms plus the row's own delay.
  it.each([
    [0, 600],
    [100, 700],
    [200, 800],
  ])('a feature row with delay %d starts at %d ms', (delay, start) => {
    const view = renderHook(() => useWelcomeFeatureRow(delay), strict);
    const to = clockFrom();
    to(start - 10);
    expect(view.result.current.controller.status).toBe('dismissed');
    to(start + 1);
    expect(view.result.current.controller.status).toBe('forward');
    // One millisecond in, the row is still at its starting offset; one digit of precision allows a
    // difference below 0.05.
    expect(view.result.current.offset.value.x).toBeCloseTo(-0.3, 1);
  });

  it('the logo grows to 1.1 and back to 1.0 over 3 s', () => {
    const view = renderHook(() => useWelcomeLogo());
    const to = clockFrom();
    // A function rather than a stored number, so each check reads the value at that moment.
    const scale = () => view.result.current.scale.value;
    expect(scale()).toBe(1);
    to(1500);
    expect(scale()).toBeCloseTo(1.1, 2);
    to(3000);
    expect(scale()).toBeCloseTo(1, 2);
  });

  it('with reduced motion the buttons still start at 1200 ms and a 600 ms entrance ends at the next frame', async () => {
    const screen = renderHook(() => useWelcomeScreen(), reduced);
    const row = renderHook(() => useWelcomeFeatureRow(0), reduced);
    const completed = vi.fn();
    // Counts completions, so a row that finished twice would fail as well as one that did not
    // finish.
    row.result.current.controller.addStatusListener((s) => s === 'completed' && completed());
    const to = clockFrom();
    // The row starts at 600 ms and is already complete here, while the buttons still wait for 1200
    // ms. Reduced motion shortens the animations but not the delays.
    to(1190);
    expect(screen.result.current.buttons.status).toBe('dismissed');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(row.result.current.opacity.value).toBe(1);
    to(1220);
    expect(screen.result.current.buttons.status).toBe('completed');
    // The endless background turn stays at its start under reduced motion.
    expect(screen.result.current.background.value).toBe(0);
  });
});

describe('intro', () => {
  it('starts on page 0 of four kept whole pages and releases its controllers', () => {
    // StrictMode has already disposed and reopened the page controller once by now, so these
    // checks also cover the reopening.
    const view = renderHook(() => useIntroScreen(), strict);
    const { pageController, buttonsAnimation, pages } = view.result.current;
    expect([pageController.page, pageController.keepPage, pageController.wholePages]).toEqual([
      0,
      true,
      true,
    ]);
    expect([view.result.current.currentPage, pages.length, buttonsAnimation.duration]).toEqual([0, 4, 300]);
    expect(buttonsAnimation.status).toBe('forward');
    view.unmount();
    expect([pageController.isDisposed, buttonsAnimation.isDisposed]).toEqual([true, true]);
  });

  it('a page runs only while current, and from the start again when it becomes current', () => {
    const view = renderHook(({ active }) => useIntroPage(active), { initialProps: { active: false } });
    const { controller, iconScale, textOpacity } = view.result.current;
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.value).toBe(0);
    // Value 0 maps to the start of each tween: the icon at half size, the text invisible.
    expect([iconScale.value, textOpacity.value]).toEqual([0.5, 0]);
    view.rerender({ active: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(controller.status).toBe('completed');
    // Leaving and returning without any time passing still has to take the controller from
    // completed back to 0.
    view.rerender({ active: false });
    view.rerender({ active: true });
    expect(controller.status).toBe('forward');
    expect(controller.value).toBe(0);
  });
});

describe('typing', () => {
  it('a 40-unit text shows nothing until 100 ms and all of it at 1300 ms', () => {
    // At 30 ms a unit, 40 units take 1200 ms, which with the 100 ms wait ends at 1300.
    const text = 'x'.repeat(40);
    const view = renderHook(() => useTypewriterText(text), strict);
    const to = clockFrom();
    to(100);
    expect(view.result.current.shownText).toBe('');
    expect(view.result.current.typing).toBe(true);
    // 600 ms of typing is about 20 units; the limit of 15 leaves room for frame timing.
    to(700);
    expect(view.result.current.shownText.length).toBeGreaterThan(15);
    to(1300);
    expect(view.result.current.shownText).toBe(text);
    expect(view.result.current.typing).toBe(false);
  });

  it('an empty text shows nothing and ends at once', () => {
    const view = renderHook(() => useTypewriterText(''));
    act(() => vi.advanceTimersByTime(100));
    expect(view.result.current.controller.status).toBe('completed');
    expect([view.result.current.shownText, view.result.current.typing]).toEqual(['', false]);
  });

  it('never shows half of a character made of two code units', () => {
    // Each rocket takes two code units, so the text has length 10, and a cut at an odd place
    // inside the rockets would split one.
    const text = 'ab🚀🚀🚀cd';
    const view = renderHook(() => useTypewriterText(text));
    const seen = new Set<string>();
    // Steps of 5 ms are finer than the 30 ms a unit takes, so every stage is sampled. The typing
    // ends at about 400 ms, well inside the 600.
    for (let t = 0; t < 600; t += 5) {
      act(() => vi.advanceTimersByTime(5));
      seen.add(view.result.current.shownText);
    }
    // Whatever is shown must be a prefix of the text, and its last unit must not be the first half
    // of a pair.
    for (const shown of seen) expect(shown).toBe(text.slice(0, shown.length));
    for (const shown of seen) expect(/[\uD800-\uDBFF]$/.test(shown)).toBe(false);
    expect(seen.has(text)).toBe(true);
  });

  it('the title starts at 200 ms, and a new text after it finished shows whole', () => {
    const view = renderHook(({ text }) => useTypewriterTitle(text), {
      initialProps: { text: 'Plan my day' },
    });
    const to = clockFrom();
    to(190);
    expect(view.result.current.controller.status).toBe('dismissed');
    to(210);
    expect(view.result.current.controller.status).toBe('forward');
    // Plan my day has 11 characters, and 11 × 30 ms is 330.
    expect(view.result.current.controller.duration).toBe(330);
    // Typing ended at about 530 ms, so the text changes after the controller has completed.
    to(600);
    view.rerender({ text: 'What matters most?' });
    expect(view.result.current.shownText).toBe('What matters most?');
  });
});

describe('questionnaire', () => {
  // The hook is given only the position × 100; the further 100 ms is its own.
  it.each([0, 1, 2, 3])('option card %d starts at its position × 100 + 100 ms', (i) => {
    const view = renderHook(() => useQuestionOptionCard(i * 100), strict);
    const to = clockFrom();
    to(i * 100 + 90);
    expect(view.result.current.controller.status).toBe('dismissed');
    to(i * 100 + 110);
    expect(view.result.current.controller.status).toBe('forward');
  });

  it('greets and waves at 800 ms, starting with no message and four empty selections', () => {
    const view = renderHook(() => useQuestionnaireScreen('Hi!'), strict);
    // A snapshot of the first render. The later checks read the result again, because the message
    // arrives through a new render.
    const s = view.result.current;
    expect([s.questionIndex, s.selections, s.isTransitioning, s.robotMessage, s.robotGesture]).toEqual([
      0,
      [[], [], [], []],
      false,
      '',
      'wave',
    ]);
    expect(s.content.status).toBe('forward');
    const to = clockFrom();
    to(790);
    expect(view.result.current.robotMessage).toBe('');
    to(800);
    expect([view.result.current.robotMessage, view.result.current.robotGesture]).toEqual(['Hi!', 'wave']);
  });
});

describe('mascot', () => {
  it('blinks 3 s in, shut at 3200 and open at 3400, again at 6400, and nothing after it goes', async () => {
    const view = renderHook(() => useRobotMascot('wave'), strict);
    const { blink } = view.result.current;
    let at = 0;
    // The blink's steps follow each other through promises, which run between frames.
    const to = async (ms: number) => {
      // The async form lets promise callbacks run between timers. With the plain one, the awaits
      // inside the blink loop would not go on to the next step in time.
      await act(() => vi.advanceTimersByTimeAsync(ms - at));
      at = ms;
    };
    await to(2990);
    expect(blink.status).toBe('dismissed');
    await to(3010);
    expect(blink.status).toBe('forward');
    // Closing takes 200 ms from 3000 and opening another 200, so each check sits a little after
    // the step it expects.
    await to(3210);
    expect(blink.value).toBe(1);
    await to(3420);
    expect([blink.value, blink.status]).toEqual([0, 'dismissed']);
    // The next pause counts from the end of the blink: 3400 + 3000 gives 6400.
    await to(6390);
    expect(blink.status).toBe('dismissed');
    await to(6430);
    expect(blink.status).toBe('forward');
    view.unmount();
    // Long enough for several more blinks, had the loop gone on scheduling itself after the
    // unmount.
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('floats 12 px at mid-cycle and 0 at both ends', () => {
    const view = renderHook(() => useRobotMascot('idle'));
    expect(view.result.current.floatOffset()).toBe(0);
    // Half of the 2500 ms run gives value 0.5, and sin(0.5 × π) × 12 is 12. Zero digits of
    // precision accept a difference below 0.5.
    act(() => vi.advanceTimersByTime(1250));
    expect(view.result.current.floatOffset()).toBeCloseTo(12, 0);
  });

  it('created idle never runs its gesture; rebuilt with wave, runs it once from 0', () => {
    const view = renderHook(({ gesture }: { gesture: RobotGesture }) => useRobotMascot(gesture), {
      initialProps: { gesture: 'idle' },
    });
    const { gesture, entrance } = view.result.current;
    const runs = vi.fn();
    // Counts starts rather than reading the status, so a run that began and ended between two
    // checks is still noticed.
    gesture.addStatusListener((s) => s === 'forward' && runs());
    act(() => vi.advanceTimersByTime(2000));
    expect(runs).not.toHaveBeenCalled();
    view.rerender({ gesture: 'wave' });
    // No time has passed since the change, so the gesture has started but still stands at 0.
    expect([runs.mock.calls.length, gesture.value]).toEqual([1, 0]);
    act(() => vi.advanceTimersByTime(1100));
    expect(gesture.status).toBe('completed');
    // The same gesture again is not a change, so a plain render must not restart it.
    view.rerender({ gesture: 'wave' });
    expect(runs).toHaveBeenCalledTimes(1);
    // The entrance is not run again by a new gesture.
    expect(entrance.status).toBe('completed');
  });
});

describe('completion page', () => {
  it.each([
    ['full', strict],
    ['reduced', reduced],
  ])('with %s motion, shows the text from 400 ms and leaves at 2500 ms', (_what, options) => {
    const goToHome = vi.fn();
    const view = renderHook(() => useOnboardingCompleteScreen(goToHome), options);
    const to = clockFrom();
    to(390);
    expect(view.result.current.text.status).toBe('dismissed');
    to(410);
    // Not a check for forward, because with reduced motion the text may already be completed here.
    expect(view.result.current.text.status).not.toBe('dismissed');
    to(2490);
    expect(goToHome).not.toHaveBeenCalled();
    to(2500);
    // Exactly one call: in StrictMode, a second timer left from the first setup would make it two.
    expect(goToHome).toHaveBeenCalledTimes(1);
  });

  it('left at 2400 ms, never goes home', () => {
    const goToHome = vi.fn();
    const view = renderHook(() => useOnboardingCompleteScreen(goToHome), strict);
    // The text has long started by now and only the exit at 2500 ms is pending, so this covers the
    // timer that would navigate away from a page already left.
    act(() => vi.advanceTimersByTime(2400));
    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(goToHome).not.toHaveBeenCalled();
  });
});
