/*
 * Draws the habit statistics as an A4 PDF and returns its bytes, going down the page from the
 * heading through figure cards, a rate table and heatmaps to a closing line. The section functions
 * share one PageFlow, whose `y` is the top of the next block. A section makes room with `ensure`,
 * draws at `flow.y` and then moves the cursor with `space`. `ensure` has to come before `flow.y`
 * is read, because it may switch to a new page and reset the cursor. Names of free length go
 * through `fit`, so they are cut to their space.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { addDays, formatDateKey } from '../../../models/dates';
import type { Habit } from '../../../models/habit';
import {
  activeStreakDays,
  bestPerformer,
  completionRate,
  currentStreak,
  overallCompletionRate,
  type StatsSelection,
  totalCompletions,
  windowDays,
} from '../../../models/habitStatistics';
import type { Clock } from '../../../platform/clock';
import { reportTexts } from '../reportText';
import type { ReportColors, ReportFontFiles } from '../reportTypes';
import {
  CONTENT_WIDTH,
  equalWidths,
  lineHeight,
  MARGIN,
  PageFlow,
  PdfFace,
  type ReportFaces,
  wrapPositions,
} from './pdfCanvas';

const SUCCESS = '#10B981';
const ORANGE = '#FF9800';
const DARK_TEXT = '#333333';
const GREY_TEXT = '#757575';
const RULE = '#E0E0E0';
const TABLE_HEADER = '#F5F5F5';
const EMPTY_CELL = '#EEEEEE';
const BEST_BOX = '#F5F9FF';

/**
 * Must equal the 13 columns of 7 cells that heatmapBlock loops over. With 84 here, the first cell
 * would be 83 days back and the last, at offset 90, would fall 7 days after today.
 */
const HEATMAP_DAYS = 91;
const HEATMAP_BLOCK_WIDTH = 250;
const HEATMAP_GAP = 20;
/**
 * A 6 point cell set 1 point into its 8 point square leaves 2 points between neighbours.
 */
const CELL_PITCH = 8;
const CELL_SIZE = 6;

/**
 * Builds the four faces that `lineRuns` chooses from. fontkit must be registered on the document
 * before font bytes can be embedded. One font that fails to embed rejects the whole call.
 */
async function embedFaces(doc: PDFDocument, files: ReportFontFiles): Promise<ReportFaces> {
  doc.registerFontkit(fontkit);
  // A null file falls back to a standard PDF font, so the report is still built. Characters that
  // neither face of a pair covers are then dropped from the text by `drawableText`.
  const embed = async (bytes: Uint8Array | null, fallback: StandardFonts) =>
    new PdfFace(
      bytes === null ? await doc.embedFont(fallback) : await doc.embedFont(bytes, { subset: true }),
    );
  const [latinRegular, latinBold, arabicRegular, arabicBold] = await Promise.all([
    embed(files.latinRegular, StandardFonts.Helvetica),
    embed(files.latinBold, StandardFonts.HelveticaBold),
    embed(files.arabicRegular, StandardFonts.Helvetica),
    embed(files.arabicBold, StandardFonts.HelveticaBold),
  ]);
  return {
    regular: { latin: latinRegular, arabic: arabicRegular },
    bold: { latin: latinBold, arabic: arabicBold },
  };
}

function sectionTitle(flow: PageFlow, title: string, primary: string): void {
  const size = 16;
  const height = lineHeight(size) + 5 + 2;
  // The gap is added before the page check, so a heading that moves to a new page starts right at
  // the margin. At size 16 the check asks for 36.2 points: a 19.2 line, 5 of space, a 2 point rule
  // and 10 below.
  flow.space(20);
  flow.ensure(height + 10);
  flow.text(title, MARGIN, flow.y, { size, bold: true, color: primary });
  const ruleTop = flow.y + lineHeight(size) + 5;
  flow.box(MARGIN, ruleTop, CONTENT_WIDTH, 2, { fill: primary });
  flow.space(height + 10);
}

function header(flow: PageFlow, title: string, today: Date, primary: string): void {
  const columnHeight = lineHeight(24) + lineHeight(14);
  flow.text('Tessary', MARGIN, flow.y, { size: 24, bold: true, color: primary });
  flow.text(title, MARGIN, flow.y + lineHeight(24), { size: 14, color: DARK_TEXT });
  const date = formatDateKey(today);
  const dateWidth = flow.width(date, { size: 12 });
  // Right-aligned by the measured width and centred on the two title lines: (45.6 - 14.4) / 2 puts
  // it 15.6 points down.
  flow.text(date, MARGIN + CONTENT_WIDTH - dateWidth, flow.y + (columnHeight - lineHeight(12)) / 2, {
    size: 12,
    color: GREY_TEXT,
  });
  flow.space(columnHeight);
}

function statCards(flow: PageFlow, cards: { value: string; label: string; color: string }[]): void {
  const gap = 10;
  // Four cards give (481.9 - 30) / 4, about 113 points each, of which about 93 are left for text
  // after the 10 point insets.
  const width = equalWidths(CONTENT_WIDTH, cards.length, gap);
  const height = 10 + lineHeight(18) + lineHeight(8) + 10;
  flow.ensure(height);
  cards.forEach((card, i) => {
    const x = MARGIN + i * (width + gap);
    flow.box(x, flow.y, width, height, { fill: '#FFFFFF', border: RULE, borderWidth: 1, radius: 8 });
    const inner = width - 20;
    flow.text(flow.fit(card.value, inner, { size: 18, bold: true }), x + 10, flow.y + 10, {
      size: 18,
      bold: true,
      color: card.color,
    });
    flow.text(flow.fit(card.label, inner, { size: 8 }), x + 10, flow.y + 10 + lineHeight(18), {
      size: 8,
      color: GREY_TEXT,
    });
  });
  flow.space(height);
}

function bestPerformerBox(flow: PageFlow, label: string, habit: Habit, rate: number, primary: string): void {
  const height = 10 + lineHeight(12) + 10;
  flow.space(15);
  flow.ensure(height);
  // Later drawing covers earlier drawing, so the background comes first, then the accent bar, then
  // the text.
  flow.box(MARGIN, flow.y, CONTENT_WIDTH, height, { fill: BEST_BOX });
  flow.box(MARGIN, flow.y, 4, height, { fill: primary });
  const top = flow.y + 10;
  const bold = { size: 12, bold: true };
  // `text` returns the width it drew, which fixes where the name starts. The rate is measured
  // before the name is drawn, so the name is cut to what remains between the two, with 10 points
  // on either side.
  const labelWidth = flow.text(label, MARGIN + 10, top, { ...bold, color: primary });
  const rateText = `${rate.toFixed(1)}%`;
  const rateWidth = flow.width(rateText, bold);
  const nameX = MARGIN + 10 + labelWidth + 10;
  const nameSpace = MARGIN + CONTENT_WIDTH - 10 - rateWidth - 10 - nameX;
  flow.text(flow.fit(habit.name, nameSpace, bold), nameX, top, { ...bold, color: '#000000' });
  flow.text(rateText, MARGIN + CONTENT_WIDTH - 10 - rateWidth, top, { ...bold, color: primary });
  flow.space(height);
}

/** The name column takes two fifths of the width, the three figures a fifth each. */
const COLUMN_SHARES = [0.4, 0.2, 0.2, 0.2];

/**
 * Draws one 24 point row and moves below it. The page check is made per row, so a long table
 * breaks between rows, and its heading is not repeated. `cells` may hold at most four entries, one
 * for each share.
 */
function tableRow(flow: PageFlow, cells: string[], header: boolean): void {
  const padding = 6;
  const style = { size: 10, bold: header };
  const height = padding * 2 + lineHeight(10);
  flow.ensure(height);
  let x = MARGIN;
  cells.forEach((cell, i) => {
    const width = CONTENT_WIDTH * COLUMN_SHARES[i];
    flow.box(x, flow.y, width, height, {
      fill: header ? TABLE_HEADER : undefined,
      border: RULE,
      borderWidth: 0.5,
    });
    flow.text(flow.fit(cell, width - 2 * padding, style), x + padding, flow.y + padding, {
      ...style,
      color: '#000000',
    });
    x += width;
  });
  flow.space(height);
}

function heatmapBlock(flow: PageFlow, x: number, habit: Habit, today: Date): void {
  flow.text(flow.fit(habit.name, HEATMAP_BLOCK_WIDTH, { size: 10, bold: true }), x, flow.y, {
    size: 10,
    bold: true,
    color: '#000000',
  });
  const gridTop = flow.y + lineHeight(10) + 4;
  // Counts today as the last day: the top left cell is 90 days ago and the bottom right one, 7 *
  // 12 + 6 = 90 days later, is today. Columns are runs of seven days and need not start on a fixed
  // weekday.
  const first = addDays(today, -(HEATMAP_DAYS - 1));
  for (let c = 0; c < 13; c++) {
    for (let r = 0; r < 7; r++) {
      // A day with no entry and a day stored as false both get the empty colour.
      const done = habit.completionHistory.get(formatDateKey(addDays(first, 7 * c + r))) === true;
      flow.box(x + c * CELL_PITCH + 1, gridTop + r * CELL_PITCH + 1, CELL_SIZE, CELL_SIZE, {
        fill: done ? SUCCESS : EMPTY_CELL,
        radius: 1,
      });
    }
  }
}

/**
 * 12 + 4 + 56 = 72 points: the name line, the space under it and seven rows of cells.
 */
const HEATMAP_BLOCK_HEIGHT = lineHeight(10) + 4 + 7 * CELL_PITCH;

/**
 * Uses the `y` from `wrapPositions` only to notice a new line of blocks; the real height comes
 * from the flow, which may have moved to another page. At these sizes floor(501.9 / 270) is 1, so
 * each habit has its own line.
 */
function heatmaps(flow: PageFlow, habits: readonly Habit[], today: Date): void {
  const positions = wrapPositions(
    habits.length,
    HEATMAP_BLOCK_WIDTH,
    HEATMAP_BLOCK_HEIGHT,
    CONTENT_WIDTH,
    HEATMAP_GAP,
  );
  let lineY: number | null = null;
  habits.forEach((habit, i) => {
    const { x, y } = positions[i];
    if (y !== lineY) {
      // The move past the previous line waits until another line follows, so no gap trails the
      // last one. Without habits the cursor stays where it is.
      if (lineY !== null) flow.space(HEATMAP_BLOCK_HEIGHT + HEATMAP_GAP);
      flow.ensure(HEATMAP_BLOCK_HEIGHT);
      lineY = y;
    }
    heatmapBlock(flow, MARGIN + x, habit, today);
  });
  if (lineY !== null) flow.space(HEATMAP_BLOCK_HEIGHT);
}

function footer(flow: PageFlow): void {
  flow.space(30);
  const text = 'Generated by Tessary';
  // Keeps the rule and the text under it on the same page.
  flow.ensure(1 + 8 + lineHeight(8));
  flow.line(MARGIN, flow.y, MARGIN + CONTENT_WIDTH, flow.y, 0.5, RULE);
  flow.space(8);
  const width = flow.width(text, { size: 8 });
  flow.text(text, MARGIN + (CONTENT_WIDTH - width) / 2, flow.y, { size: 8, color: GREY_TEXT });
  flow.space(lineHeight(8));
}

/** The A4 report of the habit statistics, as PDF bytes. */
export async function buildStatsPdf(
  colors: ReportColors,
  state: StatsSelection,
  fonts: ReportFontFiles,
  clock: Clock,
): Promise<Uint8Array> {
  const t = reportTexts();
  const today = clock.now();
  // Sets the period for the best performer's rate; the table columns stay at 7 and 30 days
  // whatever range is selected.
  const window = windowDays(state.timeRange);
  const doc = await PDFDocument.create();
  doc.setTitle(t.habit_statistics_report);
  doc.setProducer('Tessary');
  doc.setCreator('Tessary');
  // The flow adds the first page as it is created, so the header can draw without a page check.
  const flow = new PageFlow(doc, await embedFaces(doc, fonts));

  header(flow, t.habit_statistics_report, today, colors.primary);
  flow.space(20);
  sectionTitle(flow, t.overview, colors.primary);
  statCards(flow, [
    {
      value: `${overallCompletionRate(state, clock).toFixed(1)}%`,
      label: t.completion_rate,
      color: colors.primary,
    },
    { value: String(activeStreakDays(state, clock)), label: t.active_streaks, color: ORANGE },
    { value: String(totalCompletions(state)), label: t.total_done, color: SUCCESS },
    { value: String(state.habits.length), label: t.habits, color: colors.secondary },
  ]);
  // Null leaves the box out, along with its 15 point gap.
  const best = bestPerformer(state, clock);
  if (best !== null) {
    bestPerformerBox(flow, t.best_performer, best, completionRate(best, window, clock), colors.primary);
  }
  sectionTitle(flow, t.completion_rate, colors.primary);
  tableRow(flow, [t.habits, '7 Days', '30 Days', t.current_streak], true);
  for (const habit of state.habits) {
    tableRow(
      flow,
      [
        habit.name,
        `${completionRate(habit, 7, clock).toFixed(0)}%`,
        `${completionRate(habit, 30, clock).toFixed(0)}%`,
        String(currentStreak(habit, clock)),
      ],
      false,
    );
  }
  sectionTitle(flow, t.heatmap, colors.primary);
  heatmaps(flow, state.habits, today);
  footer(flow);
  return doc.save();
}
