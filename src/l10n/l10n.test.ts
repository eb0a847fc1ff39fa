import { describe, expect, it } from 'vitest';
import { AppLocalizations, generalTableGroups } from './appLocalizations';
import {
  canonicalLanguage,
  deprecatedLanguageSubtagCount,
  isRightToLeft,
  resolveLocale,
} from './canonicalLanguage';
import { CalendarLocalizations } from './features/calendar';
import { HomeLocalizations } from './features/home';
import { unlistedKeyTexts } from './general/unlistedKeys';
import { registeredLoaders } from './registeredLoaders';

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

const en = new AppLocalizations('en');
const fr = new AppLocalizations('fr');
const ar = new AppLocalizations('ar');

function groupKeys(language: 'en' | 'fr' | 'ar'): { entries: number; keys: Set<string> } {
  const groups = generalTableGroups[language];
  return {
    entries: groups.reduce((sum, group) => sum + Object.keys(group).length, 0),
    keys: new Set(groups.flatMap((group) => Object.keys(group))),
  };
}

describe('translate', () => {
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

  it('falls back to English for every key under a locale whose canonical language has no table', () => {
    const hebrew = new AppLocalizations('iw');
    for (const key of groupKeys('en').keys) expect(hebrew.translate(key)).toBe(en.translate(key));
  });

  it.each(exactTexts)('keeps the exact text of %s', (key, english, french, arabic) => {
    expect([en.translate(key), fr.translate(key), ar.translate(key)]).toEqual([english, french, arabic]);
  });
});

describe('general tables', () => {
  it.each([
    ['en', 436, 426],
    ['fr', 422, 412],
    ['ar', 427, 415],
  ] as const)('%s is built from %i entries holding %i keys', (language, entries, keys) => {
    const counted = groupKeys(language);
    expect(counted.entries).toBe(entries);
    expect(counted.keys.size).toBe(keys);
  });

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
      expect([...english].filter((key) => !other.has(key)).sort()).toEqual([...missing].sort());
      expect([...other].filter((key) => !english.has(key))).toEqual([]);
    },
  );

  it('a later group replaces an earlier one', () => {
    expect(generalTableGroups.en[8].open_menu).toBe('Open Menu');
    expect(generalTableGroups.fr[9].logout).toBe('Se déconnecter');
    expect(en.translate('open_menu')).toBe('Open menu');
  });

  it('gives the 36 keys the groups lack a text in each language', () => {
    const keys = Object.keys(unlistedKeyTexts.en);
    expect(keys).toHaveLength(36);
    for (const language of ['en', 'fr', 'ar'] as const) {
      expect(Object.keys(unlistedKeyTexts[language]).sort()).toEqual([...keys].sort());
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

  it.each([
    ['ar', true],
    ['ar-DZ', true],
    ['ar_EG', true],
    ['fr', false],
    ['en-US', false],
  ])('%s is right-to-left: %s', (locale, rtl) => {
    expect(isRightToLeft(locale)).toBe(rtl);
  });

  it.each([
    ['de', 'en'],
    ['iw', 'en'],
    ['fr-CA', 'fr-CA'],
    ['ar', 'ar'],
  ])('resolves %s to a supported locale (%s)', (locale, resolved) => {
    expect(resolveLocale(locale)).toBe(resolved);
  });
});

describe('loaders', () => {
  it.each(registeredLoaders.map((loader) => [loader.name, loader] as const))(
    '%s accepts the three languages with or without a country and rejects German',
    async (_name, loader) => {
      for (const locale of ['en', 'en-US', 'fr', 'fr-CA', 'ar', 'ar-DZ'])
        expect(loader.isSupported(locale)).toBe(true);
      expect(loader.isSupported('de')).toBe(false);
      const first = await loader.load('fr');
      const second = await loader.load('fr');
      expect(first).not.toBe(second);
      expect(first).toEqual(second);
      expect(loader.shouldReload(loader)).toBe(false);
    },
  );
});

describe('feature tables', () => {
  const tables: [string, readonly string[], (locale: string) => { text(key: string): string }][] = [
    ['HomeLocalizations', HomeLocalizations.keys, (locale) => new HomeLocalizations(locale) as never],
    [
      'CalendarLocalizations',
      CalendarLocalizations.keys,
      (locale) => new CalendarLocalizations(locale) as never,
    ],
  ];

  it.each(tables)('%s holds the same keys in each language', (_name, keys, make) => {
    for (const locale of ['en', 'fr', 'ar']) {
      const object = make(locale);
      for (const key of keys) expect(typeof object.text(key)).toBe('string');
    }
  });

  it('has no fallback: a language it lacks fails at once', () => {
    const german = new HomeLocalizations('de');
    expect(() => german.app_name).toThrow(/no texts for "de"/);
    expect(() => new CalendarLocalizations('de').no_tasks_for_date('x')).toThrow();
  });

  it('a key it lacks fails at once', () => {
    expect(() => new HomeLocalizations('fr').text('no_such_key' as 'app_name')).toThrow(/no "no_such_key"/);
  });

  it('fills placeholders by plain replacement and gives each language its own text', () => {
    expect(new CalendarLocalizations('fr').no_tasks_for_date('3 mars')).toBe('Aucune tâche pour 3 mars');
    expect(new CalendarLocalizations('ar-DZ').day_streak(5)).toBe('5 يوم متتالي');
    expect(new HomeLocalizations('fr').logout).toBe('Déconnexion');
  });
});
