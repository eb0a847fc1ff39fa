/**
 * The names of the text tables the app registers, in registration order (the standard
 * controls' own texts come from their theme and picker locale packs instead; they stand
 * between the settings and the welcome tables). The names only: each table's texts load
 * with the views that read them.
 */
export const registeredTableNames: readonly string[] = [
  'AppLocalizations',
  'CalendarLocalizations',
  'HabitsLocalizations',
  'HabitStatsLocalizations',
  'HomeLocalizations',
  'AuthLocalizations',
  'SettingsLocalizations',
  'WelcomeLocalizations',
  'IntroLocalizations',
  'QuestionnaireLocalizations',
];
