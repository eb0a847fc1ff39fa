import { useLocalizations } from './localizationsScope';
import { languageCodeOf } from './canonicalLanguage';
import { generalTable } from './general/generalTables';
import { HOME_TEXTS } from './homeTexts';

const homeTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = HOME_TEXTS;

/**
 * The general text table for one locale; a missing text falls back to English, then to the
 * key. Before the tables have loaded (the page's first frame) the home texts, which every
 * table holds, already answer.
 */
export class AppLocalizations {
  private readonly language: string;

  constructor(readonly locale: string) {
    this.language = languageCodeOf(locale);
  }

  /** Never fails. Placeholders such as "{days}" are left for the caller to replace. */
  translate(key: string): string {
    return (
      generalTable(this.language)?.get(key) ??
      generalTable('en')?.get(key) ??
      (homeTexts[this.language] ?? homeTexts.en)[key] ??
      key
    );
  }
}

const generalTableRequest = {
  name: 'AppLocalizations',
  create: (locale: string) => new AppLocalizations(locale),
};

/** The general table of the translation scope above the calling view. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations(generalTableRequest);
}
