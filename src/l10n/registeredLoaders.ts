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
 * Every text table the app registers, in registration order (the standard controls'
 * own texts come from their theme and picker locale packs instead; they stand between
 * the settings and the welcome tables).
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
