/*
 * Drives the whole questionnaire through the rendered page under fake timers, checking the
 * mascot's gesture, the bubble, the Next button and the stored flag at chosen moments. The small
 * helpers read the DOM afresh on each call, so they can be used again after a step. Synchronous
 * time steps serve the greeting and selection checks, while the flows behind Next need the
 * asynchronous ones because they await animations and timers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionnaireLocalizations } from '../../l10n/features/questionnaire';
import { renderOnboarding } from './onboardingTestKit';
import { QuestionnaireScreen } from './QuestionnaireScreen';

/**
 * Expected texts come from the same localization class the screen uses, so the tests follow the
 * English wording except where a literal is spelled out.
 */
const t = new QuestionnaireLocalizations('en');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that effect cleanups cancel timers on
  // the same clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * act flushes the React updates the timers cause, so the DOM can be read straight after.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets promise steps run between timers, as they do between a browser's frames. */
const atAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const gesture = () => screen.getByTestId('robot-mascot').dataset.gesture;
const bubble = () => screen.queryByRole('status')?.getAttribute('aria-label') ?? null;
const option = (text: string) => screen.getByRole('button', { name: text });
const next = () => screen.queryByTestId('questionnaire-next');
/**
 * Reads the full question from aria-label, so the check does not depend on the heading's visible
 * text.
 */
const title = () => screen.getByRole('heading').getAttribute('aria-label');
/**
 * The heading's parent is the block whose opacity and offset the screen animates between
 * questions.
 */
const content = () => screen.getByRole('heading').parentElement as HTMLElement;

function openQuestionnaire() {
  const stage = renderOnboarding();
  stage.open(() => <QuestionnaireScreen />);
  return stage;
}

describe('questionnaire', { timeout: 20_000 }, () => {
  it('starts without a bubble or Next, waving, and greets at 800 ms', () => {
    openQuestionnaire();
    expect([bubble(), next(), gesture()]).toEqual([null, null, 'wave']);
    at(790);
    expect(bubble()).toBeNull();
    at(10);
    expect(bubble()).toBe("Hi! I'm Tessy, your personal assistant. Let's get to know you better!");
    expect(gesture()).toBe('wave');
  });

  // One choice gives response 1 and two give response 4. Taking one away returns to response 1,
  // although the remaining choice is a different one. Taking away the last hides Next but leaves
  // the bubble and gesture as they were.
  it('answers by the number of choices, whichever they are', () => {
    openQuestionnaire();
    at(1000);
    fireEvent.click(option(t.qf_remembering_everything));
    expect([bubble(), gesture()]).toEqual([t.qf_response_1, 'takeNotes']);
    fireEvent.click(option(t.qf_too_many_tasks));
    expect(bubble()).toBe(t.qf_response_4);
    fireEvent.click(option(t.qf_remembering_everything));
    expect(bubble()).toBe(t.qf_response_1);
    expect(next()).not.toBeNull();
    fireEvent.click(option(t.qf_too_many_tasks));
    expect(next()).toBeNull();
    expect([bubble(), gesture()]).toEqual([t.qf_response_1, 'takeNotes']);
  });

  it('moves on from Next through thinking, the content going and coming, then the next-question line', async () => {
    openQuestionnaire();
    await atAsync(1000);
    fireEvent.click(option(t.qf_time_management));
    // The element is kept so that both clicks hit the same button; the second must not start
    // another move.
    const press = next() as HTMLElement;
    fireEvent.click(press);
    fireEvent.click(press);
    expect(gesture()).toBe('thinking');
    // At 610 ms the content has faded out, but the 100 ms wait after it is still running, so the
    // old title is in place.
    await atAsync(610);
    expect(content().style.opacity).toBe('0');
    expect(title()).toBe(t.qf_biggest_challenge);
    // Taps do nothing until the next question starts coming in.
    fireEvent.click(option(t.qf_staying_focused));
    expect(bubble()).toBe(t.qf_response_1);
    await atAsync(100);
    expect(title()).toBe(t.qf_when_work_best);
    expect(bubble()).toBeNull();
    expect(gesture()).toBe('thinking');
    // The new content has fully come in, and the wave and the message follow after a further 300
    // ms wait.
    await atAsync(600);
    expect(content().style.opacity).toBe('1');
    await atAsync(300);
    expect([gesture(), bubble()]).toEqual(['wave', 'Great! Next question...']);
    expect(screen.getAllByTestId('step-dot').map((d) => d.dataset.state)).toEqual([
      'done',
      'current',
      'ahead',
      'ahead',
    ]);
  });

  it('on the last question finishes: celebrate, the flag written, then the completion page in its place', async () => {
    const stage = openQuestionnaire();
    await atAsync(1000);
    const answers = [t.qf_too_many_tasks, t.qf_afternoon, t.qf_build_habits];
    for (const answer of answers) {
      fireEvent.click(option(answer));
      fireEvent.click(next() as HTMLElement);
      // Long enough for the fade out, the pause, the fade in and the closing message, so the next
      // answer is clicked on a settled page.
      await atAsync(2000);
    }
    fireEvent.click(option(t.qf_week_ahead));
    expect(next()?.textContent).toBe('Finish');
    fireEvent.click(next() as HTMLElement);
    expect(gesture()).toBe('thinking');
    await atAsync(720);
    expect([gesture(), bubble()]).toEqual(['celebrate', 'All done! Setting up your experience...']);
    // The write comes after the 800 ms celebration, so at this point the flag must still be
    // absent.
    expect(stage.preferences.getBool('hasCompletedQuestionFlow')).toBeNull();
    await atAsync(800);
    expect(stage.preferences.values).toEqual(new Map([['hasCompletedQuestionFlow', true]]));
    expect(screen.queryByTestId('questionnaire')).toBeNull();
    expect(screen.getByTestId('onboarding-complete')).toBeTruthy();
    // The completion page replaces the questionnaire; a push would have left one entry more.
    expect(stage.navigator.entries).toHaveLength(2);
    // The entrance has only just begun, so the scale is still in the 0.9 range. The 520 ms step
    // below outlasts its 500 ms duration.
    expect(screen.getByTestId('page-entrance').style.transform).toMatch(/^scale\(0\.9/);
    await atAsync(520);
    expect(screen.getByTestId('page-entrance').style.transform).toBe('scale(1)');
  });

  it('left before the end keeps the flag unset, and opens again at question 1 with nothing chosen', async () => {
    const stage = openQuestionnaire();
    await atAsync(1000);
    fireEvent.click(option(t.qf_too_many_tasks));
    fireEvent.click(next() as HTMLElement);
    await atAsync(2000);
    act(() => stage.navigator.pop());
    // Gives any step still waiting from the closed page time to run, to show that it writes
    // nothing.
    await atAsync(5000);
    expect(stage.preferences.values.size).toBe(0);
    stage.open(() => <QuestionnaireScreen />);
    await atAsync(1000);
    expect(title()).toBe(t.qf_biggest_challenge);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(4);
  });

  it('a failed preference write leaves the page where it is', async () => {
    const stage = openQuestionnaire();
    // Set before any answer, so the single write at the end of the run is the one that fails.
    stage.preferences.failWrites = true;
    await atAsync(1000);
    for (const answer of [t.qf_too_many_tasks, t.qf_afternoon, t.qf_build_habits, t.qf_week_ahead]) {
      fireEvent.click(option(answer));
      fireEvent.click(next() as HTMLElement);
      await atAsync(2000);
    }
    expect(screen.getByTestId('questionnaire')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-complete')).toBeNull();
  });
});
