import { TodayScreen } from '../screens/tasks/TodayScreen';
import { HomeShell } from './home/HomeShell';
import type { RouteTable } from './navigation/navigator';
import {
  BackupSyncScreen,
  CalendarScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  HabitStatsScreen,
  HabitsScreen,
  HelpSupportScreen,
  LoginScreen,
  PomodoroScreen,
  RemindersScreen,
  SettingsScreen,
  SignupScreen,
  TemplatesScreen,
  TermsPrivacyScreen,
  WelcomeScreen,
} from './lazyScreens';

/** The named routes; every screen is built without arguments. */
export const appRoutes: RouteTable = Object.freeze({
  '/welcome': () => <WelcomeScreen />,
  '/home': () => <HomeShell />,
  '/todo': () => <TodayScreen />,
  '/reminders': () => <RemindersScreen />,
  '/habits': () => <HabitsScreen />,
  '/settings': () => <SettingsScreen />,
  '/calendar': () => <CalendarScreen />,
  '/habit-stats': () => <HabitStatsScreen />,
  '/templates': () => <TemplatesScreen />,
  '/pomodoro': () => <PomodoroScreen />,
  '/login': () => <LoginScreen />,
  '/signup': () => <SignupScreen />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/email-verification': () => <EmailVerificationScreen />,
  '/privacy-backup': () => <BackupSyncScreen />,
  '/help-support': () => <HelpSupportScreen />,
  '/terms-privacy': () => <TermsPrivacyScreen />,
});
