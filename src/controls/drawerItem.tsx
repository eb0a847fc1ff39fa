/*
 * Draws one tappable list row: an icon on a tinted tile, with a title and a fainter subtitle
 * beside it. It keeps no state and hands the tap to the caller.
 */
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from './icon';
import { bodyColor } from './themeColors';

export interface DrawerItemProps {
  /** Code point of the row's icon. */
  icon: number;
  title: string;
  subtitle: string;
  onTap: () => void;
}

export function DrawerItem({ icon, title, subtitle, onTap }: DrawerItemProps) {
  const theme = useTheme();
  // Colours the icon and, at 10% opacity, the tile behind it. The tile measures 8 + 24 + 8 = 40 px
  // and does not shrink; the text column may, as `minWidth: 0` lets it become narrower than its
  // content.
  const primary = theme.palette.primary.main;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ padding: '4px 16px', gap: '16px', alignItems: 'center' }}>
        <Box
          sx={{
            padding: '8px',
            borderRadius: '8px',
            backgroundColor: alpha(primary, 0.1),
            display: 'flex',
            flexShrink: 0,
          }}
        >
          <Icon codePoint={icon} size={24} color={primary} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Typography sx={{ fontSize: '16px', fontWeight: 600 }}>{title}</Typography>
          <Typography sx={{ fontSize: '12px', color: alpha(bodyColor(theme), 0.7) }}>{subtitle}</Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}
