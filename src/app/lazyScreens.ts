/*
 * Pairs each screen's dynamic import with the name it is exported under, giving components that
 * render like ordinary ones while their code arrives later. Rendering one or calling its `preload`
 * runs the same loader, and both share one promise, so a screen preloaded on hover is not
 * requested again when it opens. The wrappers are made once, at module level; one made during a
 * render would be a new component type each time, and React would remount the screen and drop its
 * state.
 */
import { lazyScreen } from './lazyScreen';

// Every screen but today's list loads on first use, so the first screen's bundle stays small.
export const WelcomeScreen = lazyScreen(() => import('../screens/onboarding/WelcomeScreen'), 'WelcomeScreen');
/**
 * The string picks the export out of the loaded module, and the type of `lazyScreen` ties the two
 * together: renaming the export without this string fails the type check.
 */
export const RemindersScreen = lazyScreen(
  () => import('../screens/reminders/RemindersScreen'),
  'RemindersScreen',
);
export const HabitsScreen = lazyScreen(() => import('../screens/habits/HabitsScreen'), 'HabitsScreen');
/**
 * The path stays a literal inside `import()`, since bundlers read it there to split off a chunk.
 */
export const SettingsScreen = lazyScreen(
  () => import('../screens/settings/SettingsScreen'),
  'SettingsScreen',
);
export const CalendarScreen = lazyScreen(
  () => import('../screens/calendar/CalendarScreen'),
  'CalendarScreen',
);
export const HabitStatsScreen = lazyScreen(
  () => import('../screens/habitStats/HabitStatsScreen'),
  'HabitStatsScreen',
);
export const TemplatesScreen = lazyScreen(
  () => import('../screens/templates/TemplatesScreen'),
  'TemplatesScreen',
);
export const PomodoroScreen = lazyScreen(() => import('../screens/focus/PomodoroScreen'), 'PomodoroScreen');
export const LoginScreen = lazyScreen(() => import('../screens/account/LoginScreen'), 'LoginScreen');
export const SignupScreen = lazyScreen(() => import('../screens/account/SignupScreen'), 'SignupScreen');
export const ForgotPasswordScreen = lazyScreen(
  () => import('../screens/account/ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
export const EmailVerificationScreen = lazyScreen(
  () => import('../screens/account/EmailVerificationScreen'),
  'EmailVerificationScreen',
);
export const BackupSyncScreen = lazyScreen(
  () => import('../screens/settings/BackupSyncScreen'),
  'BackupSyncScreen',
);
export const HelpSupportScreen = lazyScreen(
  () => import('../screens/settings/HelpSupportScreen'),
  'HelpSupportScreen',
);
export const TermsPrivacyScreen = lazyScreen(
  () => import('../screens/settings/TermsPrivacyScreen'),
  'TermsPrivacyScreen',
);
export const NotesScreen = lazyScreen(() => import('../screens/notes/NotesScreen'), 'NotesScreen');
export const NotificationsScreen = lazyScreen(
  () => import('../screens/notifications/NotificationsScreen'),
  'NotificationsScreen',
);
export const TaskSearchPage = lazyScreen(() => import('../screens/tasks/TaskSearchPage'), 'TaskSearchPage');
export const HabitSearchPage = lazyScreen(
  () => import('../screens/habits/HabitSearchPage'),
  'HabitSearchPage',
);
export const IntroScreen = lazyScreen(() => import('../screens/onboarding/IntroScreen'), 'IntroScreen');
export const QuestionnaireScreen = lazyScreen(
  () => import('../screens/onboarding/QuestionnaireScreen'),
  'QuestionnaireScreen',
);
export const NoteEditorScreen = lazyScreen(
  () => import('../screens/notes/NoteEditorScreen'),
  'NoteEditorScreen',
);
