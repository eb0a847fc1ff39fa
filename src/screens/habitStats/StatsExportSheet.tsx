import Box from '@mui/material/Box';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Icon } from '../../controls/icon';
import type { HabitStatsLocalizations } from '../../l10n/features/habitStats';
import type { ReportColors } from '../../services/statsReport/statsReport';
import type { HabitStatsState } from '../../state/habitStatsStore';
import { SUCCESS_GREEN } from './statsFigures';

/** The two reports the sheet offers, and the warm-up of the PDF one. */
export interface StatsExporter {
  exportStatsPdf(colors: ReportColors, state: HabitStatsState): Promise<void>;
  exportStatsText(state: HabitStatsState): Promise<void>;
  preloadPdfReport(): Promise<void>;
}

function ExportRow({
  codePoint,
  tint,
  title,
  subtitle,
  onTap,
}: {
  codePoint: number;
  tint: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        borderRadius: '12px',
        minHeight: 48,
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'inline-flex', p: 1.25, borderRadius: '10px', bgcolor: alpha(tint, 26 / 255) }}>
        <Icon codePoint={codePoint} color={tint} />
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2">{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Offers the PDF and the text report of the state it was opened with. The PDF writer and
 * fonts load as it opens, so the export reaches the share sheet while the tap still counts.
 */
export function StatsExportSheet({
  state,
  texts,
  exporter,
  close,
}: {
  state: HabitStatsState;
  texts: HabitStatsLocalizations;
  exporter: StatsExporter;
  close: () => void;
}) {
  const titleId = useSheetTitleId();
  const theme = useTheme();
  useEffect(() => {
    void exporter.preloadPdfReport();
  }, [exporter]);
  const primary = theme.palette.primary.main;
  const colors: ReportColors = { primary, secondary: theme.palette.secondary.main };
  // Failures end the export where they happen: the sheet is gone and shows nothing.
  const run = (task: () => Promise<void>) => {
    close();
    task().catch(() => {});
  };
  return (
    <Box
      sx={{ bgcolor: 'background.paper', borderRadius: '20px 20px 0 0', p: 3 }}
      data-testid="stats-export-sheet"
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
        {texts.export_statistics}
      </Typography>
      <ExportRow
        codePoint={0xe4c0}
        tint={primary}
        title={texts.export_as_pdf}
        subtitle={texts.pdf_report}
        onTap={() => run(() => exporter.exportStatsPdf(colors, state))}
      />
      <ExportRow
        codePoint={0xe593}
        tint={SUCCESS_GREEN}
        title={texts.share_stats}
        subtitle={texts.share_with_others}
        onTap={() => run(() => exporter.exportStatsText(state))}
      />
    </Box>
  );
}
