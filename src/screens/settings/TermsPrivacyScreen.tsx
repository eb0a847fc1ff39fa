/*
 * Renders the legal texts as one page inside the shared settings frame: a dated heading, a run of
 * titled text blocks and a highlighted agreement note. The main titles and the note are
 * translated, while the summary and rights headings are fixed English. Long texts come from
 * constants or from functions that insert a contact address, and the local section component gives
 * them a common look.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type Clock, systemClock } from '../../platform/clock';
import { SettingsPage } from './SettingsPage';
import { formatLastUpdatedDate, PRIVACY_EMAIL, RIGHTS_EMAIL } from './supportLinks';
import { COLLECTED, NOT_COLLECTED, privacyBody, rightsBody, TERMS_BODY } from './termsTexts';

/** The terms of service and the privacy policy, dated the day they are read. */
export function TermsPrivacyScreen({ clock = systemClock }: { clock?: Clock }) {
  // The clock is a parameter with the system clock as default, so a caller can fix the date shown.
  // It is read during render, so a later render can show a newer date.
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  const theme = useTheme();
  // One colour drives the whole agreement box: full strength for icon and text, 10% for the fill
  // and 30% for the border.
  const primary = theme.palette.primary.main;
  return (
    <SettingsPage title={t('terms_and_privacy')} testId="terms-screen">
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'start' }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {`${t('terms_of_service')} & ${t('privacy_policy_title')}`}
        </Typography>
        <Typography variant="caption" sx={{ color: alpha(theme.palette.text.primary, 0.6) }}>
          {/* The date stays English and left to right inside a right-to-left line. */}
          {`${t('last_updated')}: `}
          <bdi>{formatLastUpdatedDate(clock.now())}</bdi>
        </Typography>
        <Section title={t('terms_of_service')}>{TERMS_BODY}</Section>
        <Section title={t('privacy_policy_title')}>{privacyBody(PRIVACY_EMAIL)}</Section>
        <Section title="Data Collection Summary">
          {`✓ What we collect:\n${COLLECTED.map((item) => `• ${item}`).join('\n')}\n\n✗ What we DON'T collect:\n${NOT_COLLECTED.map((item) => `• ${item}`).join('\n')}`}
        </Section>
        <Section title="Your Rights (GDPR/CCPA Compliant)">{rightsBody(RIGHTS_EMAIL)}</Section>
        <Box
          data-testid="terms-agreement"
          sx={{
            padding: '16px',
            borderRadius: '12px',
            backgroundColor: alpha(primary, 0.1),
            border: `2px solid ${alpha(primary, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Icon codePoint={0xe33d} color={primary} />
          <Typography variant="body2" sx={{ flex: 1, color: primary, fontWeight: 600 }}>
            {t('by_using_tessary')}
          </Typography>
        </Box>
        <Box sx={{ height: 24 }} />
      </Box>
    </SettingsPage>
  );
}

/**
 * The title serves as both the visible heading and the region's accessible name. The body is
 * forced left to right, whatever the page's direction, while the heading follows the page. Line
 * breaks in the text survive through pre-line: items a and b joined as "• a\n• b" show as two
 * lines, where normal white space would run them together.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box component="section" aria-label={title}>
      <Typography
        variant="h6"
        component="h3"
        sx={{ fontWeight: 700, color: 'primary.main', marginBottom: 1 }}
      >
        {title}
      </Typography>
      <Typography
        variant="body2"
        dir="ltr"
        sx={{
          color: alpha(theme.palette.text.primary, 0.8),
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          textAlign: 'start',
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}
