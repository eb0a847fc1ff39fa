import { languageCodeOf, type SupportedLanguage } from './canonicalLanguage';

/** A feature's texts: the same keys in each of the three languages. */
export type FeatureTexts<K extends string> = Readonly<Record<SupportedLanguage, Readonly<Record<K, string>>>>;

/** For each key with a placeholder, the placeholder text its getter replaces (such as "{date}"). */
export type Placeholders<K extends string> = Readonly<Partial<Record<K, string>>>;

/** A table object: the locale, and one getter per key named after it (a function for a placeholder key). */
export type FeatureTable<K extends string, P extends Placeholders<K>> = {
  readonly locale: string;
  /** The text of a key in the object's language; fails for a language or key the table lacks. */
  text(key: K): string;
} & { readonly [Q in Exclude<K, keyof P>]: string } & {
  readonly [Q in K & keyof P]: (value: string | number) => string;
};

export interface FeatureTableClass<K extends string, P extends Placeholders<K>> {
  readonly tableName: string;
  readonly keys: readonly K[];
  /** The keys one language's texts hold, in table order; none for a language the table lacks. */
  languageKeys(language: string): readonly string[];
  new (locale: string): FeatureTable<K, P>;
}

/** A missing language or key in a feature table is a programming error, raised at once. */
export class MissingTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingTextError';
  }
}

const RESERVED = new Set(['locale', 'text', 'constructor']);

/**
 * Defines a feature table class. The texts are built on first use and shared by all
 * objects; there is no fallback to another language or to the key.
 */
export function defineFeatureTable<K extends string, P extends Placeholders<K>>(
  tableName: string,
  build: () => FeatureTexts<K>,
  placeholders: P,
): FeatureTableClass<K, P> {
  let texts: FeatureTexts<K> | null = null;
  const allTexts = (): FeatureTexts<K> => {
    texts ??= build();
    return texts;
  };

  class Table {
    static readonly tableName = tableName;
    constructor(readonly locale: string) {}

    text(key: K): string {
      const language = languageCodeOf(this.locale);
      const map = (allTexts() as Readonly<Record<string, Readonly<Record<string, string>>>>)[language];
      if (!Object.hasOwn(allTexts(), language) || !map) {
        throw new MissingTextError(`${tableName} has no texts for "${language}"`);
      }
      if (!Object.hasOwn(map, key))
        throw new MissingTextError(`${tableName} has no "${key}" for "${language}"`);
      return map[key];
    }
  }

  const keys = Object.keys(allTexts().en) as K[];
  for (const key of keys) {
    if (RESERVED.has(key)) throw new Error(`${tableName}: "${key}" cannot be a key`);
    const placeholder = (placeholders as Partial<Record<string, string>>)[key];
    Object.defineProperty(
      Table.prototype,
      key,
      placeholder === undefined
        ? {
            get(this: Table) {
              return this.text(key);
            },
          }
        : {
            value(this: Table, value: string | number) {
              return this.text(key).replaceAll(placeholder, String(value));
            },
          },
    );
  }
  Object.defineProperty(Table, 'keys', { value: keys });
  Object.defineProperty(Table, 'languageKeys', {
    value: (language: string): readonly string[] =>
      Object.hasOwn(allTexts(), language)
        ? Object.keys((allTexts() as Readonly<Record<string, Readonly<Record<string, string>>>>)[language])
        : [],
  });
  return Table as unknown as FeatureTableClass<K, P>;
}
