/**
 * The keys the app's registry provides these stores under, so it can make each one on its
 * first lookup without carrying the store's code before a screen that uses it has loaded.
 */
export const storeKeys = {
  habit: 'HabitStore',
  habitStats: 'HabitStatsStore',
  reminder: 'ReminderStore',
  note: 'NoteStore',
  calendar: 'CalendarStore',
  template: 'TemplateStore',
  pomodoro: 'PomodoroStore',
  notification: 'NotificationStore',
} as const;
