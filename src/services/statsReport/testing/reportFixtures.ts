/*
 * Builds the inputs for report tests: habits with chosen done days, font sets, and report
 * dependencies that stay in memory. Day keys from `daysBack` are meant to be passed to `habit`,
 * and a font set to `reportDeps`, which hands back the recorders beside the dependencies that
 * write to them.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { formatDateKey } from '../../../models/dates';
import { Habit } from '../../../models/habit';
import { FixedClock } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files/memoryFiles';
import { RecordingDownloader, RecordingShareApi } from '../../../platform/share/recordingShare';
import { WebShareFacility } from '../../../platform/share/share';
import { REPORT_FONT_FILES } from '../reportFonts';
import type { ReportDeps } from '../statsReport';
import type { ReportFontFiles } from '../reportTypes';

/**
 * The id defaults to the name, so habits that share a name need explicit ids.
 */
export function habit(name: string, icon: string, doneKeys: readonly string[], id = name): Habit {
  return new Habit({
    id,
    name,
    icon,
    frequency: 'daily',
    goalCount: 1,
    createdAt: new Date(2025, 0, 1),
    color: 0xff2196f3,
    completionHistory: new Map(doneKeys.map((key) => [key, true])),
  });
}

/** Day keys of the days `back` days before `today` (0 = today). */
export function daysBack(today: Date, ...back: number[]): string[] {
  // The Date constructor carries days below 1 into the month before: 1 March 2025 with 1 back is
  // day 0, which is 28 February. Keys come out in the order of the arguments.
  return back.map((b) => formatDateKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - b)));
}

const fontsFolder = resolve(import.meta.dirname, '../../../../public');

export async function shippedFonts(): Promise<ReportFontFiles> {
  // A file that cannot be read rejects the whole call; it does not become null.
  const entries = await Promise.all(
    Object.entries(REPORT_FONT_FILES).map(async ([key, path]) => [
      key,
      new Uint8Array(await readFile(resolve(fontsFolder, path))),
    ]),
  );
  return Object.fromEntries(entries) as ReportFontFiles;
}

export const noFonts: ReportFontFiles = {
  latinRegular: null,
  latinBold: null,
  arabicRegular: null,
  arabicBold: null,
};

export function reportDeps(now: Date, fonts: ReportFontFiles = noFonts) {
  const shareApi = new RecordingShareApi();
  const downloads = new RecordingDownloader();
  const files = new MemoryFiles();
  const deps: ReportDeps = {
    clock: new FixedClock(now),
    share: new WebShareFacility(shareApi, downloads),
    files,
    loadFonts: async () => fonts,
  };
  // These are the same instances that `deps` uses, so what an export shares or writes can be
  // inspected here.
  return { deps, shareApi, downloads, files };
}
