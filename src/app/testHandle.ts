import { Habit } from '../models/habit';
import { Task } from '../models/task';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  saveTask(title: string): Promise<string>;
  taskTitles(): Promise<string[]>;
  /** Writes a daily habit done on the given "yyyy-MM-dd" days; gives its id. */
  saveHabit(name: string, icon: string, doneDays: readonly string[]): Promise<string>;
}

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** Exposed by the browser-test build only; other builds never call this. */
export function exposeTestHandle(app: StartedApp): void {
  const { task, habit } = app.repositories;
  window.tessaryTest = {
    async saveTask(title) {
      const id = app.platform.uuid();
      await task.upsertTask(new Task({ id, title, createdAt: app.platform.clock.now() }));
      return id;
    },
    async taskTitles() {
      return (await task.fetchTasks()).map((t) => t.title);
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
  };
}
