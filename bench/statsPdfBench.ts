/**
 * Times the PDF report in the browser: 50 habits with three years of history each, from the
 * call to the finished bytes, with the fonts from the app's assets. Read by scripts/statsBench.mjs.
 */
import { systemClock } from '../src/platform/clock';
import { fetchReportFonts } from '../src/services/statsReport/reportFonts';
import { benchHabits, median, report } from './statsFixtures';

const HABITS = 50;
const RUNS = 5;
const colors = { primary: '#6366F1', secondary: '#8B5CF6' };

async function run() {
  const state = { habits: benchHabits(HABITS, new Date()), timeRange: 'month30' as const };
  // First export: the writer's code and the fonts are fetched on the way.
  const coldStart = performance.now();
  const [{ buildStatsPdf }, fonts] = await Promise.all([
    import('../src/services/statsReport/pdf/statsPdf'),
    fetchReportFonts(new URL('/', location.href).href, (url) => fetch(url)),
  ]);
  if (Object.values(fonts).some((file) => file === null)) throw new Error('a report font did not load');
  let bytes = await buildStatsPdf(colors, state, fonts, systemClock);
  const cold = performance.now() - coldStart;
  // After the export sheet's preload: only the build itself.
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    bytes = await buildStatsPdf(colors, state, fonts, systemClock);
    warm.push(performance.now() - start);
  }
  return { habits: HABITS, cold, warmMedian: median(warm), warmMax: Math.max(...warm), bytes: bytes.length };
}

report(run, 'statsPdfResult');
