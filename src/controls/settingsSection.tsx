import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { CardContainer } from './cardContainer';

/** Space between two section groups, and after the last one, in px. */
export const SECTION_GAP = 8;
export const SECTION_END_GAP = 24;

export interface SettingsSectionProps {
  /** The heading, already translated. */
  title: string;
  children?: ReactNode;
}

/**
 * A titled group of rows: a heading in the primary colour over a rounded card without
 * inner padding, so each row sets its own insets. The settings, backup and help
 * screens share it, so they look alike.
 */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  return (
    <Box data-testid="settings-section" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{
          paddingBlock: '16px 8px',
          paddingInline: '16px',
          fontWeight: 700,
          color: 'primary.main',
          textAlign: 'start',
        }}
      >
        {title}
      </Typography>
      <CardContainer padding={0} margin={{ left: 16, right: 16 }}>
        <Box
          data-testid="settings-section-card"
          sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}
        >
          {children}
        </Box>
      </CardContainer>
    </Box>
  );
}

/** The group for a screen's column: its rows in the given order under the heading. */
export function buildSettingsSection(children: readonly ReactNode[], title: string): ReactElement {
  // Passed one by one, so rows built in a fixed order need no keys.
  return createElement(SettingsSection, { title }, ...children);
}
