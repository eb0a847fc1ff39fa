import { type ComponentType, memo } from 'react';
import { TodayScreen } from '../../screens/tasks/TodayScreen';
import { CalendarScreen, HabitsScreen, NotesScreen, SettingsScreen } from '../lazyScreens';

// A tab page takes no input: the shell drawing itself again (a tab switch, the drawer) leaves
// the pages shown, the one fading out included, as they are.
const still = (Page: ComponentType): ComponentType => memo(() => <Page />);

/** The shell's five pages in tab order: today's tasks, notes, calendar, habits, settings. */
export const homeTabPages: readonly ComponentType[] = [
  still(TodayScreen),
  still(NotesScreen),
  still(CalendarScreen),
  still(HabitsScreen),
  still(SettingsScreen),
];
