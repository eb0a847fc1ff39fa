import { computeHabitStats } from '../models/habitStatistics';
import type { Platform } from '../platform/platform';
import type { NotificationService } from '../services/notificationService';
import { CalendarStore } from '../state/calendarStore';
import { HabitStatsStore } from '../state/habitStatsStore';
import { HabitStore } from '../state/habitStore';
import { LanguageStore } from '../state/languageStore';
import { NavigationStore } from '../state/navigationStore';
import { NoteStore } from '../state/noteStore';
import { NotificationStore } from '../state/notificationStore';
import { PomodoroStore } from '../state/pomodoroStore';
import { Registry } from '../state/registry';
import { ReminderStore } from '../state/reminderStore';
import { TaskStore } from '../state/taskStore';
import { TemplateStore } from '../state/templateStore';
import { ThemeStore } from '../state/themeStore';
import type { Repositories } from './startup';

export interface AppStoreDependencies {
  repositories: Repositories;
  /** Made and loaded by start-up, so the first frame is already in the saved language. */
  languageStore: LanguageStore;
  notificationService: NotificationService;
  platform: Platform;
}

/**
 * The twelve stores, each made on its first lookup. A store that loads sends its load event
 * once, on creation.
 */
export function createStoreRegistry(deps: AppStoreDependencies): Registry {
  const { repositories, languageStore, notificationService, platform } = deps;
  const { clock, uuid, logger, preferences } = platform;
  return new Registry()
    .lazy(ThemeStore, () => new ThemeStore(platform.brightness))
    .lazy(NavigationStore, () => new NavigationStore())
    .provide(LanguageStore, languageStore)
    .lazy(TaskStore, () =>
      loaded(
        new TaskStore({
          repository: repositories.task,
          inbox: repositories.notification,
          notifications: notificationService,
          logger,
          clock,
          uuid,
        }),
        { type: 'LoadTasks' },
      ),
    )
    .lazy(HabitStore, () =>
      loaded(new HabitStore(repositories.habit, { clock, uuid }), { type: 'LoadHabits' }),
    )
    .lazy(ReminderStore, () =>
      loaded(
        new ReminderStore({
          repository: repositories.reminder,
          notifications: notificationService,
          inbox: repositories.notification,
          logger,
          clock,
        }),
        { type: 'LoadReminders' },
      ),
    )
    .lazy(NoteStore, () =>
      loaded(new NoteStore(repositories.note, { clock, uuid, lockPins: { crypto: platform.crypto } }), {
        type: 'LoadNotes',
      }),
    )
    .lazy(CalendarStore, () =>
      loaded(new CalendarStore({ tasks: repositories.task, habits: repositories.habit }, { clock }), {
        type: 'LoadCalendar',
      }),
    )
    .lazy(TemplateStore, () =>
      loaded(new TemplateStore(repositories.template, { clock, uuid }), { type: 'LoadTemplates' }),
    )
    .lazy(HabitStatsStore, () =>
      loaded(new HabitStatsStore(repositories.habit, (habit) => computeHabitStats(habit, clock)), {
        type: 'LoadHabitStats',
      }),
    )
    .lazy(
      PomodoroStore,
      () =>
        new PomodoroStore({
          repository: repositories.pomodoro,
          notifications: notificationService,
          inbox: repositories.notification,
          preferences,
          logger,
          clock,
          uuid,
        }),
    )
    .lazy(NotificationStore, () => new NotificationStore(repositories.notification, logger, clock));
}

/** Sends the store its load event and hands it back. */
function loaded<S extends { add(event: E): Promise<void> }, E>(store: S, event: E): S {
  void store.add(event);
  return store;
}
