/**
 * Deprecated language subtags of the IANA language subtag registry that carry a
 * Preferred-Value, mapped to that value. Deliberately not `Intl.getCanonicalLocales`:
 * CLDR also rewrites codes the registry leaves alone ("tl", "sh", "ara"), and a
 * locale must resolve the same way here as in every table lookup.
 */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export const deprecatedLanguageSubtagCount = Object.keys(DEPRECATED_LANGUAGE_SUBTAGS).length;

/** A language subtag replaced by its preferred value when deprecated, else unchanged. */
export function canonicalLanguage(code: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGE_SUBTAGS, code) ? DEPRECATED_LANGUAGE_SUBTAGS[code] : code;
}

/** The canonical language code of a locale tag such as "ar-DZ" or "fr_CA". */
export function languageCodeOf(locale: string): string {
  return canonicalLanguage(locale.split(/[-_]/)[0].toLowerCase());
}

/** The languages the app has texts for, in the order the app offers them. */
export const supportedLanguages = ['en', 'fr', 'ar'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

export function isSupportedLocale(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageCodeOf(locale));
}

/**
 * The locale the tables are loaded for: the locale itself when its language is
 * supported, otherwise the first supported language, so that the feature tables,
 * which have no fallback, never meet a language they lack.
 */
export function resolveLocale(locale: string): string {
  return isSupportedLocale(locale) ? locale : supportedLanguages[0];
}

/** Right-to-left exactly when the canonical language is Arabic, whatever the country. */
export function isRightToLeft(locale: string): boolean {
  return languageCodeOf(locale) === 'ar';
}
