import { Subtask, Task } from '../models/task';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  saveTask(title: string): Promise<string>;
  taskTitles(): Promise<string[]>;
  /** Saves a new task with `subtasks` subtasks; resolves with its id once stored. */
  saveTaskWithSubtasks(title: string, subtasks: number): Promise<string>;
  /** Every stored task's id with its number of subtasks. */
  subtaskCounts(): Promise<Record<string, number>>;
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
    async saveTask(title) {
      const id = app.platform.uuid();
      await task.upsertTask(new Task({ id, title, createdAt: app.platform.clock.now() }));
      return id;
    },
    async taskTitles() {
      return (await task.fetchTasks()).map((t) => t.title);
    },
    async saveTaskWithSubtasks(title, count) {
      const { uuid, clock } = app.platform;
      const id = uuid();
      const subtasks = Array.from({ length: count }, (_, n) => new Subtask(uuid(), `${title} step ${n}`));
      await task.upsertTask(new Task({ id, title, createdAt: clock.now(), subtasks }));
      return id;
    },
    async subtaskCounts() {
      return Object.fromEntries((await task.loadLocalTasks()).map((t) => [t.id, t.subtasks?.length ?? 0]));
    },
  };
}
