/** The theme colours a report is drawn in, as "#RRGGBB". */
export interface ReportColors {
  readonly primary: string;
  readonly secondary: string;
}

/** The TrueType files of the report's faces; null where one could not be obtained. */
export interface ReportFontFiles {
  readonly latinRegular: Uint8Array | null;
  readonly latinBold: Uint8Array | null;
  readonly arabicRegular: Uint8Array | null;
  readonly arabicBold: Uint8Array | null;
}
