import { useEffect } from 'react';
import { LoadingView } from './LoadingView';
import { useNavigator, useRouteScope } from './navigation/NavigatorContext';
import { StandInScreen } from './StandInScreen';

// Screens that later work replaces; callers keep these names.
export const WelcomeScreen = () => <StandInScreen title="WelcomeScreen" />;
export const RemindersScreen = () => <StandInScreen title="RemindersScreen" />;
export const HabitsScreen = () => <StandInScreen title="HabitsScreen" />;
export const SettingsScreen = () => <StandInScreen title="SettingsScreen" />;
export const CalendarScreen = () => <StandInScreen title="CalendarScreen" />;
export const HabitStatsScreen = () => <StandInScreen title="HabitStatsScreen" />;
export const TemplatesScreen = () => <StandInScreen title="TemplatesScreen" />;
export const PomodoroScreen = () => <StandInScreen title="PomodoroScreen" />;
export const LoginScreen = () => <StandInScreen title="LoginScreen" />;
export const SignupScreen = () => <StandInScreen title="SignupScreen" />;
export const ForgotPasswordScreen = () => <StandInScreen title="ForgotPasswordScreen" />;
export const EmailVerificationScreen = () => <StandInScreen title="EmailVerificationScreen" />;
export const BackupSyncScreen = () => <StandInScreen title="BackupSyncScreen" />;
export const HelpSupportScreen = () => <StandInScreen title="HelpSupportScreen" />;
export const TermsPrivacyScreen = () => <StandInScreen title="TermsPrivacyScreen" />;

/** The first screen: shows the splash, then goes on to the home shell. */
export function AuthGate() {
  const navigator = useNavigator();
  const scope = useRouteScope();
  useEffect(() => {
    // Only while this entry is still the top one (a repeated effect must not replace the home shell).
    const top = navigator.entries[navigator.entries.length - 1];
    if (scope && top?.key === scope.key) void navigator.replaceWithNamedRoute('/home');
  }, [navigator, scope]);
  return <LoadingView />;
}
