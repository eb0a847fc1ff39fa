/*
 * Refreshes the stores that exist and leaves the others unmade, since a lazy store reads the
 * current data when it is first created. The task store is checked by class; the others are found
 * by key with type-only imports, so importing this module does not load their code. No load is
 * awaited, so the function returns before the stores have finished.
 */
import type { CalendarStore } from '../state/calendarStore';
import type { HabitStatsStore } from '../state/habitStatsStore';
import type { HabitStore } from '../state/habitStore';
import type { NoteStore } from '../state/noteStore';
import type { NotificationStore } from '../state/notificationStore';
import type { PomodoroStore } from '../state/pomodoroStore';
import type { Registry } from '../state/registry';
import type { ReminderStore } from '../state/reminderStore';
import { storeKeys } from '../state/storeKeys';
import { TaskStore } from '../state/taskStore';
import type { TemplateStore } from '../state/templateStore';

/** Sends its load event to every store already made, after the local data changed under them. */
export function reloadMadeStores(stores: Registry): void {
  // `exists` must come first: a bare `get` would create the store just to reload it.
  if (stores.exists(TaskStore)) void stores.get(TaskStore).add({ type: 'LoadTasks' });
  // A store not yet made gives no object here, and the optional call skips its event.
  void stores.madeByKey<NoteStore>(storeKeys.note)?.add({ type: 'LoadNotes' });
  void stores.madeByKey<HabitStore>(storeKeys.habit)?.add({ type: 'LoadHabits' });
  void stores.madeByKey<HabitStatsStore>(storeKeys.habitStats)?.add({ type: 'LoadHabitStats' });
  void stores.madeByKey<CalendarStore>(storeKeys.calendar)?.add({ type: 'LoadCalendar' });
  void stores.madeByKey<ReminderStore>(storeKeys.reminder)?.add({ type: 'LoadReminders' });
  void stores.madeByKey<TemplateStore>(storeKeys.template)?.add({ type: 'LoadTemplates' });
  void stores.madeByKey<PomodoroStore>(storeKeys.pomodoro)?.add({ type: 'LoadPomodoroData' });
  void stores
    .madeByKey<NotificationStore>(storeKeys.notification)
    ?.add({ type: 'LoadNotifications', refresh: true });
}
