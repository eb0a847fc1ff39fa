import type { ComponentType } from 'react';
import { CalendarScreen, HabitsScreen, SettingsScreen, TodayScreen } from '../standIns';
import { NotesScreen } from './homeStandIns';

/** The shell's five pages in tab order: today's tasks, notes, calendar, habits, settings. */
export const homeTabPages: readonly ComponentType[] = [
  TodayScreen,
  NotesScreen,
  CalendarScreen,
  HabitsScreen,
  SettingsScreen,
];
