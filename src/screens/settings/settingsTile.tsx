import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '../../controls/icon';

export const SETTINGS_RED = '#F44336';
export const SETTINGS_GREEN = '#4CAF50';
export const SETTINGS_ORANGE = '#FF9800';

export interface SettingsTileProps {
  /** Code point of the icon in the leading box, or a drawing of its own (a flag). */
  icon: number | ReactNode;
  title: string;
  subtitle?: string;
  /** None: a chevron toward the reading direction. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The red form of a destructive row: red box, icon and title, no subtitle or chevron. */
  danger?: boolean;
  /** Red box, icon and title, keeping the subtitle and chevron. */
  tone?: 'danger';
  testId?: string;
}

/** The chevron a row ends with; it points toward the reading direction. */
export function Chevron() {
  const theme = useTheme();
  return <Icon codePoint={0xe15f} color={alpha(theme.palette.text.primary, 0.4)} />;
}

/** One row of a settings group: a tinted icon box, the title and subtitle, and a trailing item. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  danger = false,
  tone,
  testId,
}: SettingsTileProps) {
  const theme = useTheme();
  const red = danger || tone === 'danger';
  const accent = red ? SETTINGS_RED : theme.palette.primary.main;
  const content = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 40px',
          borderRadius: '10px',
          backgroundColor: alpha(accent, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {typeof icon === 'number' ? <Icon codePoint={icon} size={22} color={accent} /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ fontWeight: 600, color: red ? SETTINGS_RED : 'text.primary' }}>{title}</Typography>
        {subtitle === undefined || danger ? null : (
          <Typography
            data-testid="settings-tile-subtitle"
            variant="body2"
            sx={{ color: alpha(theme.palette.text.primary, 0.6) }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {danger ? null : (trailing ?? <Chevron />)}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    padding: '8px 20px',
    minHeight: 56,
  } as const;
  return onTap === undefined ? (
    <Box data-testid={testId} sx={sx}>
      {content}
    </Box>
  ) : (
    <ListItemButton data-testid={testId} onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  );
}

/** The thin line between two rows of a group, starting under the rows' texts. */
export function TileDivider() {
  return <Divider sx={{ height: 0, borderBottomWidth: 1, marginInlineStart: '72px' }} />;
}
