import type { AnimationController } from '../../controls/motion/animationController';
import { type ListLoad, type LoadingStore, useListLoad } from '../../controls/motion/listLoad';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import type { PomodoroEvent, PomodoroState } from '../../state/pomodoroStore';

export interface PomodoroScreenState extends ListLoad<PomodoroState> {
  /** 1000 ms; repeats forth and back from the start when the timer was running as the screen opened. */
  pulse: AnimationController;
}

/** The focus timer screen's state: the pulse, then the first load (once per mount). */
export function usePomodoroScreen(store: LoadingStore<PomodoroState, PomodoroEvent>): PomodoroScreenState {
  const pulse = useAnimationController(1000);
  useStartup(() => {
    if (store.state.status === 'running') pulse.repeat({ reverse: true });
  });
  const load = useListLoad(store, { type: 'LoadPomodoroData' });
  return { ...load, pulse };
}
