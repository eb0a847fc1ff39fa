import { CalendarStore } from '../state/calendarStore';
import { HabitStatsStore } from '../state/habitStatsStore';
import { HabitStore } from '../state/habitStore';
import { NoteStore } from '../state/noteStore';
import { NotificationStore } from '../state/notificationStore';
import { PomodoroStore } from '../state/pomodoroStore';
import type { Registry } from '../state/registry';
import { ReminderStore } from '../state/reminderStore';
import { TaskStore } from '../state/taskStore';
import { TemplateStore } from '../state/templateStore';

/** Sends its load event to every store already made, after the local data changed under them. */
export function reloadMadeStores(stores: Registry): void {
  if (stores.exists(TaskStore)) void stores.get(TaskStore).add({ type: 'LoadTasks' });
  if (stores.exists(NoteStore)) void stores.get(NoteStore).add({ type: 'LoadNotes' });
  if (stores.exists(HabitStore)) void stores.get(HabitStore).add({ type: 'LoadHabits' });
  if (stores.exists(HabitStatsStore)) void stores.get(HabitStatsStore).add({ type: 'LoadHabitStats' });
  if (stores.exists(CalendarStore)) void stores.get(CalendarStore).add({ type: 'LoadCalendar' });
  if (stores.exists(ReminderStore)) void stores.get(ReminderStore).add({ type: 'LoadReminders' });
  if (stores.exists(TemplateStore)) void stores.get(TemplateStore).add({ type: 'LoadTemplates' });
  if (stores.exists(PomodoroStore)) void stores.get(PomodoroStore).add({ type: 'LoadPomodoroData' });
  if (stores.exists(NotificationStore)) {
    void stores.get(NotificationStore).add({ type: 'LoadNotifications', refresh: true });
  }
}
