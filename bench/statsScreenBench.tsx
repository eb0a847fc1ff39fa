/**
 * Times the statistics screen in the browser: from the route push to the overview drawn with
 * 100 habits' figures (the store loads and computes them), and from a tab tap to the drawn
 * page. Read by scripts/statsBench.mjs, which slows the CPU down.
 */
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../src/app/AppRoot';
import { HabitStatsScreen } from '../src/app/lazyScreens';
import { AppNavigator } from '../src/app/navigation/navigator';
import { computeHabitStats } from '../src/models/habitStatistics';
import { SettableBrightness } from '../src/platform/brightness';
import { MemoryPreferences } from '../src/platform/preferences';
import { HabitStatsStore } from '../src/state/habitStatsStore';
import { LanguageStore } from '../src/state/languageStore';
import { NavigationStore } from '../src/state/navigationStore';
import { ThemeStore } from '../src/state/themeStore';
import { afterPaint, benchHabits, median, report } from './statsFixtures';

const HABITS = 100;
const VISITS = 5;

/** Resolves on the first frame after `ready()` holds. */
function drawnWhen(ready: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const check = () => {
      if (ready()) {
        afterPaint().then(resolve);
        return;
      }
      if (performance.now() - began > 30_000) reject(new Error('page never drawn'));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const rows = () => document.querySelectorAll('[data-testid="performance-row"]').length;
const drawn = (testId: string) => () =>
  document.querySelector(`[data-testid="${testId}"] .recharts-surface, [data-testid="${testId}"] > *`) !==
  null;

async function run() {
  const habits = benchHabits(HABITS, new Date());
  const store = new HabitStatsStore({ fetchHabits: async () => habits }, (h) => computeHabitStats(h));
  const navigator = new AppNavigator({ home: () => <main />, routes: {} });
  createRoot(document.getElementById('root')!).render(
    <AppRoot
      theme={new ThemeStore(new SettableBrightness(false))}
      language={new LanguageStore(new MemoryPreferences(), 'en')}
      navigation={new NavigationStore()}
      navigator={navigator}
    />,
  );
  await afterPaint();
  // The store's own part: reading the habits and computing every habit's figures.
  const loadStart = performance.now();
  await store.add({ type: 'LoadHabitStats' });
  const load = performance.now() - loadStart;

  const opens: number[] = [];
  const complete: number[] = [];
  const tabChanges: number[] = [];
  for (let visit = 0; visit < VISITS; visit++) {
    const start = performance.now();
    void navigator.pushPage(() => <HabitStatsScreen store={store} />);
    // The overview with its figures on screen; the rows below the fold follow.
    await drawnWhen(() => rows() > 0 && document.querySelector('[data-testid="stat-value"]') !== null);
    opens.push(performance.now() - start);
    await drawnWhen(() => rows() >= HABITS);
    complete.push(performance.now() - start);

    for (const [tab, testId] of [
      [1, 'weekday-bar-chart'],
      [2, 'leaderboard'],
      [3, 'heatmap-grid'],
      [0, 'all-habits'],
    ] as const) {
      const button = document.querySelectorAll<HTMLElement>('[role="tab"]')[tab];
      const tapped = performance.now();
      button.click();
      await drawnWhen(drawn(testId));
      tabChanges.push(performance.now() - tapped);
    }
    navigator.pop();
    await afterPaint();
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  return {
    habits: HABITS,
    load,
    firstOpen: opens[0],
    openMedian: median(opens.slice(1)),
    completeMedian: median(complete.slice(1)),
    tabMedian: median(tabChanges),
    tabMax: Math.max(...tabChanges),
    tabChanges,
  };
}

report(run, 'statsScreenResult');
