import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A sheet of the focus timer: a share of the screen's height, rounded top, drag handle. */
export function FocusSheetFrame({
  height,
  children,
  testId,
}: {
  height: string;
  children: ReactNode;
  testId?: string;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        height,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.paper',
        borderRadius: '20px 20px 0 0',
      }}
    >
      <Box
        data-testid="drag-handle"
        sx={{
          flex: 'none',
          width: 40,
          height: 4,
          borderRadius: '2px',
          margin: '12px auto 0',
          backgroundColor: alpha(theme.palette.text.primary, 0.2),
        }}
      />
      {children}
    </Box>
  );
}

/** The modal sheet shows the frame's own rounded background, not a paper of its own. */
export const FOCUS_SHEET_OPTIONS = { backdropColor: 'rgba(0, 0, 0, 0.5)', scrollControlled: true } as const;
