/*
 * Defines the calendar tab's text table in English, French and Arabic, and the loader that makes
 * it for a locale. Plain keys are read as string properties, while the three keys in the
 * placeholder map are called with a value: in French, day_streak(5) gives "Série de 5 jours". A
 * text with braces whose key is left out of that map would show the braces as they stand.
 */
import { defineFeatureTable } from '../featureTable';
import { defineLoader } from '../loaders';

/** The calendar tab's texts. */
export const CalendarLocalizations = defineFeatureTable(
  'CalendarLocalizations',
  () => ({
    en: {
      calendar_page_title: 'Calendar',
      month_view: 'Month View',
      two_weeks: 'Two Weeks',
      week_view: 'Week View',
      failed_to_load_calendar: 'Failed to load calendar',
      summary: 'Summary',
      no_tasks_for_date: 'No tasks for {date}',
      tap_plus_to_add_task: 'Tap the + button to add a task',
      no_habits_for_date: 'No habits for {date}',
      create_habits_in_tab: 'Create habits in the Habits tab',
      tasks_by_priority: 'Tasks by Priority',
      habits_overview: 'Habits Overview',
      day_streak: '{count} day streak',
    },
    fr: {
      calendar_page_title: 'Calendrier',
      month_view: 'Vue mensuelle',
      two_weeks: 'Deux semaines',
      week_view: 'Vue hebdomadaire',
      failed_to_load_calendar: 'Échec du chargement du calendrier',
      summary: 'Résumé',
      no_tasks_for_date: 'Aucune tâche pour {date}',
      tap_plus_to_add_task: 'Appuyez sur le bouton + pour ajouter une tâche',
      no_habits_for_date: 'Aucune habitude pour {date}',
      create_habits_in_tab: "Créez des habitudes dans l'onglet Habitudes",
      tasks_by_priority: 'Tâches par priorité',
      habits_overview: 'Aperçu des habitudes',
      day_streak: 'Série de {count} jours',
    },
    ar: {
      calendar_page_title: 'التقويم',
      month_view: 'عرض شهري',
      two_weeks: 'أسبوعين',
      week_view: 'عرض أسبوعي',
      failed_to_load_calendar: 'فشل تحميل التقويم',
      summary: 'ملخص',
      no_tasks_for_date: 'لا توجد مهام لـ {date}',
      tap_plus_to_add_task: 'اضغط على زر + لإضافة مهمة',
      no_habits_for_date: 'لا توجد عادات لـ {date}',
      create_habits_in_tab: 'أنشئ عادات في علامة تبويب العادات',
      tasks_by_priority: 'المهام حسب الأولوية',
      habits_overview: 'نظرة عامة على العادات',
      day_streak: '{count} يوم متتالي',
    },
  }),
  { no_tasks_for_date: '{date}', no_habits_for_date: '{date}', day_streak: '{count}' },
);
/**
 * Gives the table's instances a type under the same name, since a const returned by
 * defineFeatureTable is a value and cannot be used as a type.
 */
export type CalendarLocalizations = InstanceType<typeof CalendarLocalizations>;

/**
 * The name is written out again here and has to match the registered table name, in spelling and
 * case.
 */
export const calendarLocalizationsLoader = defineLoader(
  'CalendarLocalizations',
  (locale) => new CalendarLocalizations(locale),
);
