import { AppNotification } from '../models/appNotification';
import { parseIso } from '../models/dates';
import { TaskPriority } from '../models/enums';
import { Habit } from '../models/habit';
import { Task } from '../models/task';
import { type AuthResult, AuthService } from '../services/authService';
import type { AppNavigator } from './navigation/navigator';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  /** `dueDate` is a local date-time text such as "2026-03-09T10:00". */
  saveTask(title: string, options?: { dueDate?: string; priority?: string }): Promise<string>;
  taskTitles(): Promise<string[]>;
  /** The account service's own operations, against the build's Authentication. */
  signup(name: string, email: string, password: string): Promise<AuthResult>;
  login(email: string, password: string): Promise<AuthResult>;
  reloadAndCheckVerified(): Promise<boolean>;
  logout(): Promise<void>;
  /** Opens a named route, as for a screen no control leads to; resolves once it is pushed. */
  openRoute(name: string): Promise<void>;
  /** Writes a daily habit done on the given "yyyy-MM-dd" days; gives its id. */
  saveHabit(name: string, icon: string, doneDays: readonly string[]): Promise<string>;
  /** Records inbox entries, the first the newest, each a minute older than the one before. */
  saveNotifications(entries: readonly { title: string; body: string }[]): Promise<void>;
  /** Puts a named route in place of the current page, as the first screen's decision does. */
  replaceRoute(name: string): Promise<void>;
  /** A boolean device preference; null when absent. */
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
}

let attachNavigator: (navigator: AppNavigator) => void = () => {};
const attachedNavigator = new Promise<AppNavigator>((resolve) => {
  attachNavigator = resolve;
});

/** Called by the app root of the browser-test build once its navigator exists. */
export function attachTestNavigator(navigator: AppNavigator): void {
  attachNavigator(navigator);
}

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** Exposed by the browser-test build only; other builds never call this. */
export function exposeTestHandle(app: StartedApp): void {
  const { task, habit, notification } = app.repositories;
  const account = () => new AuthService(app.auth, app.firestore, app.platform.logger);
  window.tessaryTest = {
    signup: (name, email, password) => account().signup(name, email, password),
    login: (email, password) => account().login(email, password),
    reloadAndCheckVerified: () => account().reloadAndCheckVerified(),
    logout: () => account().logout(),
    async saveTask(title, options = {}) {
      const id = app.platform.uuid();
      await task.upsertTask(
        new Task({
          id,
          title,
          createdAt: app.platform.clock.now(),
          dueDate: options.dueDate === undefined ? null : parseIso(options.dueDate),
          priority: TaskPriority.fromName(options.priority ?? 'medium', 'medium'),
        }),
      );
      return id;
    },
    async taskTitles() {
      return (await task.fetchTasks()).map((t) => t.title);
    },
    async openRoute(name) {
      void (await attachedNavigator).pushNamed(name);
    },
    async saveHabit(name, icon, doneDays) {
      const id = app.platform.uuid();
      await habit.upsertHabit(
        new Habit({
          id,
          name,
          icon,
          frequency: 'daily',
          goalCount: 1,
          createdAt: app.platform.clock.now(),
          color: 0xff6366f1,
          completionHistory: new Map(doneDays.map((day) => [day, true])),
        }),
      );
      return id;
    },
    async saveNotifications(entries) {
      const now = app.platform.clock.now().getTime();
      for (const [index, { title, body }] of entries.entries()) {
        await notification.saveNotification(
          new AppNotification({
            id: app.platform.uuid(),
            title,
            body,
            timestamp: new Date(now - index * 60_000),
            isRead: false,
            payload: null,
          }),
        );
      }
    },
    async replaceRoute(name) {
      void (await attachedNavigator).replaceWithNamedRoute(name);
    },
    getBool: (key) => app.platform.preferences.getBool(key),
    setBool: (key, value) => app.platform.preferences.setBool(key, value),
  };
}
