/**
 * The task search over 5,000 tasks held by the real task store, drawn by the real search
 * page. `npm run bench` slows the page's CPU and types into the query field with real key
 * events; `window.searchBench` times each keystroke to the frame that shows its results.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { styleCache } from '../src/app/direction';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { appTheme } from '../src/app/themes';
import type { NotificationRepository } from '../src/data/notificationRepository';
import type { TaskRepository } from '../src/data/taskRepository';
import { homeLocalizationsLoader } from '../src/l10n/features/home';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { Task } from '../src/models/task';
import { randomUuid, systemClock } from '../src/platform/clock';
import { consoleLogger } from '../src/platform/logger';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import { TaskSearchPage } from '../src/screens/tasks/TaskSearchPage';
import { visibleTasks } from '../src/screens/tasks/visibleTasks';
import type { NotificationService } from '../src/services/notificationService';
import { TaskStore } from '../src/state/taskStore';

export interface SearchBench {
  tasks: number;
  /** Starts timing: each keydown in the query field to the frame drawn after its results. */
  arm(): void;
  /** The times of the keystrokes since `arm`, and how many results the last one showed. */
  taken(): { times: number[]; shown: number };
  /** The median time of the search, filter and sort alone, over the same tasks. */
  filterTime(query: string): number;
}

declare global {
  interface Window {
    searchBench?: SearchBench;
    benchError?: string;
  }
}

// `?tasks=n` measures another size, which tells the list's share from the page's own.
const TASKS = Number(new URLSearchParams(location.search).get('tasks') ?? 5_000);

function makeTask(n: number, now: number): Task {
  return new Task({
    id: `task-${n}`,
    title: `${n % 3 === 0 ? 'Call' : 'buy'} item ${n}`,
    description: n % 2 === 0 ? `Details for ${n}` : null,
    isCompleted: n % 4 === 0,
    createdAt: new Date(now - n * 60_000),
    dueDate: n % 5 === 0 ? null : new Date(now + (n - TASKS / 2) * 3_600_000),
    tags: n % 3 === 0 ? ['work'] : [],
  });
}

const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0)));

async function main(): Promise<SearchBench> {
  const now = Date.now();
  const tasks = Array.from({ length: TASKS }, (_, n) => makeTask(n, now));
  // The search reads the store's state only: a loaded list stands in for the database.
  const store = new TaskStore({
    repository: { fetchTasks: async () => tasks } as unknown as TaskRepository,
    inbox: null as unknown as NotificationRepository,
    notifications: null as unknown as NotificationService,
    logger: consoleLogger,
    clock: systemClock,
    uuid: randomUuid,
  });
  await store.send({ type: 'LoadTasks' });
  await loadGeneralTables('en');
  const navigator = new AppNavigator({ home: () => <TaskSearchPage />, routes: {} });
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider
          value={loadLocalizations('en', [appLocalizationsLoader, homeLocalizationsLoader])}
        >
          <TaskListStoreContext.Provider value={store}>
            <NavigatorHost navigator={navigator} />
          </TaskListStoreContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  await afterFrame();
  await afterFrame();

  const times: number[] = [];
  const shown = () => document.querySelectorAll('[data-testid="task-card"]').length;
  return {
    tasks: TASKS,
    arm() {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      if (!field) throw new Error('no query field');
      field.addEventListener('keydown', (event) => {
        const pressed = event.timeStamp;
        // The results are redrawn in the same task as the keystroke's input event.
        setTimeout(() => void afterFrame().then(() => times.push(performance.now() - pressed)), 0);
      });
    },
    taken: () => ({ times: [...times], shown: shown() }),
    filterTime(query) {
      const runs: number[] = [];
      for (let n = 0; n < 9; n++) {
        const start = performance.now();
        visibleTasks({ ...store.state, searchQuery: query });
        runs.push(performance.now() - start);
      }
      return runs.sort((a, b) => a - b)[4];
    },
  };
}

main().then(
  (bench) => {
    window.searchBench = bench;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
