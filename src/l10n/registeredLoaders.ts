import { authLocalizationsLoader } from './features/auth';
import { calendarLocalizationsLoader } from './features/calendar';
import { habitStatsLocalizationsLoader } from './features/habitStats';
import { habitsLocalizationsLoader } from './features/habits';
import { homeLocalizationsLoader } from './features/home';
import { introLocalizationsLoader } from './features/intro';
import { questionnaireLocalizationsLoader } from './features/questionnaire';
import { settingsLocalizationsLoader } from './features/settings';
import { welcomeLocalizationsLoader } from './features/welcome';
import { appLocalizationsLoader, type LocalizationsLoader } from './loaders';

/**
 * The loader of every table the app registers, in the order of `registeredTableNames`.
 * Holds every feature's texts: the app itself registers the names only.
 */
export const registeredLoaders: readonly LocalizationsLoader<unknown>[] = [
  appLocalizationsLoader,
  calendarLocalizationsLoader,
  habitsLocalizationsLoader,
  habitStatsLocalizationsLoader,
  homeLocalizationsLoader,
  authLocalizationsLoader,
  settingsLocalizationsLoader,
  welcomeLocalizationsLoader,
  introLocalizationsLoader,
  questionnaireLocalizationsLoader,
];
