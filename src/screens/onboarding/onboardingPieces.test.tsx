/*
 * Runs the small onboarding components on a fake clock and checks their styles, text and callbacks
 * at chosen milliseconds. A fresh clock is in place before a piece mounts, because the entrances,
 * typing and timeouts begin at mounting. renderPiece supplies the direction, theme, texts and
 * navigator; after that, time moves on only through at(). Steps within a test add up, so a late
 * check depends on the advances before it.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { styleCache } from '../../app/direction';
import { NavigatorContext } from '../../app/navigation/NavigatorContext';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { appTheme } from '../../app/themes';
import { pushPage } from '../../controls/overlays/navigation';
import { questionnaireLocalizationsLoader } from '../../l10n/features/questionnaire';
import { appLocalizationsLoader } from '../../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../../l10n/localizationsScope';
import type { RobotGesture } from '../../models/enums';
import { OnboardingCompleteScreen } from './OnboardingCompleteScreen';
import { QuestionnaireNextButton } from './QuestionnaireNextButton';
import { QuestionOptionCard } from './QuestionOptionCard';
import { QuestionStepDots } from './QuestionStepDots';
import { RobotMascot } from './RobotMascot';
import { SpeechBubble } from './SpeechBubble';
import { TypedQuestionTitle } from './TypedQuestionTitle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that effects clean up
  // their timers and frames through the same clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The direction also picks the language: 'rtl' loads the Arabic texts and anything else the
 * English ones, so label checks must match it. Without a navigator the context holds null, which
 * suits pieces that don't navigate.
 */
function renderPiece(ui: ReactElement, direction: 'ltr' | 'rtl' = 'ltr', navigator?: AppNavigator) {
  const language = direction === 'rtl' ? 'ar' : 'en';
  const scope = loadLocalizations(language, [appLocalizationsLoader, questionnaireLocalizationsLoader]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={appTheme('light', language)}>
        <LocalizationsContext.Provider value={scope}>
          <NavigatorContext.Provider value={navigator ?? null}>
            <div dir={direction}>{children}</div>
          </NavigatorContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
  // Passed as the wrapper option, the providers also surround a later view.rerender, so a piece
  // keeps its state and running animations while its props change.
  return render(ui, { wrapper });
}

/**
 * Advances the clock by a further span, not to a moment. Running inside act lets React apply the
 * state changes made by timers and frames before the next check reads the page.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('robot mascot', () => {
  it('is 220 × 220 and floats 12 px down at mid-cycle', () => {
    renderPiece(<RobotMascot gesture="idle" />);
    const box = screen.getByTestId('robot-mascot');
    expect([box.style.width, box.style.height]).toEqual(['220px', '220px']);
    at(1250);
    // The pattern accepts 11.9 and up rather than exactly 12, since animation frames come at steps
    // that needn't fall on the peak at 1250 ms. The same slack is given to the return to 0 at 2500
    // ms.
    expect(box.style.transform).toMatch(/^translateY\(11\.9\d*px\) scale\(1\)$/);
    at(1250);
    expect(box.style.transform).toMatch(/^translateY\(0(\.0\d*)?px\)/);
  });

  it('rebuilt with a new gesture, keeps its entrance and float going', () => {
    const view = renderPiece(<RobotMascot gesture={'idle' as RobotGesture} />);
    at(1000);
    const before = screen.getByTestId('robot-mascot').style.transform;
    view.rerender(<RobotMascot gesture="wave" />);
    // The second call repeats the same gesture, so a plain redraw is covered as well as a change.
    // Had either one restarted the entrance, the scale would no longer read 1 one frame later.
    view.rerender(<RobotMascot gesture="wave" />);
    // The entrance stays done (scale 1), the float goes on.
    at(16);
    expect(screen.getByTestId('robot-mascot').style.transform).toMatch(/scale\(1\)$/);
    expect(screen.getByTestId('robot-mascot').style.transform).not.toBe(before);
  });
});

describe('speech bubble and typing', () => {
  it('types the line from 100 ms for 30 ms a character, with the cursor only while typing', () => {
    const line = 'All done! Setting up your experience...';
    renderPiece(<SpeechBubble text={line} />);
    const status = screen.getByRole('status');
    at(100);
    // The delay is just over and no character is typed yet, so the cursor stands alone.
    expect(status.textContent).toBe('|');
    at(600);
    // 600 ms at 30 ms a character is about 20 of the 39 characters; the loose bound leaves room
    // for frame timing and for the cursor, which counts as one more.
    expect(status.textContent?.length).toBeGreaterThan(15);
    expect(screen.getByTestId('typing-cursor')).toBeTruthy();
    // The total is now 100 + 600 + 570 = 1270 ms, exactly the 100 ms delay plus 39 × 30 ms. A line
    // of another length needs other numbers here.
    at(570);
    expect(status.textContent).toBe(line);
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
  });

  it('an empty line shows nothing', () => {
    renderPiece(<SpeechBubble text="" />);
    at(200);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('a title types from 200 ms for 330 ms; a new text after that shows whole', () => {
    const view = renderPiece(<TypedQuestionTitle text="Plan my day" />);
    const heading = () => screen.getByRole('heading').textContent;
    at(199);
    expect(heading()).toBe('');
    // 399 ms in, the title has had 199 ms of typing, about 6 of its 11 characters. The next 140 ms
    // lead to 539, just past the end at 200 + 11 × 30 = 530.
    at(200);
    expect(heading()?.length).toBeGreaterThan(3);
    at(140);
    expect(heading()).toBe('Plan my day');
    view.rerender(<TypedQuestionTitle text="Focus on what matters" />);
    expect(heading()).toBe('Focus on what matters');
  });
});

describe('option card', () => {
  // The overrides are spread last, so a test names just the props it cares about.
  const card = (props: Partial<Parameters<typeof QuestionOptionCard>[0]> = {}) => (
    <QuestionOptionCard text="Work" selected={false} onTap={() => {}} delay={0} disabled={false} {...props} />
  );

  it.each([0, 1, 2, 3])('the card at position %d comes in at its position × 100 + 100 ms', (i) => {
    renderPiece(card({ delay: i * 100 }));
    // The entrance's opacity and slide sit on the option's parent, while the press scale is on the
    // option itself, so the two transforms don't overwrite each other.
    const outer = screen.getByTestId('question-option').parentElement as HTMLElement;
    // This is 10 ms before the card's start; the 40 ms that follow take it 30 ms into the
    // entrance. For position 2 the checks fall at 290 and 330 ms, around a start at 300.
    at(i * 100 + 90);
    expect(outer.style.opacity).toBe('0');
    at(40);
    expect(Number(outer.style.opacity)).toBeGreaterThan(0);
    expect(outer.style.transform).toMatch(/^translateX\(\d/);
  });

  it('slides in from the right in right-to-left too', () => {
    renderPiece(card(), 'rtl');
    at(150);
    const outer = screen.getByTestId('question-option').parentElement as HTMLElement;
    // A positive offset means to the right in either direction. The first digit must be 1 to 9,
    // which rules out a minus sign and a slide that has already ended.
    expect(outer.style.transform).toMatch(/^translateX\([1-9]/);
  });

  it('shrinks about its top-left corner while pressed; a release outside clears it without a tap', () => {
    const onTap = vi.fn();
    renderPiece(card({ onTap }));
    const button = screen.getByTestId('question-option');
    fireEvent.pointerDown(button);
    expect(getComputedStyle(button).transform).toBe('scale(0.95)');
    expect(getComputedStyle(button).transformOrigin).toBe('top left');
    fireEvent.pointerLeave(button);
    // fireEvent sends just the named event, so no click follows this release. The real click
    // further down is what counts as the tap, and it counts once.
    fireEvent.pointerUp(document.body);
    expect(button.dataset.pressed).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while disabled shows no press and takes no tap', () => {
    const onTap = vi.fn();
    renderPiece(card({ onTap, disabled: true }));
    const button = screen.getByTestId('question-option');
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBeUndefined();
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('next button', () => {
  it.each([
    ['ltr', false, 'Next', 'arrow_forward', 'none'],
    ['rtl', false, 'التالي', 'arrow_forward', 'scaleX(-1)'],
    ['ltr', true, 'Finish', 'check', 'none'],
  ] as const)('%s, last %s: reads %s with %s', (direction, isLast, label, icon, flip) => {
    const onPressed = vi.fn();
    renderPiece(<QuestionnaireNextButton isLast={isLast} onPressed={onPressed} />, direction);
    const button = screen.getByTestId('questionnaire-next');
    expect(button.textContent).toBe(label);
    const svg = button.querySelector('[data-icon]') as Element;
    expect(svg.getAttribute('data-icon')).toBe(icon);
    // An unset transform may be computed as an empty string, which is read as 'none' here.
    // Right-to-left keeps the same arrow icon and mirrors it.
    expect(getComputedStyle(svg).transform || 'none').toBe(flip);
    expect(button.parentElement?.style.transform).toBe('scale(0.8)');
    // The scale-in takes 300 ms; the extra 20 leave room for its last frame.
    at(320);
    expect(button.parentElement?.style.transform).toBe('scale(1)');
    fireEvent.click(button);
    fireEvent.click(button);
    // Both clicks get through: the button doesn't hold back repeats, so guarding against a double
    // press is up to its owner.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('step dots', () => {
  it('at index 1 of 4: one done dot with the check, the wide current one, two pale ones', () => {
    renderPiece(<QuestionStepDots currentIndex={1} total={4} />);
    const dots = screen.getAllByTestId('step-dot');
    expect(dots.map((d) => d.dataset.state)).toEqual(['done', 'current', 'ahead', 'ahead']);
    expect(dots.map((d) => getComputedStyle(d).width)).toEqual(['8px', '32px', '8px', '8px']);
    expect(dots.map((d) => d.querySelector('[data-icon]') !== null)).toEqual([true, false, false, false]);
    expect(getComputedStyle(dots[1]).transition).toContain('width 300ms');
  });
});

// Thirty pieces drawn through 2.5 s of frames take a while on a busy machine.
describe('completion page', { timeout: 20_000 }, () => {
  function openPage() {
    const navigator = new AppNavigator({
      routes: { '/home': () => <p>home shell</p> },
      home: () => <p>start</p>,
    });
    // The navigator goes in twice: as the host's prop, to draw its pages, and through the context,
    // where pages can look it up.
    renderPiece(<NavigatorHost navigator={navigator} />, 'ltr', navigator);
    act(() => void pushPage(navigator, () => <OnboardingCompleteScreen />));
    return navigator;
  }

  it('drops thirty confetti pieces, fades the texts in from 400 ms, and gives way to "/home" at 2.5 s', () => {
    const navigator = openPage();
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(30);
    expect(screen.getByText('You are all set!')).toBeTruthy();
    expect(screen.getByText("Let's get productive! 🚀")).toBeTruthy();
    const block = screen.getByText('You are all set!').parentElement as HTMLElement;
    at(399);
    expect(block.style.opacity).toBe('0');
    at(100);
    expect(Number(block.style.opacity)).toBeGreaterThan(0);
    // 1019 ms in all, 619 after the fade began, by which time it must be complete.
    at(520);
    expect(block.style.opacity).toBe('1');
    // 399 + 100 + 520 + 1480 = 2499 ms, one short of the change. The page was pushed without a
    // name, hence null until then.
    at(1480);
    expect(navigator.currentRouteName).toBeNull();
    at(1);
    expect(navigator.currentRouteName).toBe('/home');
    // The start page and "/home": the completion page was replaced, since a push on top of it
    // would make three.
    expect(navigator.entries).toHaveLength(2);
  });

  it('closed by back before 2.5 s, never opens "/home"', () => {
    const navigator = openPage();
    at(2000);
    act(() => navigator.pop());
    // Runs to 4000 ms, well past 2500, so a timer that outlived the closed page would show up as
    // an extra entry.
    at(2000);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.currentRouteName).toBe('/');
  });
});
