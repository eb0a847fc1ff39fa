import { StandInScreen } from '../StandInScreen';

// Pages the shell opens that later work replaces; callers keep these names.
export const NotesScreen = () => <StandInScreen title="NotesScreen" />;
export const NotificationsScreen = () => <StandInScreen title="NotificationsScreen" />;
export const TaskSearchPage = () => <StandInScreen title="TaskSearchDelegate" />;
export const HabitSearchPage = () => <StandInScreen title="HabitSearchDelegate" />;
