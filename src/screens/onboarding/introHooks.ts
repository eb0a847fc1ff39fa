/*
 * Holds the state and animations of the intro's pager. The screen hook owns the page controller,
 * the current page number and the buttons' entrance. The page hook gives each page one controller,
 * from which its icon and text motions are cut as intervals, and replays it whenever the page
 * becomes current.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeOut, elasticOut, interval } from '../../controls/motion/curves';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { type Animation, animate, numberTween, type Offset, offsetTween } from '../../controls/motion/tween';
import { INTRO_PAGES, type IntroPageData } from './introPages';
import { PageController } from './pageController';

export interface IntroScreenState {
  /** Starts on page 0; released with the screen. */
  pageController: PageController;
  currentPage: number;
  setCurrentPage(page: number): void;
  pages: readonly IntroPageData[];
  /** 300 ms, run at once: the skip and next buttons' entrance, handed to the next button. */
  buttonsAnimation: AnimationController;
}

export function useIntroScreen(): IntroScreenState {
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);
  // Reopening pairs with the dispose in the cleanup. StrictMode runs setup, cleanup and setup
  // again on the same controller, which would otherwise stay disposed.
  useEffect(() => {
    pageController.reopen();
    return () => pageController.dispose();
  }, [pageController]);
  const buttonsAnimation = useAnimationController(300);
  useStartup(() => void buttonsAnimation.forward());
  return { pageController, currentPage, setCurrentPage, pages: INTRO_PAGES, buttonsAnimation };
}

export interface IntroPageState {
  /** 800 ms; runs while the page is the current one, from the start each time it becomes so. */
  controller: AnimationController;
  iconScale: Animation<number>;
  /** Radians. */
  iconTurn: Animation<number>;
  textOpacity: Animation<number>;
  textOffset: Animation<Offset>;
}

export function useIntroPage(isActive: boolean): IntroPageState {
  const controller = useAnimationController(800);
  // Intervals are fractions of the 800 ms: the icon moves from 0 to 400 ms, the text from 240 to
  // 640 ms, so they overlap.
  const animations = useMemo(
    () => ({
      iconScale: animate(controller, numberTween(0.5, 1), interval(0, 0.5, elasticOut)),
      iconTurn: animate(controller, numberTween(-0.2, 0), interval(0, 0.5, easeOut)),
      textOpacity: animate(controller, numberTween(0, 1), interval(0.3, 0.8, easeIn)),
      textOffset: animate(
        controller,
        offsetTween({ x: 0, y: 0.3 }, { x: 0, y: 0 }),
        interval(0.3, 0.8, easeOut),
      ),
    }),
    [controller],
  );
  useStartup(() => {
    if (isActive) void controller.forward();
  });
  // Starts equal to isActive, so a page that is current from the outset is started by the start-up
  // callback alone.
  const wasActive = useRef(isActive);
  useEffect(() => {
    if (isActive && !wasActive.current) {
      // Without the reset, a page seen before would stay at its finished state instead of playing
      // again.
      controller.reset();
      void controller.forward();
    }
    wasActive.current = isActive;
  }, [isActive, controller]);
  return { controller, ...animations };
}
