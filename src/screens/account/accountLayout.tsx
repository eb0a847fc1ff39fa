import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '../../controls/icon';
import { RoundedBackButton } from '../../controls/roundedBackButton';

/** The scrolling column every account screen is drawn in, with its back button on top. */
export function AccountPage({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        backgroundColor: 'background.default',
        overflowY: 'auto',
        px: 3,
        pt: 2,
        pb: 4,
      }}
    >
      <Box sx={{ maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {onBack && (
          <Box sx={{ alignSelf: 'flex-start', mb: 2 }}>
            <RoundedBackButton onPressed={onBack} />
          </Box>
        )}
        {children}
      </Box>
    </Box>
  );
}

/** The app's logo box: the loading view's white icon on the primary-to-secondary gradient. */
export function AccountLogo() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: 100,
        height: 100,
        borderRadius: '24px',
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
      }}
    >
      <Icon codePoint={0xe122} size={50} color="#FFFFFF" />
    </Box>
  );
}

/** A 100 × 100 box tinted with the primary colour, holding an icon in that colour. */
export function TintedBadge({ size = 100, children }: { size?: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '24px',
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'primary.main',
        backgroundColor: alpha(theme.palette.primary.main, 0.1),
      }}
    >
      {children}
    </Box>
  );
}

export function AccountHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ textAlign: 'center', my: 3 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body1" color="text.secondary" sx={{ mt: 1 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** A thin line, a word, a thin line. */
export function OrDivider({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 3 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/** The tinted box of the reset and verification screens: a bold line above a muted one. */
export function HintBox({ title, text }: { title: string; text: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ mt: 3, p: 2, borderRadius: '12px', backgroundColor: alpha(theme.palette.primary.main, 0.06) }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Box>
  );
}

/** Waits, for the pauses between a message and the navigation after it. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
