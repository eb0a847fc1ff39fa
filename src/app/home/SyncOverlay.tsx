import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { SyncStatusTracker } from '../../services/syncStatusTracker';
import { useHomeServices } from './homeServices';

/**
 * Re-renders once per frame however many times the tracker notifies in it, and stops
 * listening on unmount so a late notification reaches nothing.
 */
function useTrackerFrames(tracker: SyncStatusTracker): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame: number | null = null;
    const unsubscribe = tracker.subscribe(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        rebuild();
      });
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [tracker]);
}

/**
 * Covers the page area with a syncing panel while any background refresh runs. The
 * page stays mounted, hidden and inert, beneath it: rebuilding it afterwards would
 * reload it and start the next refresh, and lose what the user was typing.
 */
export function SyncOverlay({ child }: { child: ReactNode }) {
  const services = useHomeServices();
  const [tracker] = useState(() => services.syncStatus);
  const theme = useTheme();
  useTrackerFrames(tracker);
  const syncing = tracker.isSyncing;

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        data-testid="sync-overlay-page"
        aria-hidden={syncing || undefined}
        inert={syncing || undefined}
        // Inherited when not syncing, so a page covered by another stays hidden.
        sx={{ height: '100%', visibility: syncing ? 'hidden' : undefined }}
      >
        {child}
      </Box>
      {syncing && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: theme.palette.background.paper,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={48} thickness={(3 * 44) / 48} color="primary" />
          <Typography sx={{ mt: 2, fontSize: 16, fontWeight: 500, color: theme.palette.text.primary }}>
            {tracker.syncStatusText}
          </Typography>
          {/* The theme sets no separate on-surface-variant colour, so both lines share the on-surface one. */}
          <Typography sx={{ mt: 1, fontSize: 14, color: theme.palette.text.primary }}>
            Please wait...
          </Typography>
        </Box>
      )}
    </Box>
  );
}
