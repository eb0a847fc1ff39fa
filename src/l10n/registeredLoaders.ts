import { calendarLocalizationsLoader } from './features/calendar';
import { homeLocalizationsLoader } from './features/home';
import { appLocalizationsLoader, type LocalizationsLoader } from './loaders';

/**
 * Every text table the app registers, in registration order (the standard controls'
 * own texts come from their theme and picker locale packs instead).
 */
export const registeredLoaders: readonly LocalizationsLoader<unknown>[] = [
  appLocalizationsLoader,
  calendarLocalizationsLoader,
  homeLocalizationsLoader,
];
