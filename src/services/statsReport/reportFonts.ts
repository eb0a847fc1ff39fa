import type { ReportFontFiles } from './reportTypes';

/** The report's faces, shipped with the app (see public/fonts, with their licence). */
export const REPORT_FONT_FILES: Readonly<Record<keyof ReportFontFiles, string>> = {
  latinRegular: 'fonts/NotoSans-Regular.ttf',
  latinBold: 'fonts/NotoSans-Bold.ttf',
  arabicRegular: 'fonts/NotoSansArabic-Regular.ttf',
  arabicBold: 'fonts/NotoSansArabic-Bold.ttf',
};

export type FontFetch = (url: string) => Promise<Response>;

/** One font file, or null when it cannot be had (offline without a cached copy, any status but 200). */
async function fetchFont(fetchFn: FontFetch, url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetchFn(url);
    if (response.status !== 200) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/** Fetches the four faces from the app's assets under `baseUrl`. */
export async function fetchReportFonts(baseUrl: string, fetchFn: FontFetch): Promise<ReportFontFiles> {
  const keys = Object.keys(REPORT_FONT_FILES) as (keyof ReportFontFiles)[];
  const files = await Promise.all(
    keys.map((key) => fetchFont(fetchFn, new URL(REPORT_FONT_FILES[key], baseUrl).href)),
  );
  return Object.fromEntries(keys.map((key, i) => [key, files[i]])) as unknown as ReportFontFiles;
}

/**
 * Keeps the fonts once all four loaded, so the export after the sheet's preload finds them
 * at hand; a partial load is tried again next time.
 */
export function cachedFonts(load: () => Promise<ReportFontFiles>): () => Promise<ReportFontFiles> {
  let pending: Promise<ReportFontFiles> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.then((files) => {
        if (Object.values(files).some((file) => file === null) && pending === attempt) pending = null;
      });
    }
    return pending;
  };
}
