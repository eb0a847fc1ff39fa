/*
 * Lays out a sheet's two answers as equal shares of one row and keeps no state of its own. The
 * caller owns the busy flag and must lower it when its work ends or fails, since nothing here
 * resets it.
 */
import Box from '@mui/material/Box';
import { CustomButton } from '../../controls/customButton';

interface SheetActionsProps {
  closeLabel: string;
  confirmLabel: string;
  /**
   * While true, the close button gets no handler and the confirm button is given its loading
   * state.
   */
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** The close and confirm buttons side by side at the foot of the settings sheets; closing waits while busy. */
export function SheetActions({ closeLabel, confirmLabel, busy, onClose, onConfirm }: SheetActionsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', marginTop: '24px' }}>
      <Box sx={{ flex: 1 }}>
        <CustomButton
          label={closeLabel}
          type="outlined"
          size="medium"
          width={Number.POSITIVE_INFINITY}
          isLoading={false}
          onPressed={busy ? undefined : onClose}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <CustomButton
          label={confirmLabel}
          type="primary"
          size="medium"
          width={Number.POSITIVE_INFINITY}
          isLoading={busy}
          onPressed={onConfirm}
        />
      </Box>
    </Box>
  );
}
