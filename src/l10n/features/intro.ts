/*
 * Builds the intro pages' text table for three languages and pairs it with a loader that creates
 * an object for a locale. The placeholder map is empty, so every key becomes a string getter and
 * none takes a value. An object keeps only its locale, and each read works out the language from
 * it, so "fr-CA" reads the French texts. A language without texts, such as "de", raises
 * MissingTextError on a read, not when the object is made.
 */
import { defineFeatureTable } from '../featureTable';
import { defineLoader } from '../loaders';

/** The intro pages' texts. */
export const IntroLocalizations = defineFeatureTable(
  'IntroLocalizations',
  () => ({
    en: {
      skip: 'Skip',
      next: 'Next',
      get_started: 'Get Started',
      organize_your_tasks: 'Organize Your Tasks',
      organize_tasks_desc:
        'Keep track of your daily to-dos and boost your productivity with our intuitive task manager.',
      capture_your_ideas: 'Capture Your Ideas',
      capture_ideas_desc:
        'Quickly jot down thoughts, ideas, and important information so you never forget a thing.',
      set_smart_reminders: 'Set Smart Reminders',
      set_reminders_desc:
        'Get notified at the right time and place. Never miss an important deadline or event again.',
      track_your_habits: 'Track Your Habits',
      track_habits_desc:
        'Build positive habits and break bad ones. Monitor your progress and stay motivated.',
    },
    fr: {
      skip: 'Passer',
      next: 'Suivant',
      get_started: 'Commencer',
      organize_your_tasks: 'Organisez vos tâches',
      organize_tasks_desc:
        'Suivez vos tâches quotidiennes et augmentez votre productivité grâce à notre gestionnaire de tâches intuitif.',
      capture_your_ideas: 'Capturez vos idées',
      capture_ideas_desc:
        'Notez rapidement vos pensées, vos idées et les informations importantes pour ne jamais rien oublier.',
      set_smart_reminders: 'Créez des rappels intelligents',
      set_reminders_desc:
        'Soyez averti au bon moment et au bon endroit. Ne manquez plus jamais une échéance ou un événement important.',
      track_your_habits: 'Suivez vos habitudes',
      track_habits_desc:
        'Adoptez de bonnes habitudes et perdez les mauvaises. Suivez vos progrès et restez motivé.',
    },
    ar: {
      skip: 'تخطي',
      next: 'التالي',
      get_started: 'ابدأ الآن',
      organize_your_tasks: 'نظّم مهامك',
      organize_tasks_desc: 'تابع مهامك اليومية وعزّز إنتاجيتك مع مدير المهام السهل الاستخدام.',
      capture_your_ideas: 'التقط أفكارك',
      capture_ideas_desc: 'دوّن أفكارك وخواطرك ومعلوماتك المهمة بسرعة حتى لا تنسى أي شيء.',
      set_smart_reminders: 'اضبط تذكيرات ذكية',
      set_reminders_desc:
        'احصل على الإشعار في الوقت والمكان المناسبين. لا تفوّت أي موعد نهائي أو حدث مهم بعد الآن.',
      track_your_habits: 'تتبّع عاداتك',
      track_habits_desc: 'اكتسب عادات إيجابية وتخلّص من العادات السيئة. راقب تقدمك وابقَ متحفزًا.',
    },
  }),
  {},
);
/**
 * Names the type of one table object, so other code can annotate a value with it although the
 * class itself comes from a function call.
 */
export type IntroLocalizations = InstanceType<typeof IntroLocalizations>;

/**
 * Creating a table costs little: the texts were built once, when the class was defined, and all
 * its objects share them.
 */
export const introLocalizationsLoader = defineLoader(
  'IntroLocalizations',
  (locale) => new IntroLocalizations(locale),
);
