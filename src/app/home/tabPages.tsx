import type { ComponentType } from 'react';
import { TodayScreen } from '../../screens/tasks/TodayScreen';
import { CalendarScreen, HabitsScreen, NotesScreen, SettingsScreen } from '../lazyScreens';

/** The shell's five pages in tab order: today's tasks, notes, calendar, habits, settings. */
export const homeTabPages: readonly ComponentType[] = [
  TodayScreen,
  NotesScreen,
  CalendarScreen,
  HabitsScreen,
  SettingsScreen,
];
