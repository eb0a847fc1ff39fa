import { useLocalizations } from './localizationsScope';
import { languageCodeOf } from './canonicalLanguage';
import { arabicGroups } from './general/ar';
import { englishGroups } from './general/en';
import { frenchGroups } from './general/fr';
import { buildTable, type TextGroups } from './general/groups';
import { unlistedKeyTexts } from './general/unlistedKeys';

let tables: ReadonlyMap<string, ReadonlyMap<string, string>> | null = null;

function withUnlisted(groups: TextGroups, language: 'en' | 'fr' | 'ar'): TextGroups {
  return [...groups, unlistedKeyTexts[language]];
}

/** The three tables, built on first use and shared by every object. */
function generalTables(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  tables ??= new Map([
    ['en', buildTable(withUnlisted(englishGroups, 'en'))],
    ['fr', buildTable(withUnlisted(frenchGroups, 'fr'))],
    ['ar', buildTable(withUnlisted(arabicGroups, 'ar'))],
  ]);
  return tables;
}

/** The general text table for one locale; a missing text falls back to English, then to the key. */
export class AppLocalizations {
  private readonly language: string;

  constructor(readonly locale: string) {
    this.language = languageCodeOf(locale);
  }

  /** Never fails. Placeholders such as "{days}" are left for the caller to replace. */
  translate(key: string): string {
    const all = generalTables();
    return all.get(this.language)?.get(key) ?? all.get('en')?.get(key) ?? key;
  }
}

/** The groups each table is built from, before the unlisted keys are added (for checks on the tables). */
export const generalTableGroups: Readonly<Record<'en' | 'fr' | 'ar', TextGroups>> = {
  en: englishGroups,
  fr: frenchGroups,
  ar: arabicGroups,
};

/** The general table of the translation scope above the calling view. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizations<AppLocalizations>({ name: 'AppLocalizations' });
}
