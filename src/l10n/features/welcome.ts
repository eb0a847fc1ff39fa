/*
 * Defines the welcome screen's seven texts in each language, with the loader that creates the
 * table for a locale. No text has a placeholder, so each key is read as a plain string. The
 * get_started key is separate from the intro table's key of the same name: each class holds its
 * own texts, so changing one leaves the other as it is.
 */
import { defineFeatureTable } from '../featureTable';
import { defineLoader } from '../loaders';

/** The welcome screen's texts; the product name is the same word in every language. */
export const WelcomeLocalizations = defineFeatureTable(
  'WelcomeLocalizations',
  () => ({
    en: {
      app_name: 'Tessary',
      your_smart_daily_planner: 'Your smart daily planner',
      organize_tasks: 'Organize Tasks',
      capture_ideas: 'Capture Ideas',
      never_miss_reminders: 'Never Miss Reminders',
      get_started: 'Get Started',
      already_have_account: 'Already have an account? Login',
    },
    fr: {
      app_name: 'Tessary',
      your_smart_daily_planner: 'Votre planificateur quotidien intelligent',
      organize_tasks: 'Organisez vos tâches',
      capture_ideas: 'Capturez vos idées',
      never_miss_reminders: 'Ne manquez aucun rappel',
      get_started: 'Commencer',
      already_have_account: 'Vous avez déjà un compte ? Connexion',
    },
    ar: {
      app_name: 'Tessary',
      your_smart_daily_planner: 'مخططك اليومي الذكي',
      organize_tasks: 'نظّم المهام',
      capture_ideas: 'التقط الأفكار',
      never_miss_reminders: 'لا تفوّت أي تذكير',
      get_started: 'ابدأ الآن',
      already_have_account: 'لديك حساب بالفعل؟ تسجيل الدخول',
    },
  }),
  {},
);
export type WelcomeLocalizations = InstanceType<typeof WelcomeLocalizations>;

/**
 * The class is called with the full locale, country included; the language is worked out later,
 * when a text is read.
 */
export const welcomeLocalizationsLoader = defineLoader(
  'WelcomeLocalizations',
  (locale) => new WelcomeLocalizations(locale),
);
