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

const SETTLE_MS = 400;
const settled = async () => {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await afterPaint();
};

const rows = () => document.querySelectorAll('[data-testid="performance-row"]').length;

// What each page shows once it is drawn: its list or grid filled in, and every chart on it
// with its bars or line in the picture, not only the box that will hold it.
const PAGE_CONTENT = [
  '[data-testid="performance-row"]',
  '[data-testid="rate-tile"]',
  '[data-testid="leaderboard-row"]',
  '[data-testid="heatmap-grid"] > *',
];
const CHART_DRAWING = '.recharts-bar-rectangle, .recharts-line-curve';
const pageDrawn = (index: number) => () => {
  const page = document.getElementById(`stats-page-${index}`);
  if (page === null || page.getAttribute('aria-hidden') === 'true') return false;
  if (page.querySelector(PAGE_CONTENT[index]) === null) return false;
  return [...page.querySelectorAll('[data-testid$="-chart"]')].every(
    (chart) => chart.querySelector(CHART_DRAWING) !== null,
  );
};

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
  // Tab changes to a page not drawn yet in this visit, and back to one drawn already.
  const firstTabs: number[] = [];
  const againTabs: number[] = [];
  for (let visit = 0; visit < VISITS; visit++) {
    performance.mark(`open-${visit}`);
    const start = performance.now();
    void navigator.pushPage(() => <HabitStatsScreen store={store} />);
    // The overview with its figures on screen; the rows below the fold follow.
    await drawnWhen(() => rows() > 0 && document.querySelector('[data-testid="stat-value"]') !== null);
    opens.push(performance.now() - start);
    performance.mark(`opened-${visit}`);
    await drawnWhen(() => rows() >= HABITS);
    complete.push(performance.now() - start);
    performance.mark(`complete-${visit}`);
    await settled();

    const drawnPages = new Set([0]);
    for (const [step, tab] of [1, 2, 3, 0, 2, 1, 3].entries()) {
      const button = document.querySelectorAll<HTMLElement>('[role="tab"]')[tab];
      performance.mark(`tab-${visit}-${step}`);
      const tapped = performance.now();
      button.click();
      await drawnWhen(pageDrawn(tab));
      const took = performance.now() - tapped;
      performance.mark(`tabbed-${visit}-${step}`);
      tabChanges.push(took);
      (drawnPages.has(tab) ? againTabs : firstTabs).push(took);
      drawnPages.add(tab);
      // The next tap comes on a settled page, as a reader's does: right away, it would time
      // the rest of this page's grow animation (150 ms) along with its own change.
      await settled();
    }
    navigator.pop();
    await settled();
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
    firstTabMedian: median(firstTabs),
    firstTabMax: Math.max(...firstTabs),
    againTabMedian: median(againTabs),
    againTabMax: Math.max(...againTabs),
  };
}

report(run, 'statsScreenResult');
