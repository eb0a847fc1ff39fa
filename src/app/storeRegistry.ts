/*
 * Wires each store to its repositories and platform services without building it: apart from the
 * ready-made language store, the registry holds factories that run on first lookup. Theme,
 * navigation and task stores are built from classes imported here. The rest are imported as types
 * only and receive their class from the lookup, so turning one of those into a normal import would
 * pull its code in with this module. Stores needing data at once pass through a helper that starts
 * their load.
 */
import { computeHabitStats } from '../models/habitStatistics';
import type { Platform } from '../platform/platform';
import type { NotificationService } from '../services/notificationService';
import type { CalendarStore } from '../state/calendarStore';
import type { HabitStatsStore } from '../state/habitStatsStore';
import type { HabitStore } from '../state/habitStore';
import { LanguageStore } from '../state/languageStore';
import { NavigationStore } from '../state/navigationStore';
import type { NoteStore } from '../state/noteStore';
import type { NotificationStore } from '../state/notificationStore';
import type { PomodoroStore } from '../state/pomodoroStore';
import { Registry } from '../state/registry';
import type { ReminderStore } from '../state/reminderStore';
import { storeKeys } from '../state/storeKeys';
import { TaskStore } from '../state/taskStore';
import type { TemplateStore } from '../state/templateStore';
import { ThemeStore } from '../state/themeStore';
import type { Repositories } from './startup';

/**
 * What the factories draw on. They keep these references and use them whenever a store is first
 * looked up, possibly long after start-up, so the services must live as long as the registry.
 */
export interface AppStoreDependencies {
  /**
   * The notification repository is shared: the task, reminder and pomodoro stores take it as their
   * inbox, and the notification store takes it as its main source. The type comes from the module
   * that calls this one, and a type-only import keeps that from becoming a runtime cycle.
   */
  repositories: Repositories;
  /** Made and loaded by start-up, so the first frame is already in the saved language. */
  languageStore: LanguageStore;
  notificationService: NotificationService;
  platform: Platform;
}

/**
 * The twelve stores, each made on its first lookup. A store that loads sends its load event
 * once, on creation. The stores of other screens than today's list are provided by key and
 * made from the class their screen looks them up with, so their code loads with that screen.
 */
export function createStoreRegistry(deps: AppStoreDependencies): Registry {
  const { repositories, languageStore, notificationService, platform } = deps;
  const { clock, uuid, logger, preferences } = platform;
  // The pomodoro and notification factories return their store as constructed and send no load
  // event here, unlike the other stores made by key.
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
    .lazyByKey<typeof HabitStore>(storeKeys.habit, (Store) =>
      loaded(new Store(repositories.habit, { clock, uuid }), { type: 'LoadHabits' }),
    )
    .lazyByKey<typeof ReminderStore>(storeKeys.reminder, (Store) =>
      loaded(
        new Store({
          repository: repositories.reminder,
          notifications: notificationService,
          inbox: repositories.notification,
          logger,
          clock,
        }),
        { type: 'LoadReminders' },
      ),
    )
    .lazyByKey<typeof NoteStore>(storeKeys.note, (Store) =>
      loaded(new Store(repositories.note, { clock, uuid, lockPins: { crypto: platform.crypto } }), {
        type: 'LoadNotes',
      }),
    )
    .lazyByKey<typeof CalendarStore>(storeKeys.calendar, (Store) =>
      loaded(new Store({ tasks: repositories.task, habits: repositories.habit }, { clock }), {
        type: 'LoadCalendar',
      }),
    )
    .lazyByKey<typeof TemplateStore>(storeKeys.template, (Store) =>
      loaded(new Store(repositories.template, { clock, uuid }), { type: 'LoadTemplates' }),
    )
    .lazyByKey<typeof HabitStatsStore>(storeKeys.habitStats, (Store) =>
      loaded(new Store(repositories.habit, (habit) => computeHabitStats(habit, clock)), {
        type: 'LoadHabitStats',
      }),
    )
    .lazyByKey<typeof PomodoroStore>(
      storeKeys.pomodoro,
      (Store) =>
        new Store({
          repository: repositories.pomodoro,
          notifications: notificationService,
          inbox: repositories.notification,
          preferences,
          logger,
          clock,
          uuid,
        }),
    )
    .lazyByKey<typeof NotificationStore>(
      storeKeys.notification,
      (Store) => new Store(repositories.notification, logger, clock),
    );
}

/** Sends the store its load event and hands it back. */
function loaded<S extends { add(event: E): Promise<void> }, E>(store: S, event: E): S {
  // The promise is dropped on purpose: a lookup happens during rendering and must return at once,
  // so callers can receive the store before its data has arrived.
  void store.add(event);
  return store;
}
