/*
 * Drives the welcome and intro pages through a test stage with a navigator, under fake timers.
 * Tests open a page, tap or drag, move the fake clock on, and then read the navigator's entries,
 * the visible elements or their inline styles. The lazily loaded pages are fetched before the
 * clock is faked, and real timers come back after each test. Many waits are chosen to fall just
 * before or just after an animation ends, so changing a duration in the pages can break them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntroScreen as LazyIntro, QuestionnaireScreen as LazyQuestionnaire } from '../../app/lazyScreens';
import { MemoryPreferences } from '../../platform/preferences';
import { IntroScreen } from './IntroScreen';
import { renderOnboarding } from './onboardingTestKit';
import { WelcomeScreen } from './WelcomeScreen';

beforeAll(async () => {
  // Module loading takes real time, which fake timers never give it.
  await Promise.all([LazyIntro.preload(), LazyQuestionnaire.preload()]);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside act, so state updates caused by timers are rendered before the next
 * check. The async form also lets promises settle between timers.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Waits (in fake time) for a page whose code loads on first use. */
async function until(testId: string): Promise<HTMLElement> {
  // Looks first and waits after, up to 50 times 20 ms, so a page already there costs no time and a
  // missing one fails after 1000 ms of fake time.
  for (let i = 0; i < 50; i++) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
  throw new Error(`${testId} never showed`);
}

function openWelcome(options: Parameters<typeof renderOnboarding>[0] = {}) {
  const stage = renderOnboarding(options);
  stage.open(() => <WelcomeScreen />);
  return stage;
}

describe('welcome screen', () => {
  it('shows the product, the three features and the two ways on', () => {
    openWelcome();
    for (const text of [
      'Tessary',
      'Your smart daily planner',
      'Organize Tasks',
      'Capture Ideas',
      'Never Miss Reminders',
      'Get Started',
      'Already have an account? Login',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('acts on taps while still transparent: the link pushes "/login"', async () => {
    const stage = openWelcome();
    // The buttons' fade starts only 1200 ms after start-up, so at 300 ms the link is present but
    // has opacity 0.
    await at(300);
    const link = screen.getByRole('button', { name: 'Already have an account? Login' });
    expect(link.style.opacity).toBe('0');
    fireEvent.click(link);
    expect(stage.navigator.currentRouteName).toBe('/login');
  });

  it('"Get Started" opens the intro without the flag, and back returns to the welcome page', async () => {
    const stage = openWelcome();
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    await until('intro-screen');
    // The intro is pushed on top of the welcome page and does not replace it, which is what lets
    // back return there.
    expect(stage.navigator.entries).toHaveLength(3);
    act(() => stage.navigator.pop());
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro-screen')).toBeNull();
  });

  it('"Get Started" opens the sign-up page once the questionnaire is done', async () => {
    // With this flag stored, the same tap leads to sign-up and skips the intro.
    const stage = openWelcome({ preferences: new MemoryPreferences({ hasCompletedQuestionFlow: true }) });
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    await at(10);
    expect(stage.navigator.currentRouteName).toBe('/signup');
  });

  it('in Arabic keeps the name and lets the squares drift left to right', async () => {
    openWelcome({ language: 'ar' });
    expect(screen.getByRole('heading', { name: 'Tessary' })).toBeTruthy();
    // Both readings are taken after start-up and one second apart, so their difference is drift
    // alone.
    await at(1000);
    const lefts = () => screen.getAllByTestId('welcome-square').map((s) => Number.parseFloat(s.style.left));
    const before = lefts();
    await at(1000);
    const after = lefts();
    expect(after.filter((x, i) => x > before[i])).not.toHaveLength(0);
    // The first square must itself have moved right; the check above only asks that some square
    // did.
    expect(after[0] - before[0]).toBeGreaterThan(0);
  });
});

// The longer limit is in real time; the fake clock does not count towards it.
describe('intro', { timeout: 20_000 }, () => {
  const skip = () => screen.queryByTestId('intro-skip');
  const nextButton = () => screen.getByTestId('intro-next');
  const icon = () => nextButton().querySelector('[data-icon]')?.getAttribute('data-icon');
  const track = () => screen.getByTestId('pager').firstElementChild as HTMLElement;

  // The welcome page is opened underneath first, so that going back from the intro or its
  // replacement has somewhere to land.
  function openIntro(language: 'en' | 'ar' = 'en') {
    const stage = renderOnboarding({ language });
    stage.open(() => <WelcomeScreen />);
    stage.open(() => <IntroScreen />);
    return stage;
  }

  it('pages 1 to 3 offer Skip and Next; Next on page 3 moves to page 4 in 400 ms, which offers Get Started', async () => {
    openIntro();
    for (const page of [0, 1, 2]) {
      expect(skip()?.textContent).toBe('Skip');
      expect([nextButton().textContent, icon()]).toEqual(['Next', 'arrow_forward']);
      fireEvent.click(nextButton());
      // 450 ms outlasts the 400 ms page change. The wait is skipped after the third tap so that
      // this last move can be timed below.
      if (page < 2) await at(450);
    }
    // At 380 ms the track is still moving; 40 ms later, at 420 ms, it has settled. The two checks
    // pin the duration between those times.
    await at(380);
    expect(track().style.transform).not.toBe('translateX(-300%)');
    await at(40);
    // Each page takes 100% of the track's width, so the fourth page sits at -300%.
    expect(track().style.transform).toBe('translateX(-300%)');
    expect(skip()).toBeNull();
    expect([nextButton().textContent, icon()]).toEqual(['Get Started', 'check']);
  });

  it.each([
    ['Skip', () => screen.getByTestId('intro-skip')],
    ['Next on the last page', null],
  ])(
    '%s replaces the intro with the questionnaire; back returns to the welcome page',
    async (_what, target) => {
      const stage = openIntro();
      if (target) fireEvent.click(target());
      else {
        for (let i = 0; i < 3; i++) {
          // Three taps lead from the first page to the fourth; the tap after the loop is the one
          // that leaves the intro.
          fireEvent.click(nextButton());
          await at(450);
        }
        fireEvent.click(nextButton());
      }
      await until('questionnaire');
      expect(screen.queryByTestId('intro-screen')).toBeNull();
      // Still three entries, because the questionnaire took the intro's place. A push would have
      // made four, and back would have shown the intro again.
      expect(stage.navigator.entries).toHaveLength(3);
      act(() => stage.navigator.pop());
      expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    },
  );

  it('swiping back from the last page brings Skip back and replays the buttons and the page entrance', async () => {
    openIntro();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(nextButton());
      await at(450);
    }
    expect(skip()).toBeNull();
    const pager = screen.getByTestId('pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100 });
    // A drag of 600 px to the right pulls the previous page in.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 700 });
    // The page changes as soon as the nearest one does, before the finger lifts.
    expect(skip()).not.toBeNull();
    // Opacity 0 shows that the entrance has started over; after the wait below it is back at 1.
    expect((skip() as HTMLElement).parentElement?.style.opacity).toBe('0');
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 700 });
    await at(450);
    // The third page, one step back from -300%.
    expect(track().style.transform).toBe('translateX(-200%)');
    expect((skip() as HTMLElement).parentElement?.style.opacity).toBe('1');
    const active = screen.getAllByTestId('intro-page').findIndex((p) => p.dataset.active);
    expect(active).toBe(2);
  });

  it('in Arabic runs right to left, with Skip still at the top right and the arrow mirrored', async () => {
    openIntro('ar');
    const skipBox = (skip() as HTMLElement).parentElement as HTMLElement;
    // Physical sides are checked, since a logical start or end would flip with the text direction.
    expect([skipBox.style.right, skipBox.style.left]).toEqual(['16px', '']);
    fireEvent.click(nextButton());
    await at(450);
    // In a right-to-left row the next page lies to the left, so the track moves by a positive
    // amount.
    expect(track().style.transform).toBe('translateX(100%)');
    const arrow = nextButton().querySelector('[data-icon="arrow_forward"]') as Element;
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
  });
});
