import { Task } from '../models/task';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  /** Saves a task, due at the given instant (milliseconds) when one is given. */
  saveTask(title: string, dueAt?: number): Promise<string>;
  taskTitles(): Promise<string[]>;
}

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** Exposed by the browser-test build only; other builds never call this. */
export function exposeTestHandle(app: StartedApp): void {
  const { task } = app.repositories;
  window.tessaryTest = {
    async saveTask(title, dueAt) {
      const id = app.platform.uuid();
      const dueDate = dueAt === undefined ? null : new Date(dueAt);
      await task.upsertTask(new Task({ id, title, createdAt: app.platform.clock.now(), dueDate }));
      return id;
    },
    async taskTitles() {
      return (await task.fetchTasks()).map((t) => t.title);
    },
  };
}
