/*
 * Holds the animation state of the welcome page and the intro's next button. Each hook creates its
 * controllers, derives memoised animations from them, and starts them through a start-up callback,
 * at once or after a delay. Components receive the controllers together with the derived values
 * and do no timing themselves. The delays and durations are tuned to each other across hooks, so a
 * change to one shifts how the entrances overlap.
 */
import { useMemo, useState } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeInOut, easeOut, elasticOut, interval } from '../../controls/motion/curves';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { type Animation, animate, numberTween, type Offset, offsetTween } from '../../controls/motion/tween';

const ORIGIN: Offset = { x: 0, y: 0 };

export interface WelcomeScreenState {
  /** 8000 ms, repeating from the start: the turn of the background gradient. */
  background: AnimationController;
  /** 2000 ms, run once at start-up. */
  entrance: AnimationController;
  /** 800 ms, run 1200 ms after start-up. */
  buttons: AnimationController;
  /**
   * The values from here to featuresOpacity follow the entrance controller, each over its own
   * share of the 2000 ms. The logo fades in over 0 to 400 ms, and the features over 600 to 1200
   * ms.
   */
  logoOpacity: Animation<number>;
  logoScale: Animation<number>;
  titleOffset: Animation<Offset>;
  titleOpacity: Animation<number>;
  subtitleOpacity: Animation<number>;
  featuresOpacity: Animation<number>;
  /**
   * The last two values follow the buttons controller and stay at their start until it runs.
   */
  buttonsOffset: Animation<Offset>;
  buttonsOpacity: Animation<number>;
}

/**
 * Starts the buttons just as the features' fade ends, at 0.6 × 2000 ms. Their 800 ms then finish
 * together with the entrance, at 2000 ms.
 */
export const WELCOME_BUTTONS_DELAY_MS = 1200;

export function useWelcomeScreen(): WelcomeScreenState {
  const background = useAnimationController(8000);
  const entrance = useAnimationController(2000);
  const buttons = useAnimationController(800);
  // Memoised on the controllers, so the animation objects keep their identity across renders, for
  // instance while a button is pressed.
  const animations = useMemo(
    () => ({
      logoOpacity: animate(entrance, numberTween(0, 1), interval(0, 0.2, easeOut)),
      logoScale: animate(entrance, numberTween(0.5, 1), interval(0, 0.3, elasticOut)),
      titleOffset: animate(entrance, offsetTween({ x: 0, y: 0.5 }, ORIGIN), interval(0.1, 0.3, easeOut)),
      titleOpacity: animate(entrance, numberTween(0, 1), interval(0.1, 0.3, easeIn)),
      subtitleOpacity: animate(entrance, numberTween(0, 1), interval(0.2, 0.4, easeIn)),
      featuresOpacity: animate(entrance, numberTween(0, 1), interval(0.3, 0.6, easeIn)),
      buttonsOffset: animate(buttons, offsetTween({ x: 0, y: 0.5 }, ORIGIN), easeOut),
      buttonsOpacity: animate(buttons, numberTween(0, 1), easeIn),
    }),
    [entrance, buttons],
  );
  useStartup((scope) => {
    // The background loops for as long as it is left running, while the other two controllers run
    // forward once.
    background.repeat();
    void entrance.forward();
    scope.after(WELCOME_BUTTONS_DELAY_MS, () => void buttons.forward());
  });
  return { background, entrance, buttons, ...animations };
}

/** A controller repeating forth and back at once, with a scale between 1 and `peak` on ease-in-out. */
function usePulse(duration: number, peak: number) {
  // The duration covers one direction only, so a full pulse takes twice as long: 1500 ms gives a 3
  // s cycle.
  const controller = useAnimationController(duration);
  const scale = useMemo(() => animate(controller, numberTween(1, peak), easeInOut), [controller, peak]);
  // Reversing makes the scale glide back from the peak; a plain repeat would jump to 1 at the end
  // of each run.
  useStartup(() => controller.repeat({ reverse: true }));
  return { controller, scale };
}

export interface PulseState {
  controller: AnimationController;
  scale: Animation<number>;
}

/** The logo's breathing: 1.0 → 1.1 → 1.0 every 3 s. */
export const useWelcomeLogo = (): PulseState => usePulse(1500, 1.1);

export interface WelcomeStartButtonState extends PulseState {
  pressed: boolean;
  setPressed(pressed: boolean): void;
}

/** The start button's pulse, 1.0 → 1.02 every 2 s, and its press look. */
export function useWelcomeStartButton(): WelcomeStartButtonState {
  const pulse = usePulse(1000, 1.02);
  // The press look is kept apart from the pulse, which runs on while the button is held.
  const [pressed, setPressed] = useState(false);
  return { ...pulse, pressed, setPressed };
}

/** The intro's next button pulse, 1.0 → 1.05 every 3 s. */
export const useIntroNextButton = (): PulseState => usePulse(1500, 1.05);

export interface WelcomeFeatureRowState {
  /** 600 ms, run `delay` + 600 ms after start-up. */
  controller: AnimationController;
  offset: Animation<Offset>;
  opacity: Animation<number>;
}

/**
 * One controller per row, so rows given different delays come in one after another. The offset and
 * opacity share it and finish together.
 */
export function useWelcomeFeatureRow(delay: number): WelcomeFeatureRowState {
  const controller = useAnimationController(600);
  const animations = useMemo(
    () => ({
      offset: animate(controller, offsetTween({ x: -0.3, y: 0 }, ORIGIN), easeOut),
      opacity: animate(controller, numberTween(0, 1), easeIn),
    }),
    [controller],
  );
  useStartup((scope) => {
    // The added 600 ms matches the moment the feature block starts to fade in. A row with delay
    // 200 starts at 800 ms and is in place at 1400 ms.
    scope.after(delay + 600, () => void controller.forward());
  });
  return { controller, ...animations };
}
