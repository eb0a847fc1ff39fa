import { languageCodeOf, type SupportedLanguage, supportedLanguages } from '../canonicalLanguage';
import { loadDateLocale } from '../dateLocales';
import { buildTable, type TextGroups } from './groups';

type Table = ReadonlyMap<string, string>;

// Each language's texts are a chunk of their own: the first screen carries none, start-up
// loads the saved language's (and English, which every table falls back to), and a language
// change loads its table before it is applied. The keys added last, and the language's day
// and month names, come with them.
const sources: Record<SupportedLanguage, () => Promise<TextGroups>> = {
  en: () => import('./en').then((module) => module.englishGroups),
  fr: () => import('./fr').then((module) => module.frenchGroups),
  ar: () => import('./ar').then((module) => module.arabicGroups),
};
const unlisted = () => import('./unlistedKeys').then((module) => module.unlistedKeyTexts);

const loaded = new Map<SupportedLanguage, Table>();
const pending = new Map<SupportedLanguage, Promise<void>>();

function tableLanguage(locale: string): SupportedLanguage | null {
  const code = languageCodeOf(locale);
  return (supportedLanguages as readonly string[]).includes(code) ? (code as SupportedLanguage) : null;
}

/** The languages a locale's texts come from: its own (when it has a table), then English. */
function languagesOf(locale: string): SupportedLanguage[] {
  const own = tableLanguage(locale);
  return own === null || own === 'en' ? ['en'] : [own, 'en'];
}

function loadOne(language: SupportedLanguage): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let load = pending.get(language);
  if (!load) {
    load = Promise.all([sources[language](), unlisted(), loadDateLocale(language)]).then(
      ([groups, unlistedKeyTexts]) => {
        loaded.set(language, buildTable([...groups, unlistedKeyTexts[language]]));
        pending.delete(language);
      },
      (error: unknown) => {
        // Tried again on the next call.
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, load);
  }
  return load;
}

/** The general table of a language code, once loaded. */
export function generalTable(language: string): Table | undefined {
  return loaded.get(language as SupportedLanguage);
}

/** Whether every table a locale's texts come from is loaded. */
export function hasGeneralTables(locale: string): boolean {
  return languagesOf(locale).every((language) => loaded.has(language));
}

/** Loads the tables a locale's texts come from; rejects when one cannot be fetched. */
export async function loadGeneralTables(locale: string): Promise<void> {
  await Promise.all(languagesOf(locale).map(loadOne));
}
