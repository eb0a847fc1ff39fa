import { type Clock, systemClock } from '../../platform/clock';
import type { AppFiles } from '../../platform/files/files';
import { browserFiles } from '../../platform/files/opfsFiles';
import { browserShare, type ShareFacility } from '../../platform/share/share';
import type { StatsSelection } from '../../models/habitStatistics';
import { cachedFonts, fetchReportFonts } from './reportFonts';
import { buildStatsText, reportTexts } from './reportText';
import type { ReportColors, ReportFontFiles } from './reportTypes';

export type { ReportColors } from './reportTypes';

export const PDF_REPORT_NAME = 'habit_stats.pdf';
export const TEXT_REPORT_NAME = 'habit_stats.txt';

/** What the exports reach outside themselves for. */
export interface ReportDeps {
  readonly clock: Clock;
  readonly share: ShareFacility;
  readonly files: AppFiles;
  readonly loadFonts: () => Promise<ReportFontFiles>;
}

// pdf-lib, its font engine and the bidirectional algorithm are loaded on demand only.
const loadPdfModule = () => import('./pdf/statsPdf');

let browserDeps: ReportDeps | null = null;

function defaultDeps(): ReportDeps {
  browserDeps ??= {
    clock: systemClock,
    share: browserShare(),
    files: browserFiles(),
    loadFonts: cachedFonts(() => fetchReportFonts(document.baseURI, (url) => fetch(url))),
  };
  return browserDeps;
}

/**
 * Loads the PDF writer and the fonts ahead of an export, so that the export itself reaches
 * the share sheet while the tap that started it still counts as the user's.
 */
export function preloadPdfReport(deps: ReportDeps = defaultDeps()): Promise<void> {
  return Promise.all([loadPdfModule(), deps.loadFonts()]).then(
    () => {},
    () => {},
  );
}

/** Shares the plain-text report, in English. */
export async function exportStatsText(
  state: StatsSelection,
  deps: ReportDeps = defaultDeps(),
): Promise<void> {
  await deps.share.shareText(buildStatsText(state, deps.clock), TEXT_REPORT_NAME);
}

/**
 * Writes the PDF report to the temporary folder as "habit_stats.pdf", replacing the last
 * one, and shares it with the report's title.
 */
export async function exportStatsPdf(
  colors: ReportColors,
  state: StatsSelection,
  deps: ReportDeps = defaultDeps(),
): Promise<void> {
  const [{ buildStatsPdf }, fonts] = await Promise.all([loadPdfModule(), deps.loadFonts()]);
  const bytes = await buildStatsPdf(colors, state, fonts, deps.clock);
  const folder = await deps.files.temporary();
  const file = await folder.write(PDF_REPORT_NAME, bytes, 'application/pdf');
  await deps.share.shareFiles([file], reportTexts().habit_statistics_report);
}
