/*
 * Pins down the app's texts and the rules for choosing them. The first part checks the general
 * table: its fallback to English and then to the key, the groups it is built from, and the extra
 * keys laid over them. The next checks how locale tags become languages. The rest covers the scope
 * that makes tables on demand, the registered loaders, and the feature tables, which raise an
 * error where the general table would fall back. Key counts are written as literals, so adding or
 * removing a text means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './appLocalizations';
import { generalTableGroups } from './general/allGroups';
import {
  canonicalLanguage,
  deprecatedLanguageSubtagCount,
  isRightToLeft,
  resolveLocale,
} from './canonicalLanguage';
import { AuthLocalizations } from './features/auth';
import { CalendarLocalizations } from './features/calendar';
import { HabitStatsLocalizations } from './features/habitStats';
import { HabitsLocalizations } from './features/habits';
import { HomeLocalizations } from './features/home';
import { IntroLocalizations } from './features/intro';
import { QuestionnaireLocalizations } from './features/questionnaire';
import { SettingsLocalizations } from './features/settings';
import { WelcomeLocalizations } from './features/welcome';
import { unlistedKeyTexts } from './general/unlistedKeys';
import { registeredLoaders } from './registeredLoaders';
import { registeredTableNames } from './registeredTables';
import { loadLocalizations } from './localizationsScope';
import { homeLocalizationsLoader } from './features/home';
import { welcomeLocalizationsLoader } from './features/welcome';

/**
 * Each row is a key, then its English, French and Arabic text. Blanks at either end count: "Due "
 * and " sessions" are pieces joined to other text, and trimming them would run words together.
 * Braces stay in, because translate does not fill placeholders.
 */
const exactTexts: [string, string, string, string][] = [
  ['app_name', 'Tessary', 'Tessary', 'Tessary'],
  ['version', 'Version 1.0.0', 'Version 1.0.0', 'الإصدار 1.0.0'],
  ['overdue_prefix', 'Overdue • ', 'En retard • ', 'متأخر • '],
  ['due_today_prefix', 'Due today • ', "Pour aujourd'hui • ", 'مستحق اليوم • '],
  ['due_prefix', 'Due ', 'Pour le ', 'مستحق '],
  ['sessions_suffix', ' sessions', ' sessions', ' جلسات'],
  ['copy_suffix', '(Copy)', '(Copie)', '(نسخة)'],
  [
    'recurrence_repeats_every_days',
    'Repeats every {interval} days',
    'Se répète tous les {interval} jours',
    'يتكرر كل {interval} أيام',
  ],
  [
    'recurrence_repeats_weekly_on',
    'Repeats weekly on {days}',
    'Se répète chaque semaine le {days}',
    'يتكرر أسبوعياً في {days}',
  ],
  [
    'recurrence_repeats_every_weeks',
    'Repeats every {interval} weeks',
    'Se répète toutes les {interval} semaines',
    'يتكرر كل {interval} أسابيع',
  ],
  [
    'recurrence_repeats_every_months',
    'Repeats every {interval} months',
    'Se répète tous les {interval} mois',
    'يتكرر كل {interval} أشهر',
  ],
  [
    'recurrence_custom_every_days',
    'Custom: every {interval} days',
    'Personnalisé : tous les {interval} jours',
    'مخصص: كل {interval} أيام',
  ],
  [
    'create_task_from_template',
    'Task "{taskTitle}" created from template',
    'Tâche "{taskTitle}" créée à partir du modèle',
    'تم إنشاء المهمة "{taskTitle}" من القالب',
  ],
  ['days_overdue', '{days}d overdue', '{days}j de retard', 'متأخر {days} يوم'],
  ['days_left', '{days}d left', '{days}j restants', 'باقي {days} يوم'],
  [
    'completed_count',
    '{completed}/{total} completed',
    '{completed}/{total} terminées',
    '{completed}/{total} مكتملة',
  ],
  ['minutes_ago', '{minutes}m ago', 'Il y a {minutes} min', 'منذ {minutes} دقيقة'],
  ['hours_ago', '{hours}h ago', 'Il y a {hours} h', 'منذ {hours} ساعة'],
  ['days_ago', '{days}d ago', 'Il y a {days} j', 'منذ {days} يوم'],
];

/**
 * These can be made before any table is loaded, as the constructor only stores the locale and its
 * language code. The table itself is looked up on each translate call.
 */
const en = new AppLocalizations('en');
const fr = new AppLocalizations('fr');
const ar = new AppLocalizations('ar');

/**
 * Counts one language's groups in two ways. A key held by two groups adds two to entries but one
 * to keys, so the difference is the number of entries that a later group replaces. The unlisted
 * keys are not part of these groups.
 */
function groupKeys(language: 'en' | 'fr' | 'ar'): { entries: number; keys: Set<string> } {
  const groups = generalTableGroups[language];
  return {
    entries: groups.reduce((sum, group) => sum + Object.keys(group).length, 0),
    keys: new Set(groups.flatMap((group) => Object.keys(group))),
  };
}

describe('translate', () => {
  // Covers a language's own text, the fallback and locales with a country. French has no
  // invalid_email and Arabic no untitled, so both answer in English, while "ar-DZ" and "fr-CA" use
  // their language's table.
  it.each([
    [en, 'open_menu', 'Open menu'],
    [fr, 'logout', 'Déconnexion'],
    [fr, 'invalid_email', 'Invalid email address'],
    [fr, 'template_category_work', 'Work'],
    [ar, 'untitled', 'Untitled'],
    [ar, 'version', 'الإصدار 1.0.0'],
    [ar, 'app_name', 'Tessary'],
    [ar, 'theme', 'المظهر'],
    [ar, 'notifications', 'إشعارات'],
    [ar, 'notes', 'ملاحظات'],
    [new AppLocalizations('ar-DZ'), 'cancel', 'إلغاء'],
    [new AppLocalizations('fr-CA'), 'cancel', 'Annuler'],
  ])('%#: %o %s', (table, key, text) => {
    expect(table.translate(key)).toBe(text);
  });

  it.each([en, fr, ar])('gives a key no table holds back unchanged', (table) => {
    expect(table.translate('no_such_key')).toBe('no_such_key');
  });

  // "iw" is first rewritten to "he", which has no table, so each lookup goes on to the English
  // one.
  it('falls back to English for every key under a locale whose canonical language has no table', () => {
    const hebrew = new AppLocalizations('iw');
    for (const key of groupKeys('en').keys) expect(hebrew.translate(key)).toBe(en.translate(key));
  });

  it.each(exactTexts)('keeps the exact text of %s', (key, english, french, arabic) => {
    expect([en.translate(key), fr.translate(key), ar.translate(key)]).toEqual([english, french, arabic]);
  });
});

describe('general tables', () => {
  // In English 436 - 426 = 10 entries repeat an earlier key; French also has 10, and Arabic has
  // 427 - 415 = 12.
  it.each([
    ['en', 436, 426],
    ['fr', 422, 412],
    ['ar', 427, 415],
  ] as const)('%s is built from %i entries holding %i keys', (language, entries, keys) => {
    const counted = groupKeys(language);
    expect(counted.entries).toBe(entries);
    expect(counted.keys.size).toBe(keys);
  });

  // The lists agree with the counts above: 426 English keys less 14 give 412 in French, and less
  // 11 give 415 in Arabic. Translating one of these keys means removing it from its list and
  // raising that language's counts.
  it.each([
    [
      'fr',
      [
        'template_category_work',
        'template_category_personal',
        'template_category_health',
        'template_category_shopping',
        'template_category_project',
        'template_category_meeting',
        'template_category_other',
        'enter_email',
        'password_reset_email_sent',
        'user_not_found',
        'invalid_email',
        'too_many_requests',
        'failed_to_send_reset_email',
        'error_occurred',
      ],
    ],
    [
      'ar',
      [
        'untitled',
        'note_created',
        'note_updated',
        'discard_changes',
        'unsaved_changes_discard',
        'discard',
        'title_hint',
        'start_writing_hint',
        'reset_to_default',
        'none',
        'add_tag_hint',
      ],
    ],
  ] as const)(
    '%s lacks exactly the listed English keys and holds none English lacks',
    (language, missing) => {
      const english = groupKeys('en').keys;
      const other = groupKeys(language).keys;
      // Both sides are sorted, so only which keys are missing matters, not the order of the
      // groups.
      expect([...english].filter((key) => !other.has(key)).sort()).toEqual([...missing].sort());
      // A key found only in French or Arabic would have no English text to fall back to, and other
      // languages would show the bare key.
      expect([...other].filter((key) => !english.has(key))).toEqual([]);
    },
  );

  it('a later group replaces an earlier one', () => {
    // The indexes are positions in the group lists, so inserting or moving a group before them
    // breaks these lines. Group 8 says "Open Menu", yet the built table answers "Open menu", which
    // shows that a later group won.
    expect(generalTableGroups.en[8].open_menu).toBe('Open Menu');
    expect(generalTableGroups.fr[9].logout).toBe('Se déconnecter');
    expect(en.translate('open_menu')).toBe('Open menu');
  });

  it('gives the 80 keys the groups lack a text in each language', () => {
    const keys = Object.keys(unlistedKeyTexts.en);
    expect(keys).toHaveLength(80);
    for (const language of ['en', 'fr', 'ar'] as const) {
      expect(Object.keys(unlistedKeyTexts[language]).sort()).toEqual([...keys].sort());
      // The unlisted texts are laid over the groups last, so a key present in both would silently
      // replace the group's text. With no overlap, the English table holds 426 + 80 = 506 keys.
      expect(keys.filter((key) => groupKeys(language).keys.has(key))).toEqual([]);
    }
    expect([en.translate('save'), fr.translate('task'), ar.translate('weekdayMonday')]).toEqual([
      'Save',
      'Tâche',
      'الاثنين',
    ]);
  });
});

describe('language codes', () => {
  it('holds the 78 deprecated subtags of the registry', () => {
    expect(deprecatedLanguageSubtagCount).toBe(78);
  });

  // Known deprecated codes change and everything else passes through. The "constructor" row guards
  // the own-property check: a plain lookup would find the member that every object inherits and
  // return a function instead of the code.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['ar', 'ar'],
    // Codes that CLDR rewrites but the registry leaves alone.
    ['tl', 'tl'],
    ['sh', 'sh'],
    ['ara', 'ara'],
    ['constructor', 'constructor'],
  ])('%s → %s', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });

  // Both separators are accepted, and the country plays no part: "ar_EG" is cut to "ar" before the
  // comparison.
  it.each([
    ['ar', true],
    ['ar-DZ', true],
    ['ar_EG', true],
    ['fr', false],
    ['en-US', false],
  ])('%s is right-to-left: %s', (locale, rtl) => {
    expect(isRightToLeft(locale)).toBe(rtl);
  });

  // "iw" becomes "he", which is unsupported too, so it resolves to the first supported language. A
  // supported locale comes back whole, so "fr-CA" keeps its country.
  it.each([
    ['de', 'en'],
    ['iw', 'en'],
    ['fr-CA', 'fr-CA'],
    ['ar', 'ar'],
  ])('resolves %s to a supported locale (%s)', (locale, resolved) => {
    expect(resolveLocale(locale)).toBe(resolved);
  });
});

describe('translation scope', () => {
  it('makes a registered table on its first ask, once, and refuses one not registered', () => {
    // A scope can be given a bare table name or a loader; this one registers two tables and leaves
    // out the welcome table.
    const scope = loadLocalizations('fr', ['AppLocalizations', homeLocalizationsLoader]);
    let made = 0;
    // A stand-alone request that shares only its name with the registered loader. That the scope
    // accepts it shows that tables are matched by name, and the counter shows how often create
    // runs.
    const counted = {
      name: homeLocalizationsLoader.name,
      create: (locale: string) => {
        made++;
        return homeLocalizationsLoader.create(locale);
      },
    };
    expect(made).toBe(0);
    const first = scope.table(counted);
    // The second ask must return the very same object, not an equal one, and leave the counter at
    // 1.
    expect(scope.table(counted)).toBe(first);
    expect(made).toBe(1);
    // The request carries no locale of its own; the scope passes the one it was loaded for to
    // create.
    expect(first.locale).toBe('fr');
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => scope.table(welcomeLocalizationsLoader)).toThrow(
      'WelcomeLocalizations is not registered with the app',
    );
  });
});

describe('loaders', () => {
  // Each loader is paired with its name so that the test title can print it; the callback ignores
  // that first value.
  it.each(registeredLoaders.map((loader) => [loader.name, loader] as const))(
    '%s accepts the three languages with or without a country and rejects German',
    async (_name, loader) => {
      for (const locale of ['en', 'en-US', 'fr', 'fr-CA', 'ar', 'ar-DZ'])
        expect(loader.isSupported(locale)).toBe(true);
      expect(loader.isSupported('de')).toBe(false);
      const first = await loader.load('fr');
      const second = await loader.load('fr');
      // Loading twice gives two separate objects with equal contents, so a loader keeps no shared
      // instance.
      expect(first).not.toBe(second);
      expect(first).toEqual(second);
      expect(loader.shouldReload(loader)).toBe(false);
    },
  );
});

describe('feature tables', () => {
  // Each real class is typed with its own keys, so they have no common type for one list. These
  // looser shapes take any string as a key, which also lets the test ask for a key that does not
  // exist.
  type TableObject = { text(key: string): string };
  type TableClass = {
    readonly tableName: string;
    readonly keys: readonly string[];
    languageKeys(language: string): readonly string[];
    new (locale: string): TableObject;
  };
  // Only changes the type, through unknown; nothing is checked at run time.
  const table = (cls: unknown) => cls as TableClass;

  // Per table: its key count and a few texts that must stand exactly (blanks, line breaks, placeholders).
  const tables: [TableClass, number, [string, string, string][]][] = [
    [table(HomeLocalizations), 25, [['fr', 'logout', 'Déconnexion']]],
    [table(CalendarLocalizations), 13, [['ar', 'day_streak', '{count} يوم متتالي']]],
    [
      table(HabitsLocalizations),
      76,
      [
        ['en', 'create_first_habit', 'Create your first habit to start\nbuilding better routines'],
        [
          'fr',
          'create_first_habit',
          'Créez votre première habitude pour commencer\nà construire de meilleures routines',
        ],
        ['fr', 'current_streak', '  - Série actuelle: {days} jours'],
        ['ar', 'current_streak', '  - السلسلة الحالية: {days} أيام'],
        ['en', 'generated', 'Generated: '],
        ['ar', 'habit_updated', 'تم تحديث العادة'],
      ],
    ],
    [
      table(HabitStatsLocalizations),
      70,
      [
        ['en', 'completion', 'completion'],
        ['fr', 'generated', 'Généré le : '],
        ['fr', 'current_streak_param', '  - Série actuelle : {days} jours'],
        ['fr', 'time_range_90_days', '90 Jours'],
        ['ar', 'seven_day_rate', '  - معدل 7 أيام: {rate}%'],
        ['ar', 'habit_statistics_report', '=== تقرير إحصائيات العادات ==='],
      ],
    ],
    [
      table(AuthLocalizations),
      53,
      [
        ['en', 'or', 'OR'],
        ['fr', 'or', 'OU'],
        ['fr', 'forgot_password', 'Mot de passe oublié ?'],
        ['ar', 'and', 'و'],
        ['ar', 'continue_with_google', 'المتابعة باستخدام Google'],
      ],
    ],
    [
      table(SettingsLocalizations),
      51,
      [
        ['fr', 'theme_changed', 'Thème changé en'],
        ['ar', 'version', 'الإصدار 1.0.0'],
        ['ar', 'about_tessary', 'حول Tessary'],
        ['fr', 'team_members', "Membres de l'équipe"],
      ],
    ],
    [
      table(WelcomeLocalizations),
      7,
      [
        ['ar', 'app_name', 'Tessary'],
        ['en', 'already_have_account', 'Already have an account? Login'],
      ],
    ],
    [
      table(IntroLocalizations),
      11,
      [
        ['en', 'skip', 'Skip'],
        [
          'en',
          'track_habits_desc',
          'Build positive habits and break bad ones. Monitor your progress and stay motivated.',
        ],
      ],
    ],
    [
      table(QuestionnaireLocalizations),
      43,
      [
        [
          'fr',
          'qf_greeting',
          'Salut ! Je suis Tessy, votre assistant personnel. Apprenons à mieux vous connaître !',
        ],
        ['fr', 'qf_lets_get_productive', 'Soyons productifs ! 🚀'],
        ['ar', 'qf_remember_all', 'تذكر كل شيء'],
        ['ar', 'qf_remembering_everything', 'تذكر كل شيء'],
      ],
    ],
  ];

  /** A getter's value; a placeholder getter is called with a sample value. */
  function read(object: TableObject, key: string): string {
    // Reading the property runs a plain key's getter, so a missing text already throws here. For a
    // placeholder key it gives a function, which has lost its object once taken off it; call
    // passes the object back in as "this".
    const value = (object as unknown as Record<string, unknown>)[key];
    return typeof value === 'function' ? (value as (v: string) => string).call(object, '7') : String(value);
  }

  it('registers one loader per table in the fixed order', () => {
    // The loaders must match the registered names in order as well as content. The literal list
    // below then fixes that order, so a new table has to be added to the loaders, the names and
    // this test.
    expect(registeredLoaders.map((loader) => loader.name)).toEqual(registeredTableNames);
    expect(registeredTableNames).toEqual([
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
    ]);
  });

  it.each(tables.map(([cls, count, texts]) => [cls.tableName, cls, count, texts] as const))(
    '%s: the same %i keys in each language, no fallback, exact texts',
    (_name, cls, count, texts) => {
      expect(cls.keys).toHaveLength(count);
      // The class takes its keys from the English texts, so English is the reference. Comparing
      // arrays means French and Arabic must list the same keys in the same order.
      for (const language of ['fr', 'ar']) expect(cls.languageKeys(language)).toEqual(cls.keys);
      for (const locale of ['en', 'fr-CA', 'ar-DZ']) {
        const object = new cls(locale);
        // The sample value would hide an empty text only if the text were nothing but its
        // placeholder.
        for (const key of cls.keys) expect(read(object, key)).not.toBe('');
      }
      // Making a table for an unsupported language succeeds; the error comes with each read,
      // whether through a getter or a placeholder function.
      const german = new cls('de');
      for (const key of cls.keys) expect(() => read(german, key)).toThrow(/no texts for "de"/);
      // A key that no language holds raises an error, unlike translate, which would hand the key
      // back.
      expect(() => new cls('fr').text('no_such_key')).toThrow(/no "no_such_key"/);
      for (const [locale, key, text] of texts) expect(new cls(locale).text(key)).toBe(text);
    },
  );

  it('fills placeholders by plain replacement and gives each language its own text', () => {
    // The number 5 is turned into text before it goes in, and the percent sign after "85.7"
    // belongs to the stored text, not to the value.
    expect(new CalendarLocalizations('fr').no_tasks_for_date('3 mars')).toBe('Aucune tâche pour 3 mars');
    expect(new CalendarLocalizations('ar-DZ').day_streak(5)).toBe('5 يوم متتالي');
    expect(new HabitStatsLocalizations('en').seven_day_rate('85.7')).toBe('  - 7-Day Rate: 85.7%');
    expect(new HabitsLocalizations('fr').longest_streak(10)).toBe('  - Plus longue série: 10 jours');
    expect(new HomeLocalizations('fr').logout).toBe('Déconnexion');
  });

  it('labels weekdays from Monday and months from January; Arabic month initials repeat', () => {
    // Index 0 is Monday, so a Sunday-first day number, as Date.getDay returns, has to be shifted
    // before it picks a label.
    expect(new HabitStatsLocalizations('fr').weekdayLabels).toEqual([
      'Lun',
      'Mar',
      'Mer',
      'Jeu',
      'Ven',
      'Sam',
      'Dim',
    ]);
    expect(new HabitStatsLocalizations('en').monthLabels.join('')).toBe('JFMAMJJASOND');
    // The first, sixth and seventh labels are the same letter, so a month must be told apart by
    // its index, never by its label.
    expect(new HabitStatsLocalizations('ar').monthLabels).toEqual([
      'ي',
      'ف',
      'م',
      'أ',
      'م',
      'ي',
      'ي',
      'أ',
      'س',
      'أ',
      'ن',
      'د',
    ]);
  });
});
