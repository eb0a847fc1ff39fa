import { createElement } from 'react';
import { Task } from '../models/task';
import type { AppRootProps } from './AppRoot';
import { BrowserHistory } from './navigation/history';
import { AppNavigator } from './navigation/navigator';
import { appRoutes } from './routes';
import { AuthGate } from './standIns';
import type { StartedApp } from './startup';

/** What the browser tests reach through the page: tasks written and read without the screens. */
export interface TestHandle {
  saveTask(title: string): Promise<string>;
  taskTitles(): Promise<string[]>;
  /** A boolean device preference; null when absent. */
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  /** Puts a named route in place of the current page, as the first screen's decision does. */
  replaceRoute(name: string): void;
}

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/**
 * Exposed by the browser-test build only; other builds never call this. The app root takes
 * the returned props, so the handle shares the root's navigator.
 */
export function exposeTestHandle(app: StartedApp): Pick<AppRootProps, 'navigator'> {
  const { task } = app.repositories;
  const { preferences } = app.platform;
  const navigator = new AppNavigator({
    routes: appRoutes,
    home: () => createElement(AuthGate),
    history: new BrowserHistory(),
  });
  window.tessaryTest = {
    async saveTask(title) {
      const id = app.platform.uuid();
      await task.upsertTask(new Task({ id, title, createdAt: app.platform.clock.now() }));
      return id;
    },
    async taskTitles() {
      return (await task.fetchTasks()).map((t) => t.title);
    },
    getBool: (key) => preferences.getBool(key),
    setBool: (key, value) => preferences.setBool(key, value),
    replaceRoute: (name) => void navigator.replaceWithNamedRoute(name),
  };
  return { navigator };
}
