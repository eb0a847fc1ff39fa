/*
 * Runs the completion page's three animations and its timed exit. All of them start from one
 * start-up callback, whose scope also holds the two delayed steps, so leaving the page early
 * cancels the trip home.
 */
import { useMemo } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeOut, elasticOut } from '../../controls/motion/curves';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { type Animation, animate, numberTween, type Offset, offsetTween } from '../../controls/motion/tween';

export const COMPLETE_TEXT_DELAY_MS = 400;
/**
 * Equal to the confetti's duration, so the fall ends as the page leaves; change the two together.
 */
export const COMPLETE_LEAVE_MS = 2500;

export interface OnboardingCompleteState {
  /** 800 ms: the check mark's pop. */
  icon: AnimationController;
  /** 2500 ms, shared by every confetti piece. */
  confetti: AnimationController;
  /** 600 ms, run 400 ms after start-up. */
  text: AnimationController;
  iconScale: Animation<number>;
  textOpacity: Animation<number>;
  textOffset: Animation<Offset>;
}

/** The completion page's animations; 2.5 s in, while still shown, `goToHome` runs. */
export function useOnboardingCompleteScreen(goToHome: () => void): OnboardingCompleteState {
  const icon = useAnimationController(800);
  const confetti = useAnimationController(2500);
  const text = useAnimationController(600);
  // Rebuilt only if a controller changes, so the animation objects stay the same between renders.
  const animations = useMemo(
    () => ({
      iconScale: animate(icon, numberTween(0, 1), elasticOut),
      textOpacity: animate(text, numberTween(0, 1), easeIn),
      textOffset: animate(text, offsetTween({ x: 0, y: 0.3 }, { x: 0, y: 0 }), easeOut),
    }),
    [icon, text],
  );
  useStartup((scope) => {
    void icon.forward();
    void confetti.forward();
    // The text runs from 400 to 1000 ms, which leaves 1500 ms to read it before the exit.
    scope.after(COMPLETE_TEXT_DELAY_MS, () => void text.forward());
    scope.after(COMPLETE_LEAVE_MS, goToHome);
  });
  return { icon, confetti, text, ...animations };
}
