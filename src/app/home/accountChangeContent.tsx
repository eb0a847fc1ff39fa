/*
 * Renders the title, text and two stacked buttons of a dialog and reports the pressed one through
 * `onChoose` as `'keep'` or `'empty'`. Applying the choice and closing the dialog are left to the
 * caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AccountChangeChoice } from '../accountChangePrompt';

/** The question asked on a start with another account than the local data's, with its two answers. */
export function AccountChangeContent({
  l10n,
  pending,
  onChoose,
}: {
  l10n: AppLocalizations;
  /**
   * Zero leaves the extra paragraph out; a positive count is written into the text in place of
   * `{count}`.
   */
  pending: number;
  /**
   * The promise should settle only when the choice has been carried out, because both buttons stay
   * disabled exactly that long.
   */
  onChoose: (choice: AccountChangeChoice) => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // Returns the click handler, so `choose('keep')` during render starts nothing.
  const choose = (choice: AccountChangeChoice) => async () => {
    setBusy(true);
    try {
      await onChoose(choice);
    } finally {
      // Runs after a rejection too, so the user can choose again; the error itself still passes
      // on.
      setBusy(false);
    }
  };
  return (
    <>
      <DialogTitle id="account-change-title">{l10n.translate('account_change_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.translate('account_change_body')}</DialogContentText>
        {pending > 0 && (
          <DialogContentText sx={{ mt: 1, fontWeight: 600 }}>
            {l10n.translate('account_change_pending').replace('{count}', String(pending))}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}>
        <Button variant="contained" disabled={busy} onClick={choose('keep')} sx={{ minHeight: 48 }}>
          {l10n.translate('account_change_keep')}
        </Button>
        <Button
          color="error"
          disabled={busy}
          onClick={choose('empty')}
          sx={{ minHeight: 48, ml: '0 !important' }}
        >
          {l10n.translate('account_change_empty')}
        </Button>
      </DialogActions>
    </>
  );
}
