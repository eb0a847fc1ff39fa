import { Note } from '../models/note';
import { Task } from '../models/task';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  saveTask(title: string): Promise<string>;
  taskTitles(): Promise<string[]>;
  saveNote(title: string, content: string): Promise<string>;
  /** The note's stored row as the database holds it, or null. */
  noteRow(id: string): Promise<Record<string, unknown> | null>;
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
    async saveNote(title, content) {
      const id = app.platform.uuid();
      await app.repositories.note.upsertNote(
        new Note({ id, title, content, createdAt: app.platform.clock.now() }),
      );
      return id;
    },
    async noteRow(id) {
      const [row] = await app.database.db.select('SELECT * FROM notes WHERE id = ?', [id]);
      return row ?? null;
    },
  };
}
