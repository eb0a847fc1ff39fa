/*
 * Turns HOME_TEXTS into a feature table without placeholders; AppLocalizations reads the same
 * object before its tables load, so an edit there reaches both.
 */
import { defineFeatureTable } from '../featureTable';
import { HOME_TEXTS } from '../homeTexts';
import { defineLoader } from '../loaders';

/** The home shell's and drawer's texts. */
export const HomeLocalizations = defineFeatureTable('HomeLocalizations', () => HOME_TEXTS, {});
export type HomeLocalizations = InstanceType<typeof HomeLocalizations>;

export const homeLocalizationsLoader = defineLoader(
  'HomeLocalizations',
  (locale) => new HomeLocalizations(locale),
);
