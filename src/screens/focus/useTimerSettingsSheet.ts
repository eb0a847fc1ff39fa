import { useState } from 'react';
import type { PomodoroSettings } from '../../models/pomodoro';
import type { PomodoroState } from '../../state/pomodoroStore';

export interface TimerSettingsState {
  /** A copy of the timer's settings as the sheet opened; the sheet edits it with `copyWith`. */
  settings: PomodoroSettings;
  setSettings(settings: PomodoroSettings): void;
}

export function useTimerSettingsSheet(store: { readonly state: PomodoroState }): TimerSettingsState {
  const [settings, setSettings] = useState(() => store.state.settings);
  return { settings, setSettings };
}
