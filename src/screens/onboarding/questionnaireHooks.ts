import { useMemo, useState } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeOut, easeOutCubic, elasticOut } from '../../controls/motion/curves';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { type Animation, animate, numberTween, type Offset, offsetTween } from '../../controls/motion/tween';
import { useTypedText } from '../../controls/motion/typing';
import type { RobotGesture } from '../../models/enums';

const ORIGIN: Offset = { x: 0, y: 0 };

export const QUESTION_COUNT = 4;
export const GREETING_DELAY_MS = 800;

export interface QuestionnaireState {
  questionIndex: number;
  /** The chosen option texts, one list per question. */
  selections: readonly (readonly string[])[];
  isTransitioning: boolean;
  /** Empty while no bubble shows. */
  robotMessage: string;
  robotGesture: RobotGesture;
}

export interface QuestionnaireScreenState extends QuestionnaireState {
  /** Applies a change to the state; the screen's steps go through it. */
  update(
    patch: Partial<QuestionnaireState> | ((state: QuestionnaireState) => Partial<QuestionnaireState>),
  ): void;
  /** 600 ms, run at once: the question content's entrance. */
  content: AnimationController;
  contentOffset: Animation<Offset>;
  contentOpacity: Animation<number>;
}

export const initialQuestionnaireState = (): QuestionnaireState => ({
  questionIndex: 0,
  selections: Array.from({ length: QUESTION_COUNT }, () => []),
  isTransitioning: false,
  robotMessage: '',
  robotGesture: 'wave',
});

/** The questionnaire's state; 800 ms in, the robot greets with `greeting` and waves. */
export function useQuestionnaireScreen(greeting: string): QuestionnaireScreenState {
  const [state, setState] = useState(initialQuestionnaireState);
  const content = useAnimationController(600);
  const animations = useMemo(
    () => ({
      contentOffset: animate(content, offsetTween({ x: 0, y: 0.1 }, ORIGIN), easeOutCubic),
      contentOpacity: animate(content, numberTween(0, 1), easeIn),
    }),
    [content],
  );
  useStartup((scope) => {
    void content.forward();
    scope.after(GREETING_DELAY_MS, () =>
      setState((previous) => ({ ...previous, robotMessage: greeting, robotGesture: 'wave' })),
    );
  });
  const update: QuestionnaireScreenState['update'] = (patch) =>
    setState((previous) => ({ ...previous, ...(typeof patch === 'function' ? patch(previous) : patch) }));
  return { ...state, update, content, ...animations };
}

export interface TypewriterState {
  /** 30 ms per UTF-16 code unit of the text. */
  controller: AnimationController;
  /** The typed part; never half a surrogate pair. */
  shownText: string;
}

/** A text typed out at 30 ms per code unit, starting `delay` ms after start-up. */
function useTypewriter(text: string, delay: number): TypewriterState {
  const controller = useAnimationController(0);
  const shownText = useTypedText(controller, text);
  useStartup((scope) => {
    scope.after(delay, () => void controller.forward());
  });
  return { controller, shownText };
}

/** The question title, typed from 200 ms. A new text after it finished shows whole at once. */
export const useTypewriterTitle = (text: string): TypewriterState => useTypewriter(text, 200);

export interface TypewriterTextState extends TypewriterState {
  /** Whether the blinking cursor shows: while the text is still being typed. */
  typing: boolean;
}

/** The speech bubble's text, typed from 100 ms. */
export function useTypewriterText(text: string): TypewriterTextState {
  const typewriter = useTypewriter(text, 100);
  const typing = text.length > 0 && typewriter.shownText.length < text.length;
  return { ...typewriter, typing };
}

export interface ScaleInState {
  controller: AnimationController;
  scale: Animation<number>;
}

/** The next button's 300 ms scale-in from 0.8, each time it appears. */
export function useQuestionNextButton(): ScaleInState {
  const controller = useAnimationController(300);
  const scale = useMemo(() => animate(controller, numberTween(0.8, 1), easeOut), [controller]);
  useStartup(() => void controller.forward());
  return { controller, scale };
}

export interface OptionCardState {
  pressed: boolean;
  setPressed(pressed: boolean): void;
  /** 600 ms, run `delay` + 100 ms after start-up. */
  controller: AnimationController;
  /** Overshoots past 1 on its elastic curve. */
  scale: Animation<number>;
  opacity: Animation<number>;
  offset: Animation<Offset>;
}

export function useQuestionOptionCard(delay: number): OptionCardState {
  const [pressed, setPressed] = useState(false);
  const controller = useAnimationController(600);
  const animations = useMemo(
    () => ({
      scale: animate(controller, numberTween(0.8, 1), elasticOut),
      opacity: animate(controller, numberTween(0, 1), easeIn),
      offset: animate(controller, offsetTween({ x: 0.3, y: 0 }, ORIGIN), easeOutCubic),
    }),
    [controller],
  );
  useStartup((scope) => {
    scope.after(delay + 100, () => void controller.forward());
  });
  return { pressed, setPressed, controller, ...animations };
}

/** A controller repeating at once: from the start, or forth and back. */
function useLooping(duration: number, forthAndBack: boolean): AnimationController {
  const controller = useAnimationController(duration);
  useStartup(() => controller.repeat({ reverse: forthAndBack }));
  return controller;
}

/** 20 s, repeating from the start: the drift of the background particles. */
export const useParticleBackground = (): AnimationController => useLooping(20_000, false);

/** 500 ms, forth and back: the typing cursor's blink. */
export const useBlinkingCursor = (): AnimationController => useLooping(500, true);

/** 1200 ms, repeating from the start: the completion page's three dots. */
export const useLoadingDots = (): AnimationController => useLooping(1200, false);
