import { useEffect, useMemo, useRef } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeOutBack, elasticOut } from '../../controls/motion/curves';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { type Animation, animate, numberTween } from '../../controls/motion/tween';
import type { RobotGesture } from '../../models/enums';

export const BLINK_PAUSE_MS = 3000;
export const FLOAT_PX = 12;

export interface RobotMascotState {
  /** 2500 ms forth and back; `floatOffset` reads it. */
  float: AnimationController;
  /** 800 ms, once: `entranceScale` reads it. */
  entrance: AnimationController;
  /** 200 ms: the eyes close as it runs forward, open as it runs back. */
  blink: AnimationController;
  /** 1000 ms: the progress of the current gesture. */
  gesture: AnimationController;
  /** Pixels down from the resting place: sin(value × π) × 12. */
  floatOffset(): number;
  /** From 0, overshooting on its elastic curve. */
  entranceScale: Animation<number>;
}

/** The mascot's animations; a new gesture restarts only the gesture controller. */
export function useRobotMascot(gesture: RobotGesture): RobotMascotState {
  const float = useAnimationController(2500);
  const entrance = useAnimationController(800);
  const blink = useAnimationController(200);
  const gestureController = useAnimationController(1000);
  const entranceScale = useMemo(() => animate(entrance, numberTween(0, 1), elasticOut), [entrance]);

  const restartMascotGesture = (current: RobotGesture) => {
    if (current === 'idle') return;
    gestureController.reset();
    void gestureController.forward();
  };

  useStartup((scope) => {
    float.repeat({ reverse: true });
    void entrance.forward();
    const scheduleMascotBlink = () => {
      scope.after(BLINK_PAUSE_MS, async () => {
        if (!scope.shown) return;
        if (!(await blink.forward())) return;
        if (!(await blink.reverse())) return;
        if (scope.shown) scheduleMascotBlink();
      });
    };
    scheduleMascotBlink();
    restartMascotGesture(gesture);
  });

  const shownGesture = useRef(gesture);
  useEffect(() => {
    if (shownGesture.current === gesture) return;
    shownGesture.current = gesture;
    restartMascotGesture(gesture);
  });

  return {
    float,
    entrance,
    blink,
    gesture: gestureController,
    floatOffset: () => Math.sin(float.value * Math.PI) * FLOAT_PX,
    entranceScale,
  };
}

export interface SpeechBubbleState {
  /** 400 ms, run at once. */
  controller: AnimationController;
  /** From 0.8, overshooting a little on ease-out-back. */
  scale: Animation<number>;
  opacity: Animation<number>;
}

export function useSpeechBubble(): SpeechBubbleState {
  const controller = useAnimationController(400);
  const animations = useMemo(
    () => ({
      scale: animate(controller, numberTween(0.8, 1), easeOutBack),
      opacity: animate(controller, numberTween(0, 1), easeIn),
    }),
    [controller],
  );
  useStartup(() => void controller.forward());
  return { controller, ...animations };
}
